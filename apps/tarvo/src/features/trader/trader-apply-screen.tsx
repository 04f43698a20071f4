/*
 * Lets a user apply for trader prices and shows how the application stands. The loaded value picks
 * the view: null opens the form, and an application opens its status. The form does not switch
 * views itself; after a successful post it calls back to the screen, which loads again and so
 * receives the application the server now holds.
 */
import { IdempotentAction } from '@tarvo/shared/api/idempotency';
import { isApproved, isRejected, type TraderApplication } from '@tarvo/shared/models/trader';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import type { TarvoPalette } from '@tarvo/shared/theme/palette';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useSubmit } from '@tarvo/shared/widgets/use-submit';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

/**
 * Limits on the text as typed, before it is trimmed, so outer blanks count towards them.
 */
const SHOP_NAME_MAX = 120;
const FIELD_MAX = 60;
const ADDRESS_MAX = 300;

/**
 * The wholesale application: the form while the user has none, and afterwards only its status.
 * An application cannot be changed or sent again from the app.
 */
export function TraderApplyScreen() {
  const service = useServices().traderService;
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const back = useBack('/account', 'trader.back');
  // A null result means the user has no application. A failed load is something else and leads to
  // the retry view, never to the form.
  const application = usePendingCall(() => service.myApplication());

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="trader.apply">
      <AppHeader title={t.t('trader.title')} back={back} />
      <AsyncValueWidget
        pending={application.pending}
        onRetry={() => void application.refresh()}
        builder={(value) =>
          value ? (
            <StatusView application={value} />
          ) : (
            <ApplicationForm onSubmitted={() => void application.refresh()} />
          )
        }
      />
    </View>
  );
}

