import type { MD3Theme } from 'react-native-paper';
import { componentStyles, type TarvoComponentStyles } from './component-styles';
import { brandColors, darkPalette, lightPalette, type TarvoPalette } from './palette';
import { withAlpha } from '../util/colour-alpha';
import { SEED_SCHEME } from './seed-scheme';
import { tajawalTypescale } from './typography';

export const SEED_COLOR = 0xff086634;

/** How long a change between the light and dark theme takes to blend in. */
export const THEME_CHANGE_MS = 200;

/** A react-native-paper theme that also carries the screens' palette and component looks. */
export interface TarvoTheme extends MD3Theme {
  readonly palette: TarvoPalette;
  readonly components: TarvoComponentStyles;
}

type MD3Colors = MD3Theme['colors'];

/** Colours the generated scheme must not decide, per brightness. */
const overrides = {
  light: {
    primary: brandColors.green,
    onPrimary: brandColors.onGreen,
    secondary: '#D6B899',
    onSecondary: '#473A26',
    surface: lightPalette.surface,
    error: lightPalette.danger,
    onError: brandColors.white,
    snackBackground: '#1C1B18',
  },
  dark: {
    primary: darkPalette.brand,
    onPrimary: '#06250F',
    secondary: '#D6B899',
    onSecondary: '#473A26',
    surface: darkPalette.background,
    error: darkPalette.danger,
    // The light coral of the dark theme holds dark text (5.1:1); white on it reads at 3.5:1.
    onError: darkPalette.background,
    snackBackground: '#1D2022',
  },
} as const;

// Paper tints raised surfaces with the primary colour at these strengths (levels 1 to 5).
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

// Opaque mixes: a translucent surface would make React Native move its shadow to the children.
function mix(base: string, tint: string, amount: number): string {
  const [r1, g1, b1] = rgb(base);
  const [r2, g2, b2] = rgb(tint);
  const channel = (a: number, b: number) => Math.round(a + (b - a) * amount);
  return `rgb(${channel(r1, r2)}, ${channel(g1, g2)}, ${channel(b1, b2)})`;
}

function buildColors(dark: boolean, palette: TarvoPalette): MD3Colors {
  const scheme = dark ? SEED_SCHEME.dark : SEED_SCHEME.light;
  const fixed = dark ? overrides.dark : overrides.light;
  const [level1, level2, level3, level4, level5] = ELEVATION_TINTS.map((amount) =>
    mix(fixed.surface, fixed.primary, amount),
  ) as [string, string, string, string, string];
  return {
    primary: fixed.primary,
    primaryContainer: scheme.primaryContainer,
    secondary: fixed.secondary,
    secondaryContainer: scheme.secondaryContainer,
    tertiary: scheme.tertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    surface: fixed.surface,
    surfaceVariant: scheme.surfaceVariant,
    surfaceDisabled: withAlpha(palette.ink, 0.12),
    background: palette.background,
    error: fixed.error,
    errorContainer: scheme.errorContainer,
    // Paper paints filled button labels in onPrimary.
    onPrimary: fixed.onPrimary,
    onPrimaryContainer: scheme.onPrimaryContainer,
    // The secondary is a light sand in both themes: the generated white would not read on it.
    onSecondary: fixed.onSecondary,
    onSecondaryContainer: scheme.onSecondaryContainer,
    onTertiary: scheme.onTertiary,
    onTertiaryContainer: scheme.onTertiaryContainer,
    // Body and display text are in the palette's ink.
    onSurface: palette.ink,
    onSurfaceVariant: scheme.onSurfaceVariant,
    onSurfaceDisabled: withAlpha(palette.ink, 0.38),
    // Badges (the cart count) and error buttons write in onError on the error colour.
    onError: fixed.onError,
    onErrorContainer: scheme.onErrorContainer,
    onBackground: palette.ink,
    // Switches and radios keep the generated outline; dividers and outlined cards use ours.
    outline: scheme.outline,
    outlineVariant: palette.border,
    // Paper draws snack messages on the inverse surface.
    inverseSurface: fixed.snackBackground,
    inverseOnSurface: brandColors.white,
    inversePrimary: scheme.inversePrimary,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    backdrop: withAlpha(scheme.neutralVariant20, 0.4),
    elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
  };
}

function buildTheme(dark: boolean): TarvoTheme {
  const palette = dark ? darkPalette : lightPalette;
  const colors = buildColors(dark, palette);
  return {
    dark,
    roundness: 4,
    version: 3,
    isV3: true,
    colors,
    fonts: tajawalTypescale(),
    animation: { scale: 1 },
    palette,
    components: componentStyles(palette, {
      primary: colors.primary,
      onPrimary: colors.onPrimary,
      error: colors.error,
      snackBackground: colors.inverseSurface,
      snackText: colors.inverseOnSurface,
    }),
  };
}

let light: TarvoTheme | undefined;
let dark: TarvoTheme | undefined;

/** The two themes, built once each so a theme switch hands React the same objects again. */
export const AppTheme = {
  light(): TarvoTheme {
    return (light ??= buildTheme(false));
  },
  dark(): TarvoTheme {
    return (dark ??= buildTheme(true));
  },
  forBrightness(isDark: boolean): TarvoTheme {
    return isDark ? AppTheme.dark() : AppTheme.light();
  },
};
