/*
 * Loads the table files in the strings folder and checks them as data, without registering or
 * rendering anything. The tables are kept one by one with their file names, for rules about a
 * single table, and merged per language, for rules about the app's texts as a whole. Plural forms
 * are exempt from the comparisons between languages, because Arabic and English need different
 * ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { sharedStrings } from '@tarvo/shared/i18n/shared-strings';

type Table = Record<string, string>;
type AreaTable = { readonly en: Table; readonly ar: Table };

// Every table of the app, resident or fetched with its screens.
const folder = path.join(__dirname, 'strings');
const areaTables: [string, AreaTable][] = fs
  .readdirSync(folder)
  .filter((name) => name.endsWith('.ts'))
  .sort()
  .map((name) => {
    // The first exported value is taken as the table, whatever its name, so a strings file should
    // export its table and nothing before it.
    const [table] = Object.values(
      jest.requireActual<Record<string, AreaTable>>(path.join(folder, name)),
    );
    if (table === undefined) throw new Error(`${name} exports no table`);
    return [name, table];
  });
/**
 * A key found in two tables keeps the text of the later file; the duplicate check below works on
 * the separate tables for that reason.
 */
const merged = (language: 'en' | 'ar'): Table =>
  Object.assign({}, ...areaTables.map(([, table]) => table[language])) as Table;
const publicStrings = { en: merged('en'), ar: merged('ar') };

/**
 * Sorted, so word order may differ between languages: "Offer {n} of {count}" gives {count}, {n} in
 * both. Repeats are kept and must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[a-zA-Z]+\}/g)].map((m) => m[0]).sort();

// A plural form ("reviews.count.few") of a count text; a language has only the forms it uses.
const FORM = /\.(zero|one|two|few|many)$/;
/**
 * "cart.fab.count.two" counts as a form because "cart.fab.count" is an English key; without such a
 * stem, a key ending in ".two" is compared like any other.
 */
const isForm = (key: string) => FORM.test(key) && key.replace(FORM, '') in publicStrings.en;

describe('the app text table', () => {
  it('reads every table of the folder', () => {
    expect(areaTables.map(([name]) => name)).toEqual(
      expect.arrayContaining(['home.ts', 'orders.ts', 'titles.ts']),
    );
  });

  it.each(areaTables)(
    '%s has the same keys in both languages, plural forms apart',
    (_name, table) => {
      const general = (texts: Table) =>
        Object.keys(texts)
          .filter((key) => !isForm(key))
          .sort();
      expect(general(table.ar)).toEqual(general(table.en));
      // A form stands in the table of its count text, so both are registered together.
      const orphans = Object.keys(table.ar).filter(
        (key) => FORM.test(key) && !(key.replace(FORM, '') in table.en),
      );
      expect(orphans).toEqual([]);
    },
  );

  it('defines each key in one table only, and never shadows a library text by accident', () => {
    const seen = new Map<string, string>();
    for (const [name, table] of areaTables) {
      for (const key of Object.keys(table.ar)) {
        // Comparing pairs makes a failure name the key and the file that defined it first.
        expect([key, seen.get(key)]).toEqual([key, undefined]);
        seen.set(key, name);
      }
    }
    const shadowed = Object.keys(publicStrings.ar).filter((key) => key in sharedStrings.ar);
    expect(shadowed).toEqual([]);
  });

  it('keeps the same placeholders in both languages, and no text is empty', () => {
    for (const [key, english] of Object.entries(publicStrings.en)) {
      // A form may spell its count out ("شهر واحد", "تقييمان").
      if (isForm(key)) continue;
      // A missing Arabic text becomes empty and so fails the checks below.
      const arabic = publicStrings.ar[key] ?? '';
      expect([key, placeholders(arabic)]).toEqual([key, placeholders(english)]);
      expect(english.trim() && arabic.trim()).toBeTruthy();
    }
  });
});