/** Trimmed text, or null when nothing is left: the optional fields are sent as null. */
function optional(text: string): string | null {
  // ' CR-9 ' becomes 'CR-9', and '   ' becomes null.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Holds the four drafts and sends them. It stays mounted through a refusal, so the values are
 * still there for another try.
 */
function ApplicationForm({ onSubmitted }: { onSubmitted: () => void }) {
  const service = useServices().traderService;
  const t = useLocalizations();
  const snack = useSnack();
  const submit = useSubmit();
  // The drafts are kept exactly as typed; trimming waits until sending, so blanks between words
  // can be entered normally.
  const [shopName, setShopName] = useState('');
  const [commercialRegister, setCommercialRegister] = useState('');
  const [taxId, setTaxId] = useState('');
  const [address, setAddress] = useState('');
  // One key per submission, kept across the retries of the same values.
  const action = useRef(new IdempotentAction()).current;

  // Checks the name, freezes the values, and posts them under one key. The steps after the post
  // run only if it succeeded.
  const send = () => {
    // Asked at the moment of the tap, so a second tap during a running post ends here.
    if (submit.running()) return;
    const name = shopName.trim();
    // The shop name is the only required field. Without it the error is set and no request is
    // made.
    if (name === '') {
      submit.setError(t.t('app.required'));
      return;
    }
    // Collected once, so the request and its key are made from the same values. They are already
    // trimmed, which means that an added blank at the end does not turn a retry into a new
    // submission.
    const fields = {
      address: optional(address),
      commercialRegister: optional(commercialRegister),
      shopName: name,
      taxId: optional(taxId),
    };
    void submit.run(async () => {
      // The arguments go by position, and address, register and tax id all have the same type
      // here, so their order has to be kept with care.
      await service.apply(
        fields.address,
        fields.commercialRegister,
        fields.shopName,
        fields.taxId,
        action.keyFor(fields),
      );
      // A refused post throws before this line and keeps its key for the retry. It comes ahead of
      // the check below because the application is sent whether or not the screen is still open.
      action.done();
      // Once the user has left, there is no view to refresh and no message to show.
      if (!submit.shown.current) return;
      snack.show(t.t('trader.submitted'));
      onSubmitted();
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text tone="muted" style={styles.intro}>
        {t.t('trader.intro')}
      </Text>
      <TextField
        label={t.t('trader.shopName')}
        value={shopName}
        onChangeText={setShopName}
        maxLength={SHOP_NAME_MAX}
        returnKeyType="next"
        testID="trader.shopName"
      />
      <TextField
        label={t.t('trader.commercialRegister')}
        value={commercialRegister}
        onChangeText={setCommercialRegister}
        maxLength={FIELD_MAX}
        returnKeyType="next"
        testID="trader.commercialRegister"
      />
      <TextField
        label={t.t('trader.taxId')}
        value={taxId}
        onChangeText={setTaxId}
        maxLength={FIELD_MAX}
        returnKeyType="next"
        testID="trader.taxId"
      />
      <TextField
        label={t.t('trader.address')}
        value={address}
        onChangeText={setAddress}
        multiline
        numberOfLines={2}
        maxLength={ADDRESS_MAX}
        testID="trader.address"
      />
      <FormError message={submit.error} testID="trader.error" />
      <PrimaryButton
        label={t.t('trader.apply')}
        busy={submit.busy}
        onPress={send}
        style={styles.submit}
        testID="trader.submit"
      />
    </ScrollView>
  );
}

/**
 * How one state is drawn. `text` is a key of the text table, not the words themselves; the view
 * translates it.
 */
interface StatusLook {
  readonly icon: IconName;
  readonly colour: string;
  readonly text: string;
}

// The light theme's green, red and amber are the fixed status colours; the dark theme has
// lighter ones of its own, which keep the large status text readable on its dark page.
function statusLook(application: TraderApplication, palette: TarvoPalette): StatusLook {
  // Approved and rejected are tested by name and everything else falls through to waiting. A
  // status the app does not know, such as 'on_hold', thus shows the sand timer and the pending
  // text.
  if (isApproved(application)) {
    return { icon: 'check-circle', colour: palette.brand, text: 'trader.status.approved' };
  }
  if (isRejected(application)) {
    return { icon: 'close-circle', colour: palette.danger, text: 'trader.status.rejected' };
  }
  return { icon: 'timer-sand', colour: palette.warning, text: 'trader.status.pending' };
}

/** A sent application: its state, the shop, the price type once approved, and the note. */
function StatusView({ application }: { application: TraderApplication }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // Icon and status text take their colour from this one result, so they cannot disagree.
  const look = statusLook(application, palette);
  // The price type appears only after approval, even if the application already carries one:
  // 'on_hold' with price type 'b' shows none. The note does not depend on the state and appears
  // whenever it is not empty.
  return (
    <ScrollView contentContainerStyle={styles.status} testID="trader.status">
      <View style={styles.statusIcon}>
        <Icon name={look.icon} size={64} color={look.colour} />
      </View>
      <Text
        size={22}
        weight="bold"
        style={[styles.statusText, { color: look.colour }]}
        accessibilityRole="header"
        testID="trader.status.text"
      >
        {t.t(look.text)}
      </Text>
      <View style={styles.rows}>
        <LabelledRow label={t.t('trader.shopName')} value={application.shopName} />
        {isApproved(application) ? (
          <LabelledRow
            label={t.t('trader.priceTier')}
            value={t.priceType(application.priceTier)}
            testID="trader.priceTier"
          />
        ) : null}
        {application.decisionNote ? (
          <LabelledRow
            label={t.t('trader.decisionNote')}
            value={application.decisionNote}
            testID="trader.decisionNote"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The test id sits on the row, so a lookup by it finds label and value together.
 */
function LabelledRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text tone="muted" style={styles.rowLabel}>
        {label}
      </Text>
      <Text weight="semibold" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The fixed label width lines the values up in one column; they take the remaining width and wrap
 * inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 20, gap: 12 },
  intro: { marginBottom: 4 },
  submit: { marginTop: 4 },
  status: { padding: 24 },
  statusIcon: { alignItems: 'center' },
  statusText: { marginTop: 12, textAlign: 'center' },
  rows: { marginTop: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  rowLabel: { width: 140 },
  rowValue: { flex: 1 },
});
