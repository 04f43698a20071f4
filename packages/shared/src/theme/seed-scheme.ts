/**
 * The Material 3 tonal-spot scheme of the seed colour, as the colour utilities derive it. Kept as
 * values so the app does not ship and run the colour science at every start; the test next to
 * this file derives the scheme again and fails when these drift from it.
 */
export const SEED_SCHEME = {
  light: {
    primaryContainer: '#B3F1BF',
    secondaryContainer: '#D2E8D3',
    tertiary: '#3A656E',
    tertiaryContainer: '#BDEAF5',
    surfaceVariant: '#DDE5DA',
    errorContainer: '#FFDAD6',
    onPrimaryContainer: '#16512C',
    onSecondaryContainer: '#394B3C',
    onTertiary: '#FFFFFF',
    onTertiaryContainer: '#204D56',
    onSurfaceVariant: '#414941',
    onError: '#FFFFFF',
    onErrorContainer: '#93000A',
    outline: '#717971',
    inversePrimary: '#98D5A4',
    shadow: '#000000',
    scrim: '#000000',
    neutralVariant20: '#2B322B',
  },
  dark: {
    primaryContainer: '#16512C',
    secondaryContainer: '#394B3C',
    tertiary: '#A2CED9',
    tertiaryContainer: '#204D56',
    surfaceVariant: '#414941',
    errorContainer: '#93000A',
    onPrimaryContainer: '#B3F1BF',
    onSecondaryContainer: '#D2E8D3',
    onTertiary: '#01363F',
    onTertiaryContainer: '#BDEAF5',
    onSurfaceVariant: '#C1C9BF',
    onError: '#690005',
    onErrorContainer: '#FFDAD6',
    outline: '#8B938A',
    inversePrimary: '#316A42',
    shadow: '#000000',
    scrim: '#000000',
    neutralVariant20: '#2B322B',
  },
} as const;

export type SchemeRole = keyof (typeof SEED_SCHEME)['light'];
