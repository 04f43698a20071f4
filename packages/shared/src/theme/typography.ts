import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

export type TajawalWeight = 'regular' | 'medium' | 'semibold' | 'bold';

/**
 * Font family names as the app loads them from @expo-google-fonts/tajawal. Tajawal has no 600
 * face, so semi-bold uses the 700 file, as a browser would pick for weight 600.
 */
export const tajawalFamilies: Readonly<Record<TajawalWeight, string>> = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  semibold: 'Tajawal_700Bold',
  bold: 'Tajawal_700Bold',
};

/**
 * Line height for Tajawal at a size. Its Arabic glyphs reach about 1.5 em from top mark to
 * bottom tail, so the platform defaults clip them; 1.6 em rounded up to even (12 → 20).
 */
export function tajawalLineHeight(fontSize: number): number {
  return Math.ceil((fontSize * 1.6) / 2) * 2;
}

/**
 * A Tajawal text style. The weight lives in the family, and fontWeight stays normal: each face
 * is its own family, so a bold weight on top would make Android and browsers fake-bold it again.
 * Letter spacing stays 0, because spacing pulls joined Arabic letters apart.
 */
export function tajawal(fontSize: number, weight: TajawalWeight = 'regular', color?: string) {
  const style = {
    fontFamily: tajawalFamilies[weight],
    fontWeight: 'normal',
    fontSize,
    lineHeight: tajawalLineHeight(fontSize),
    letterSpacing: 0,
  } satisfies TextStyle;
  return color === undefined ? style : { ...style, color };
}

const scale: Record<Exclude<keyof MD3Typescale, 'default'>, [number, TajawalWeight]> = {
  displayLarge: [57, 'regular'],
  displayMedium: [45, 'regular'],
  displaySmall: [36, 'regular'],
  headlineLarge: [32, 'regular'],
  headlineMedium: [28, 'regular'],
  headlineSmall: [24, 'regular'],
  titleLarge: [22, 'regular'],
  titleMedium: [16, 'medium'],
  titleSmall: [14, 'medium'],
  labelLarge: [14, 'medium'],
  labelMedium: [12, 'medium'],
  labelSmall: [11, 'medium'],
  bodyLarge: [16, 'regular'],
  bodyMedium: [14, 'regular'],
  bodySmall: [12, 'regular'],
};

/** The Material 3 type scale set in Tajawal: Material's sizes, Tajawal's line heights. */
export function tajawalTypescale(): MD3Typescale {
  const entries = Object.entries(scale).map(([key, [size, weight]]) => {
    const type: MD3Type = tajawal(size, weight);
    return [key, type] as const;
  });
  return {
    ...(Object.fromEntries(entries) as Omit<MD3Typescale, 'default'>),
    default: { fontFamily: tajawalFamilies.regular, fontWeight: 'normal', letterSpacing: 0 },
  };
}

/** System text may grow up to this factor; beyond it layouts stop fitting a phone screen. */
export const TEXT_SCALE_LIMIT = 1.4;
