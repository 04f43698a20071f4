import {
  forwardRef,
  useCallback,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { TextInput, useTheme, type TextInputProps } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { TEXT_SCALE_LIMIT } from '../theme/typography';
import { FormError } from './form-error';
import { useLocalizations } from './localizations';
import { Text } from './text';

export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}

type PaperInput = ComponentRef<typeof TextInput>;

export interface TextFieldProps extends Omit<
  TextInputProps,
  | 'mode'
  | 'label'
  | 'error'
  | 'placeholder'
  | 'style'
  | 'contentStyle'
  | 'outlineStyle'
  | 'theme'
  | 'render'
  | 'left'
  | 'right'
  | 'ref'
> {
  /** Shown above the field, and the field's name for screen readers. */
  label: string;
  /** For a field whose page already says what it takes: the label is only read out. */
  labelHidden?: boolean;
  /** Shown inside the empty field. */
  hint?: string;
  /** Shown under the field in the error colour; the outline turns red with it. */
  error?: string | null;
  /** Turns the outline red without a message of its own (the form shows one elsewhere). */
  invalid?: boolean;
  /** Lands on the input element itself, so browser tests can type into it. */
  testID: string;
  /**
   * Codes are centred; everything else starts at the reading direction's start, but for
   * Latin codes such as serial numbers, which keep to the left in either language.
   */
  align?: 'start' | 'center' | 'left';
  fontSize?: number;
  letterSpacing?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * An outlined text input in the theme's look, with its label above the outline rather than
 * floating inside it: react-native-paper positions a floating label from the platform's global
 * direction, which does not follow the app's own per-language direction.
 */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  {
    label,
    labelHidden = false,
    hint,
    error,
    invalid = false,
    testID,
    align = 'start',
    fontSize,
    letterSpacing,
    style,
    onFocus,
    onBlur,
    ...rest
  },
  ref,
) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const rtl = l10n.language === 'ar';
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<PaperInput | NativeTextInput | null>(null);
  // Paper's input is typed as both its own handle and the platform's input; a callback accepts either.
  const keepInput = useCallback((node: PaperInput | NativeTextInput | null) => {
    inputRef.current = node;
  }, []);
  useImperativeHandle(ref, () => ({
    focus: () => inputRef.current?.focus(),
    blur: () => inputRef.current?.blur(),
  }));
  const input = theme.components.textInput;
  const inError = invalid || Boolean(error);
  const errorId = `field-error${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const textAlign = align === 'start' ? (rtl ? 'right' : 'left') : align;
  // Browsers and iOS add the spacing after every character, the last one too, which pulls
  // centred digits off the middle; as much padding on their left side puts them back. Android
  // splits the spacing around each character by itself. Digits run left to right in both
  // languages, and their left side is the start in English and the end in Arabic.
  const spacingBalance =
    align === 'center' && letterSpacing !== undefined && Platform.OS !== 'android'
      ? {
          [rtl ? 'paddingEnd' : 'paddingStart']:
            input.contentStyle.paddingHorizontal + letterSpacing,
        }
      : null;

  return (
    <View style={style}>
      {labelHidden ? null : (
        <Text size={13} weight="medium" tone="muted" style={styles.label}>
          {label}
        </Text>
      )}
      <TextInput
        ref={keepInput}
        mode="outlined"
        placeholder={hint}
        error={inError}
        accessibilityLabel={label}
        maxFontSizeMultiplier={TEXT_SCALE_LIMIT}
        {...errorLink(error, inError, errorId)}
        {...rest}
        testID={testID}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        outlineColor={input.outlineColor}
        activeOutlineColor={input.activeOutlineColor}
        placeholderTextColor={input.placeholderTextColor}
        textColor={theme.palette.ink}
        style={[input.style, { textAlign }, fontSize !== undefined && { fontSize }]}
        contentStyle={[
          input.contentStyle,
          letterSpacing !== undefined && { letterSpacing },
          spacingBalance,
        ]}
        outlineStyle={[
          input.outlineStyle,
          { borderWidth: focused || inError ? input.focusedOutlineWidth : 1 },
        ]}
      />
      <FormError
        message={error}
        size={12}
        style={styles.error}
        nativeID={errorId}
        testID={`${testID}.error`}
      />
      {/* The field stops taking characters at its limit; this says why the typing stopped. */}
      {!error && atLimit(rest.value, rest.maxLength) ? (
        <Text size={12} tone="muted" style={styles.error} testID={`${testID}.limit`}>
          {l10n.t('app.maxLength', { n: rest.maxLength ?? 0 })}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Ties the field's error to the field, so a screen reader says it when the field takes the focus
 * and not only when it first shows: the browser's accessible description, the phone's hint.
 */
export function errorLink(
  error: string | null | undefined,
  inError: boolean,
  errorId: string,
): Record<string, unknown> {
  if (Platform.OS === 'web') {
    return inError
      ? { 'aria-invalid': true, ...(error ? { 'aria-describedby': errorId } : null) }
      : {};
  }
  return error ? { accessibilityHint: error } : {};
}

function atLimit(value: string | undefined, maxLength: number | undefined): boolean {
  return maxLength !== undefined && value !== undefined && value.length >= maxLength;
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  error: { marginTop: 4 },
});
