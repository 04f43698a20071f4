/** The screens' own colour roles, one set per brightness. */
export interface TarvoPalette {
  /** Page background. */
  readonly background: string;
  /** Main text. */
  readonly ink: string;
  /** Cards and tiles. */
  readonly surface: string;
  /** Picture placeholders and soft fills. */
  readonly placeholder: string;
  /** Secondary text and icons. */
  readonly muted: string;
  /** Borders and dividers. */
  readonly border: string;
  /** Soft accent fill. */
  readonly sand: string;
  /** Text on the sand fill. */
  readonly onSand: string;
  /** Brand green: links, highlights, empty-state art. */
  readonly brand: string;
  readonly danger: string;
  readonly warning: string;
  readonly orange: string;
}

export const lightPalette: TarvoPalette = {
  background: '#FFFFFF',
  ink: '#1C1B18',
  surface: '#FFFFFF',
  placeholder: '#F3F3F1',
  muted: '#6C6D68',
  border: '#E7E7E3',
  sand: '#F4EEE2',
  onSand: '#473A26',
  brand: '#086634',
  danger: '#C23728',
  warning: '#9A6A12',
  orange: '#EA580C',
};

export const darkPalette: TarvoPalette = {
  background: '#16181A',
  ink: '#ECECEA',
  surface: '#1D2022',
  placeholder: '#2A2D2F',
  muted: '#A1A39E',
  border: '#313437',
  sand: '#2F2A20',
  onSand: '#E6D7BD',
  brand: '#2F9D5F',
  danger: '#E2604F',
  warning: '#D8A23E',
  orange: '#FB923C',
};

/**
 * The brand's own colours, the same in both themes: the green of the cart button, the selected
 * filter chips and the banners, and the white drawn on it (and behind the launch picture).
 */
export const brandColors = {
  green: lightPalette.brand,
  onGreen: '#FFFFFF',
  white: '#FFFFFF',
} as const;

export function paletteFor(dark: boolean): TarvoPalette {
  return dark ? darkPalette : lightPalette;
}

/**
 * Status colours, the same in both themes so a status reads alike everywhere: amber for
 * waiting, green for good end states, red for rejected, declined or cancelled, grey otherwise.
 */
export const statusColors = {
  waiting: '#9A6A12',
  good: '#086634',
  rejected: '#C23728',
  other: '#6C6D68',
} as const;

export type StatusTone = keyof typeof statusColors;
