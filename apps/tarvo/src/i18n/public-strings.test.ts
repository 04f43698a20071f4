/*
 * Checks the app's English and Arabic texts against each other: the same keys, the same
 * placeholders, no empty text, and no key defined twice.
 */
import { sharedStrings } from '@tarvo/shared/i18n/shared-strings';
import { areaTables, publicStrings } from './public-strings';

/**
 * Sorted because word order differs between languages: "{a} of {b}" and "{b}: {a}" count as equal.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[a-zA-Z]+\}/g)].map((m) => m[0]).sort();

// A plural form ("reviews.count.few") of a count text; a language has only the forms it uses.
const FORM = /\.(zero|one|two|few|many)$/;
/**
 * The ending alone is not enough; the key without it must exist in English, or the key counts as
 * an ordinary one.
 */
const isForm = (key: string) => FORM.test(key) && key.replace(FORM, '') in publicStrings.en;

describe('the app text table', () => {
  it('has the same keys in both languages, plural forms apart', () => {
    const general = (table: Record<string, string>) =>
      Object.keys(table)
        .filter((key) => !isForm(key))
        .sort();
    expect(general(publicStrings.ar)).toEqual(general(publicStrings.en));
    const orphans = Object.keys(publicStrings.ar).filter((key) => FORM.test(key) && !isForm(key));
    expect(orphans).toEqual([]);
  });

  it('defines each key in one area only, and never shadows a library text by accident', () => {
    const seen = new Map<string, number>();
    areaTables.forEach((table, area) => {
      for (const key of Object.keys(table.en)) {
        // A repeated key fails with its name and the index of the area that had it first.
        expect([key, seen.get(key)]).toEqual([key, undefined]);
        seen.set(key, area);
      }
    });
    const shadowed = Object.keys(publicStrings.en).filter((key) => key in sharedStrings.en);
    expect(shadowed).toEqual([]);
  });

  it('keeps the same placeholders in both languages, and no text is empty', () => {
    for (const [key, english] of Object.entries(publicStrings.en)) {
      // A form may spell its count out ("شهر واحد", "تقييمان").
      if (isForm(key)) continue;
      // A missing translation becomes '' and fails below.
      const arabic = publicStrings.ar[key] ?? '';
      expect([key, placeholders(arabic)]).toEqual([key, placeholders(english)]);
      expect(english.trim() && arabic.trim()).toBeTruthy();
    }
  });
});
