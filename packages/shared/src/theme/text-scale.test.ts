/*
 * Checks the arithmetic that caps text growth at 1.4, first for a multiplier a caller asks for,
 * then for the system's own scale, and last for a style multiplied by hand. The two caps answer
 * unusable input differently: the first falls back to the limit, the second to 1.
 */
import { StyleSheet } from 'react-native';
import { drawnTextScale, limitedFontSizeMultiplier, scaledTextStyle } from './text-scale';

describe('limitedFontSizeMultiplier', () => {
  it.each([
    ['no limit asked for gets the limit', undefined, 1.4],
    ['0 means no limit to the platform, so it gets the limit', 0, 1.4],
    ["react-native-paper's 1.5 for buttons is lowered", 1.5, 1.4],
    ['a lower limit of the caller stays', 1.2, 1.2],
  ])('%s', (_label, requested, expected) =>
    expect(limitedFontSizeMultiplier(requested)).toBe(expected),
  );
});

describe('drawnTextScale', () => {
  // NaN fails the `> 0` test and returns 1 early; Math.min would pass NaN on.
  it.each([
    ['a system size of 200 % draws at 140 %', 2, 1.4],
    ['a system size of 120 % draws at 120 %', 1.2, 1.2],
    ['a smaller system size stays smaller', 0.85, 0.85],
    ['an unreadable size draws at 100 %', Number.NaN, 1],
  ])('%s', (_label, system, expected) => expect(drawnTextScale(system)).toBe(expected));
});

describe('scaledTextStyle', () => {
  const styles = StyleSheet.create({ body: { fontSize: 14, lineHeight: 22, color: 'red' } });

  it('multiplies the font size and line height, and keeps the rest', () => {
    // The result is a list of the original style and the scaled sizes, so it is flattened first.
    expect(StyleSheet.flatten(scaledTextStyle(styles.body, 1.4))).toEqual({
      fontSize: 14 * 1.4,
      lineHeight: 22 * 1.4,
      color: 'red',
    });
  });

  it('hands back the same style at 100 %, so nothing is rebuilt', () => {
    expect(scaledTextStyle(styles.body, 1)).toBe(styles.body);
  });
});
