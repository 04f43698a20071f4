import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { DEFAULT_MAINTENANCE_TYPE } from '@tarvo/shared/models/maintenance';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { usePlatform } from '@/app/app-context';
import type { MaintenanceService } from '@/services/maintenance-service';
import { TypePicker } from './type-picker';

/** The backend's bounds: a code or serial is short, a description a few paragraphs at most. */
export const MAINTENANCE_CODE_MAX = 64;
export const MAINTENANCE_NOTES_MAX = 1000;

export interface RequestMaintenanceSheetProps {
  visible: boolean;
  service: MaintenanceService;
  onDismiss: () => void;
  /** A request was filed; the list closes the sheet and loads again. */
  onFiled: () => void;
}

/**
 * The repair request form in a bottom sheet: product code or serial (one is enough), the kind
 * of fault and a description. Each opening starts blank; a refusal stays under the fields with
 * the input kept, so the user can correct it and submit again.
 */
export function RequestMaintenanceSheet({
  visible,
  service,
  onDismiss,
  onFiled,
}: RequestMaintenanceSheetProps) {
  const t = useLocalizations();
  const snack = useSnack();
  const platform = usePlatform();
  const [productCode, setProductCode] = useState('');
  const [serial, setSerial] = useState('');
  const [notes, setNotes] = useState('');
  const [type, setType] = useState<string>(DEFAULT_MAINTENANCE_TYPE);
  const submit = useSubmit({ active: visible });
  const { setError } = submit;
  // Submitting again after a lost reply is the same request, not a second one.
  const action = useRef(new IdempotentAction());

  useEffect(() => {
    if (!visible) return;
    setProductCode('');
    setSerial('');
    setNotes('');
    setType(DEFAULT_MAINTENANCE_TYPE);
    setError(null);
  }, [visible, setError]);

  const send = () => {
    if (submit.running()) return;
    const code = productCode.trim();
    const serialNumber = serial.trim();
    if (code === '' && serialNumber === '') {
      submit.setError(t.t('app.required'));
      return;
    }
    const trimmedNotes = notes.trim();
    const body = [trimmedNotes === '' ? null : trimmedNotes, code, serialNumber, type] as const;
    void submit.run(async () => {
      await service.request(...body, action.current.keyFor(body));
      action.current.done();
      if (submit.shown.current) {
        platform.haptics.play('medium');
        snack.show(t.t('maintenance.submitted'));
      }
      // Also when the sheet was closed meanwhile: the request exists, the list must show it.
      onFiled();
    });
  };

  return (
    <SheetScaffold
      visible={visible}
      onDismiss={onDismiss}
      title={t.t('maintenance.fileNew')}
      testID="maintenance.sheet"
      body={
        <>
          <TextField
            label={t.t('maintenance.productCode')}
            value={productCode}
            onChangeText={setProductCode}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="next"
            maxLength={MAINTENANCE_CODE_MAX}
            testID="maintenance.productCode"
          />
          <TextField
            label={t.t('maintenance.serial')}
            value={serial}
            onChangeText={setSerial}
            autoCapitalize="characters"
            autoCorrect={false}
            align="left"
            maxLength={MAINTENANCE_CODE_MAX}
            testID="maintenance.serial"
          />
          <TypePicker value={type} onChange={setType} testID="maintenance.type" />
          <TextField
            label={t.t('maintenance.notes')}
            hint={t.t('maintenance.notes.hint')}
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={3}
            maxLength={MAINTENANCE_NOTES_MAX}
            testID="maintenance.notes"
          />
          <FormError message={submit.error} style={styles.error} testID="maintenance.error" />
        </>
      }
      primaryButton={
        <PrimaryButton
          label={t.t('maintenance.submit')}
          busy={submit.busy}
          onPress={send}
          testID="maintenance.submit"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  error: { marginTop: -4 },
});
