import type { Region } from '@tarvo/shared/models/address';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Switch, useTheme } from 'react-native-paper';
import { RegionPicker } from '@/widgets/region-picker';

/** The trader's customer as typed; trimmed only when the order is placed. */
export interface RecipientFields {
  readonly name: string;
  readonly phone: string;
  readonly regionId: string | null;
  readonly address: string;
}

export interface RecipientCardProps {
  on: boolean;
  onToggle: (on: boolean) => void;
  fields: RecipientFields;
  /** Typing: nothing is priced again. */
  onChange: (update: (fields: RecipientFields) => RecipientFields) => void;
  /** A region was chosen: shipping may change, so the preview is asked again. */
  onRegion: (regionId: string) => void;
  regions: readonly Region[];
}

/** Traders only: the switch to deliver to their own customer, and that customer's details. */
export function RecipientCard({
  on,
  onToggle,
  fields,
  onChange,
  onRegion,
  regions,
}: RecipientCardProps) {
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const label = t.t('checkout.external.toggle');
  // On a phone the row is the switch and the small one only draws it. A browser's switch is a
  // real checkbox that takes the focus, which may not sit inside another control: there the
  // small switch is the control, named by the row's text, and the row only widens its target.
  const web = Platform.OS === 'web';
  return (
    <View
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID="checkout.external"
    >
      <Pressable
        onPress={() => onToggle(!on)}
        style={styles.switchRow}
        accessibilityRole={web ? undefined : 'switch'}
        aria-checked={web ? undefined : on}
        accessibilityLabel={web ? undefined : label}
        focusable={!web}
        testID="checkout.external.toggle"
      >
        <Text size={15} weight="semibold" style={styles.grow}>
          {label}
        </Text>
        <Switch
          value={on}
          onValueChange={web ? undefined : onToggle}
          color={theme.colors.primary}
          accessibilityLabel={web ? label : undefined}
          importantForAccessibility={web ? undefined : 'no-hide-descendants'}
          accessibilityElementsHidden={!web}
        />
      </Pressable>
      <Text size={12} tone="muted">
        {t.t('checkout.external.hint')}
      </Text>
      {on ? (
        <View style={styles.fields}>
          <TextField
            label={t.t('checkout.external.name')}
            value={fields.name}
            onChangeText={(name) => onChange((f) => ({ ...f, name }))}
            maxLength={80}
            testID="checkout.external.name"
          />
          <TextField
            label={t.t('checkout.external.phone')}
            hint="09…"
            value={fields.phone}
            onChangeText={(phone) => onChange((f) => ({ ...f, phone }))}
            keyboardType="phone-pad"
            maxLength={20}
            testID="checkout.external.phone"
          />
          <RegionPicker
            regions={regions}
            value={fields.regionId}
            onChange={onRegion}
            label={t.t('checkout.external.region')}
            testID="checkout.external.region"
          />
          <TextField
            label={t.t('checkout.external.address')}
            value={fields.address}
            onChangeText={(address) => onChange((f) => ({ ...f, address }))}
            maxLength={300}
            testID="checkout.external.address"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
    gap: 6,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  grow: { flex: 1 },
  fields: { gap: 12, marginTop: 8 },
});
