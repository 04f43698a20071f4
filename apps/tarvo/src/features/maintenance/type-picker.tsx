import { MAINTENANCE_TYPES } from '@tarvo/shared/models/maintenance';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { typeText } from './maintenance-texts';

export interface TypePickerProps {
  value: string;
  onChange: (type: string) => void;
  /** The field's id; each option is `${testID}.option.${type}`. */
  testID: string;
}

/**
 * The drop-down of fault kinds in their fixed order. As with the region picker, the options
 * open under the field inside the sheet, which already scrolls and keeps above the keyboard.
 */
export function TypePicker({ value, onChange, testID }: TypePickerProps) {
  const theme = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const { palette } = theme;
  const input = theme.components.textInput;
  const [open, setOpen] = useState(false);
  const label = t.t('maintenance.typeLabel');
  const chosen = typeText(t, value);

  return (
    <View>
      <Text size={13} weight="medium" tone="muted" style={styles.fieldLabel}>
        {label}
      </Text>
      <Pressable
        onPress={() => {
          Keyboard.dismiss();
          setOpen((shown) => !shown);
        }}
        style={[
          styles.field,
          {
            borderColor: open ? input.activeOutlineColor : input.outlineColor,
            borderWidth: open ? input.focusedOutlineWidth : 1,
            backgroundColor: palette.background,
          },
        ]}
        // A button that opens a group of choices: a combobox would need a text box of its own.
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen}`}
        aria-expanded={open}
        testID={testID}
      >
        <Text size={16} numberOfLines={1} style={styles.fieldText}>
          {chosen}
        </Text>
        <View style={open && styles.flipped}>
          <Icon name="menu-down" size={24} color={palette.muted} />
        </View>
      </Pressable>
      {open ? (
        <View
          style={[styles.options, { borderColor: palette.border }]}
          accessibilityRole="radiogroup"
          accessibilityLabel={label}
        >
          {MAINTENANCE_TYPES.map((type) => {
            const selected = type === value;
            return (
              <Pressable
                key={type}
                onPress={() => {
                  onChange(type);
                  setOpen(false);
                }}
                style={({ pressed }) => [
                  styles.option,
                  selected && { backgroundColor: withAlpha(palette.brand, 0.1) },
                  pressed && { backgroundColor: withAlpha(palette.ink, 0.06) },
                ]}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`${testID}.option.${type}`}
              >
                <Text
                  size={15}
                  weight={selected ? 'semibold' : 'regular'}
                  // The chosen one is marked by its weight, fill and tick: green text on the green
                  // fill is too faint in the dark theme.
                  tone="ink"
                  style={styles.fieldText}
                  numberOfLines={1}
                >
                  {typeText(t, type)}
                </Text>
                {selected ? <Icon name="check" size={18} color={palette.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 6 },
  field: {
    minHeight: 52,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 14,
    paddingEnd: 8,
    gap: 8,
  },
  fieldText: { flex: 1 },
  flipped: { transform: [{ rotate: '180deg' }] },
  options: { marginTop: 6, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    gap: 8,
  },
});
