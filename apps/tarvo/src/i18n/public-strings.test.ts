import { sharedStrings } from '@tarvo/shared/i18n/shared-strings';
import { areaTables, publicStrings } from './public-strings';

const placeholders = (text: string) => [...text.matchAll(/\{[a-zA-Z]+\}/g)].map((m) => m[0]).sort();

describe('the app text table', () => {
  it('has the same keys in both languages', () => {
    expect(Object.keys(publicStrings.ar).sort()).toEqual(Object.keys(publicStrings.en).sort());
  });

  it('defines each key in one area only, and never shadows a library text by accident', () => {
    const seen = new Map<string, number>();
    areaTables.forEach((table, area) => {
      for (const key of Object.keys(table.en)) {
        expect([key, seen.get(key)]).toEqual([key, undefined]);
        seen.set(key, area);
      }
    });
    const shadowed = Object.keys(publicStrings.en).filter((key) => key in sharedStrings.en);
    expect(shadowed).toEqual([]);
  });

  it('keeps the same placeholders in both languages, and no text is empty', () => {
    for (const [key, english] of Object.entries(publicStrings.en)) {
      const arabic = publicStrings.ar[key] ?? '';
      expect([key, placeholders(arabic)]).toEqual([key, placeholders(english)]);
      expect(english.trim() && arabic.trim()).toBeTruthy();
    }
  });
});
