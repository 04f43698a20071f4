import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { FormError } from '@tarvo/shared/widgets/form-error';
import { Icon } from '@tarvo/shared/widgets/icon';
import { Text } from '@tarvo/shared/widgets/text';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface Choice<T extends string> {
  readonly value: T;
  /** The option's name in the current language. */
  readonly label: string;
}

export interface ChoicePickerProps<T extends string> {
  choices: readonly Choice<T>[];
  value: T | null;
  onChange: (value: T) => void;
  label: string;
  /** Shown under the field, which then takes the error colour. */
  error?: string | null;
  /** The field's id; each option is `${testID}.option.${value}`, the error `${testID}.error`. */
  testID: string;
}

/**
 * A drop-down of choices in the given order. The options open under the field, inside the page
 * or sheet, rather than in a floating menu: forms already scroll and lift themselves above the
 * keyboard, and a menu would have to be placed over both.
 */
export function ChoicePicker<T extends string>({
  choices,
  value,
  onChange,
  label,
  error = null,
  testID,
}: ChoicePickerProps<T>) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  const input = theme.components.textInput;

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
            borderColor: error
              ? theme.colors.error
              : open
                ? input.activeOutlineColor
                : input.outlineColor,
            borderWidth: open || error ? input.focusedOutlineWidth : 1,
            backgroundColor: palette.background,
          },
        ]}
        // A button that shows and hides the choices below it: the browser's combobox role asks
        // for a text box and a list box, which this is not.
        accessibilityRole="button"
        // The name holds the visible choice, as a button's name must hold its text.
        accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
        aria-expanded={open}
        testID={testID}
      >
        <Text size={16} numberOfLines={1} style={styles.fieldText}>
          {chosen?.label ?? ''}
        </Text>
        <View style={open && styles.flipped}>
          <Icon name="menu-down" size={24} color={palette.muted} />
        </View>
      </Pressable>
      {open ? (
        <View style={[styles.options, { borderColor: palette.border }]}>
          <ScrollView
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            accessibilityRole="radiogroup"
            accessibilityLabel={label}
          >
            {choices.map((choice) => {
              const selected = choice.value === value;
              return (
                <Pressable
                  key={choice.value}
                  onPress={() => {
                    onChange(choice.value);
                    setOpen(false);
                  }}
                  style={({ pressed }) => [
                    styles.option,
                    selected && { backgroundColor: withAlpha(palette.brand, 0.1) },
                    pressed && { backgroundColor: withAlpha(palette.ink, 0.06) },
                  ]}
                  accessibilityRole="radio"
                  aria-checked={selected}
                  testID={`${testID}.option.${choice.value}`}
                >
                  <Text
                    size={15}
                    weight={selected ? 'semibold' : 'regular'}
                    tone="ink"
                    style={styles.fieldText}
                    numberOfLines={1}
                  >
                    {choice.label}
                  </Text>
                  {selected ? <Icon name="check" size={18} color={palette.brand} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <FormError message={error} size={12} style={styles.fieldError} testID={`${testID}.error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 6 },
  fieldError: { marginTop: 4 },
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
  options: { marginTop: 6, maxHeight: 240, borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    gap: 8,
  },
});
