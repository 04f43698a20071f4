import { forwardRef } from 'react';
// The one place that may use the platform's Text: everything else renders this wrapper.
import { Text as NativeText, StyleSheet, type TextProps, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { tajawal, TEXT_SCALE_LIMIT, type TajawalWeight } from '../theme/typography';
import { useLocalizations } from './localizations';

export interface AppTextProps extends TextProps {
  /** Font size in points; 14 by default. */
  size?: number;
  weight?: TajawalWeight;
  /** A palette role for the colour; the main ink by default. */
  tone?: 'ink' | 'muted' | 'brand' | 'danger' | 'warning' | 'onSand';
}

/**
 * Text in Tajawal, in the palette's ink, aligned to the start of the reading direction. The
 * browser build gives every text `dir="auto"`, so Latin text inside an Arabic screen would
 * align left unless the alignment is set here.
 */
export const Text = forwardRef<NativeText, AppTextProps>(function Text(
  { size = 14, weight = 'regular', tone = 'ink', style, ...rest },
  ref,
) {
  const { palette } = useTheme<TarvoTheme>();
  const rtl = useLocalizations().language === 'ar';
  return (
    <NativeText
      ref={ref}
      maxFontSizeMultiplier={TEXT_SCALE_LIMIT}
      {...rest}
      style={[baseStyle(size, weight, palette[tone], rtl), style]}
    />
  );
});

// Lists draw this component a few times per row; each combination of face, colour and direction
// gets one registered style for the life of the process, so no render builds a new one, and the
// browser build turns it into classes once instead of resolving an inline style on every render.
const baseStyles = new Map<string, TextStyle>();

function baseStyle(size: number, weight: TajawalWeight, color: string, rtl: boolean): TextStyle {
  const key = `${size}|${weight}|${color}|${rtl ? 'r' : 'l'}`;
  let style = baseStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      base: {
        ...tajawal(size, weight, color),
        textAlign: rtl ? 'right' : 'left',
        writingDirection: rtl ? 'rtl' : 'ltr',
      },
    }).base;
    baseStyles.set(key, style);
  }
  return style;
}
