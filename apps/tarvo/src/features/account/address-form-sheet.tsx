import { ApiException } from '@tarvo/shared/api/api-exception';
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import type { Region } from '@tarvo/shared/models/address';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { SheetScaffold } from '@tarvo/shared/widgets/sheet-scaffold';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';
import type { AddressService } from '@/services/address-service';
import { RegionPicker } from '@/widgets/region-picker';
import {
  ADDRESS_LABEL_MAX,
  ADDRESS_LINE_MAX,
  addressErrors,
  hasErrors,
  type AddressErrors,
} from './address-rules';

export interface AddressFormSheetProps {
  visible: boolean;
  regions: readonly Region[];
  service: AddressService;
  onDismiss: () => void;
  /** The address was created; the book closes the sheet and loads its list again. */
  onSaved: () => void;
}

/**
 * The add form in a bottom sheet. Each opening starts a blank form; a refusal stays under the
 * fields with the input kept, so the user can correct it and save again.
 */
export function AddressFormSheet({
  visible,
  regions,
  service,
  onDismiss,
  onSaved,
}: AddressFormSheetProps) {
  const t = useLocalizations();
  const form = useAddressForm(visible, service, onSaved);
  const fieldError = (key: string | undefined) => (key === undefined ? null : t.t(key));
  return (
    <SheetScaffold
      visible={visible}
      onDismiss={onDismiss}
      title={t.t('address.add')}
      testID="address.form"
      body={
        <>
          <TextField
            label={t.t('address.label')}
            value={form.label}
            onChangeText={form.setLabel}
            maxLength={ADDRESS_LABEL_MAX}
            error={fieldError(form.fieldErrors.label)}
            returnKeyType="next"
            testID="address.label"
          />
          <TextField
            label={t.t('address.line')}
            value={form.line}
            onChangeText={form.setLine}
            multiline
            numberOfLines={2}
            maxLength={ADDRESS_LINE_MAX}
            error={fieldError(form.fieldErrors.line)}
            testID="address.line"
          />
          <RegionPicker
            label={t.t('address.region')}
            testID="address.region"
            regions={regions}
            value={form.regionId}
            onChange={form.setRegionId}
            error={fieldError(form.fieldErrors.region)}
          />
          <DefaultSwitch value={form.isDefault} onChange={form.setIsDefault} />
          <FormError message={form.error} testID="address.error" />
        </>
      }
      primaryButton={
        <PrimaryButton
          label={t.t('app.save')}
          busy={form.saving}
          onPress={() => void form.save()}
          testID="address.save"
        />
      }
    />
  );
}

function useAddressForm(visible: boolean, service: AddressService, onSaved: () => void) {
  const t = useLocalizations();
  const [label, setLabel] = useState('');
  const [line, setLine] = useState('');
  const [regionId, setRegionId] = useState<string | null>(null);
  const [isDefault, setIsDefault] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Field messages show from the first save on, and follow the fields as they are fixed.
  const [tried, setTried] = useState(false);
  const current: AddressErrors = addressErrors({ label, line, regionId });
  const fieldErrors: AddressErrors = tried ? current : {};
  // Answers for an earlier opening, or for a closed sheet, must not touch the form.
  const opening = useRef(0);
  // Saving again after a lost reply is the same action, not a second address.
  const action = useRef(new IdempotentAction());

  useEffect(() => {
    if (!visible) return;
    opening.current += 1;
    setLabel('');
    setLine('');
    setRegionId(null);
    setIsDefault(false);
    setSaving(false);
    setError(null);
    setTried(false);
  }, [visible]);

  const save = async () => {
    if (saving) return;
    setTried(true);
    if (hasErrors(current) || regionId === null) return;
    const trimmedLabel = label.trim();
    const trimmedLine = line.trim();
    const shown = opening.current;
    setSaving(true);
    setError(null);
    try {
      const key = action.current.keyFor([trimmedLine, isDefault, trimmedLabel, regionId]);
      await service.create(trimmedLine, isDefault, trimmedLabel, regionId, key);
      action.current.done();
      // Also after the sheet was closed meanwhile: the address exists, the list must show it.
      onSaved();
    } catch (e) {
      if (shown !== opening.current) return;
      // Anything but a server refusal is no text for a shopper.
      setError(e instanceof ApiException ? e.message : t.error(e));
    } finally {
      if (shown === opening.current) setSaving(false);
    }
  };

  return {
    label,
    setLabel,
    line,
    setLine,
    regionId,
    setRegionId,
    isDefault,
    setIsDefault,
    saving,
    error,
    fieldErrors,
    save,
  };
}

/** The whole row toggles, not only the small switch. */
function DefaultSwitch({ value, onChange }: { value: boolean; onChange: (on: boolean) => void }) {
  const theme = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const label = t.t('address.makeDefault');
  // On a phone the row is the switch and the small one only draws it. A browser's switch is a
  // real checkbox that takes the focus, which may not sit inside another control: there the
  // small switch is the control, named by the row's text, and the row only widens its target.
  const web = Platform.OS === 'web';
  return (
    <Pressable
      onPress={() => onChange(!value)}
      style={styles.switchRow}
      accessibilityRole={web ? undefined : 'switch'}
      aria-checked={web ? undefined : value}
      accessibilityLabel={web ? undefined : label}
      focusable={!web}
      testID="address.makeDefault"
    >
      <Text size={15} style={styles.fieldText}>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={web ? undefined : onChange}
        color={theme.colors.primary}
        accessibilityLabel={web ? label : undefined}
        importantForAccessibility={web ? undefined : 'no-hide-descendants'}
        accessibilityElementsHidden={!web}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fieldText: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
});
