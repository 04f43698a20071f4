import { TICKET_CATEGORIES, type TicketCategory } from '@tarvo/shared/models/support';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface CategoryPickerProps {
  value: TicketCategory;
  onChange: (category: TicketCategory) => void;
  /** The field's id; each option is `${testID}.option.${category}`. */
  testID: string;
}

/**
 * A drop-down of the ticket categories in their fixed order. The options open under the field,
 * inside the sheet, as the region drop-down does: the sheet already scrolls and sits above the
 * keyboard. There is always a choice, so there is nothing to clear.
 */
export function CategoryPicker({ value, onChange, testID }: CategoryPickerProps) {
  const theme = useTheme<TarvoTheme>();
  const t = useLocalizations();
  const { palette } = theme;
  const [open, setOpen] = useState(false);
  const input = theme.components.textInput;
  const label = t.t('support.category');
  const nameOf = (category: TicketCategory) => t.t(`support.category.${category}`);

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
        // A button that shows its choices: a combobox would need a text box of its own.
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${nameOf(value)}`}
        aria-expanded={open}
        testID={testID}
      >
        <Text size={16} numberOfLines={1} style={styles.fieldText}>
          {nameOf(value)}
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
          {TICKET_CATEGORIES.map((category) => {
            const selected = category === value;
            return (
              <Pressable
                key={category}
                onPress={() => {
                  onChange(category);
                  setOpen(false);
                }}
                style={({ pressed }) => [
                  styles.option,
                  selected && { backgroundColor: withAlpha(palette.brand, 0.1) },
                  pressed && { backgroundColor: withAlpha(palette.ink, 0.06) },
                ]}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`${testID}.option.${category}`}
              >
                <Text
                  size={15}
                  weight={selected ? 'semibold' : 'regular'}
                  style={styles.fieldText}
                  numberOfLines={1}
                >
                  {nameOf(category)}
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
