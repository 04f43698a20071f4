/*
 * Checks the finished light and dark themes as values, without rendering anything. Both are built
 * once when the module loads and shared by the tests, which is also what the identity test
 * compares against. The colour tests parse theme strings with channels and feed them to contrast,
 * while the last test looks at font faces and line heights.
 */
import * as tajawalPackage from '@expo-google-fonts/tajawal';
import { AppTheme, type TarvoTheme } from './app-theme';

const light = AppTheme.light();
const dark = AppTheme.dark();

/**
 * Accepts the two notations the themes use and throws on anything else, 'transparent' included.
 * '#086634' gives [8, 102, 52]; the alpha of an rgba value is ignored.
 */
function channels(colour: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex?.[1]) {
    const value = Number.parseInt(hex[1], 16);
    return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
  }
  const rgb = /^rgba?\((\d+), (\d+), (\d+)/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour: ${colour}`);
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05).
 */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, b] = channels(colour).map((c) => {
      const s = c / 255;
      // Undoes the sRGB gamma, since luminance is a weighted sum of linear light; very dark
      // channels use the straight part of the curve.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the order of the two arguments does not matter.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

// The expected colours are literals, not palette reads, so a changed palette value fails here.
// They are compared as strings, so letter case counts too.
it.each([
  ['light', light, '#086634', '#FFFFFF', '#C23728', '#FFFFFF', '#1C1B18'],
  ['dark', dark, '#2F9D5F', '#16181A', '#E2604F', '#06250F', '#ECECEA'],
])(
  'the %s theme keeps the brand colours over the generated scheme',
  (_name, theme, primary, surface, error, onPrimary, ink) => {
    expect(theme.colors).toMatchObject({
      primary,
      secondary: '#D6B899',
      surface,
      background: surface,
      error,
      onPrimary,
      onSurface: ink,
      onBackground: ink,
    });
    expect(theme.palette.ink).toBe(ink);
  },
);

it('builds each theme once, so a theme switch hands React the same object', () => {
  // toBe compares identity; an equal but rebuilt theme would fail.
  expect(AppTheme.light()).toBe(light);
  expect(AppTheme.forBrightness(true)).toBe(dark);
  expect(dark.dark).toBe(true);
  expect(light.dark).toBe(false);
});

it.each([
  ['light', light],
  ['dark', dark],
])('every colour of the %s scheme is a colour', (_name, theme) => {
  // elevation is a nested object, so its levels are merged in beside the flat roles; level0 is why
  // 'transparent' is let through below.
  const { elevation, ...roles } = theme.colors;
  // Keeps name and value together, so a failure shows which role is wrong.
  const bad = Object.entries({ ...roles, ...elevation }).filter(
    ([, value]) => value !== 'transparent' && !/^(#[0-9A-F]{6}|rgba?\([\d., ]+\))$/i.test(value),
  );
  expect(bad).toEqual([]);
});

// Pairs that carry text; a swapped light/dark value or a scheme built for the wrong brightness
// shows up as unreadable text.
const textPairs: Array<[string, (theme: TarvoTheme) => [string, string]]> = [
  ['ink on the page', (t) => [t.palette.ink, t.palette.background]],
  ['ink on a card', (t) => [t.palette.ink, t.palette.surface]],
  ['muted text on a card', (t) => [t.palette.muted, t.palette.surface]],
  ['text on sand', (t) => [t.palette.onSand, t.palette.sand]],
  ['a filled button label', (t) => [t.colors.onPrimary, t.colors.primary]],
  ['text on the secondary colour', (t) => [t.colors.onSecondary, t.colors.secondary]],
  ['a snack message', (t) => [t.colors.inverseOnSurface, t.colors.inverseSurface]],
  ['secondary text of the scheme', (t) => [t.colors.onSurfaceVariant, t.colors.surface]],
  ['text in a primary container', (t) => [t.colors.onPrimaryContainer, t.colors.primaryContainer]],
];

describe.each([
  ['light', light],
  ['dark', dark],
])('%s theme text contrast', (_name, theme) => {
  it.each(textPairs)('%s is readable', (_pair, pick) => {
    const [text, background] = pick(theme);
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});

// The light theme is enough here: the type scale is built without a theme argument, and the
// component styles take only colours from the theme.
it('sets every text style in a Tajawal face the app loads, with room for Arabic marks', () => {
  const loaded = new Set(Object.keys(tajawalPackage));
  // The default entry joins the font face check but not the line height check.
  const { default: base, ...scale } = light.fonts;
  const c = light.components;
  const styles = [
    ...Object.values(scale),
    c.appBar.title,
    c.button.filled.labelStyle,
    c.button.text.labelStyle,
    c.tabs.selectedLabel,
    c.tabs.label,
    c.menuItem,
    c.bottomNav.selectedLabel,
    c.bottomNav.label,
    c.snackbar.text,
  ];
  const faults = [base, ...styles]
    .filter((style) => !loaded.has(style.fontFamily))
    .map((style) => style.fontFamily);
  expect(faults).toEqual([]);
  // At least one and a half times the font size: 12 points need 18, and the bottom bar label is
  // held to 20 below.
  expect(styles.filter((style) => style.lineHeight < style.fontSize * 1.5)).toEqual([]);
  expect(c.bottomNav.label.lineHeight).toBe(20);
});
