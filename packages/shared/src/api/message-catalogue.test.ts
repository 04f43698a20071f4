/*
 * Holds the message groups and the merged catalogue to the same set of rules. The groups are
 * flattened into lists of code and message when the module loads; the first block checks those
 * lists alone, and the second loads all packs and compares the catalogue with them. Most checks
 * collect the offending codes and expect an empty list, so a failure names the codes to look at.
 */
import {
  loadAllMessages,
  messageCatalogue,
  residentArabicOnlyGroups,
  residentBilingualGroups,
} from './message-catalogue';
import { customerBilingualGroups } from './messages/customer-pack';
import { staffArabicOnlyGroups, staffBilingualGroups } from './messages/staff-pack';

/**
 * These two lists have to cover all groups that loading merges in: a bilingual group left out here
 * would show up as unexpected English codes in the catalogue.
 */
const bilingualGroups = [
  ...residentBilingualGroups,
  ...customerBilingualGroups,
  ...staffBilingualGroups,
];
const arabicOnlyGroups = [...residentArabicOnlyGroups, ...staffArabicOnlyGroups];

// Sizes the backend and the staff apps rely on: every code the server can send has Arabic,
// and these many of them also have English.
const ARABIC_CODES = 509;
/**
 * With every English code also in Arabic, 509 and 140 leave 369 codes that are Arabic only. Adding
 * or removing a message means changing these totals with it.
 */
const ENGLISH_CODES = 140;

/**
 * The same pattern by which the reply mapping recognises a code. A catalogue code outside it would
 * not be picked up from a reply's title.
 */
const CODE_PATTERN = /^[a-z][a-z0-9_]*$/;
/**
 * Matches a pair of braces anywhere, even an empty one. The lookup returns texts unchanged, so a
 * placeholder would reach the user unfilled.
 */
const PLACEHOLDER = /\{[^}]*\}/;
/**
 * Covers letters only; Arabic-Indic digits lie outside the range, so a text of digits alone does
 * not count as Arabic.
 */
const ARABIC_LETTER = /[\u0621-\u064A]/;

type Entry = { readonly ar: string; readonly en?: string };

/**
 * Kept as a list of pairs, not merged into one object, because merging would silently drop a code
 * that occurs twice.
 */
const bilingualEntries = bilingualGroups.flatMap((group) => Object.entries(group));
const arabicOnlyEntries = arabicOnlyGroups.flatMap((group) => Object.entries(group));
const allEntries: [string, Entry][] = [...bilingualEntries, ...arabicOnlyEntries];
const bilingualCodes = bilingualEntries.map(([code]) => code);
const arabicOnlyCodes = arabicOnlyEntries.map(([code]) => code);

const kinds: { kind: string; entries: [string, Entry][]; languages: string }[] = [
  { kind: 'bilingual', entries: bilingualEntries, languages: 'ar,en' },
  { kind: 'Arabic-only', entries: arabicOnlyEntries, languages: 'ar' },
];

describe('message groups', () => {
  it('give every code to one group only', () => {
    const groupsOf = new Map<string, number>();
    // Counts the occurrences of each code: one found in two groups ends at 2 and is reported
    // below.
    for (const [code] of allEntries) groupsOf.set(code, (groupsOf.get(code) ?? 0) + 1);
    expect([...groupsOf].filter(([, groups]) => groups > 1).map(([code]) => code)).toEqual([]);
  });

  it.each(kinds)('name every $kind code in the server code pattern', ({ entries }) => {
    expect(entries.map(([code]) => code).filter((code) => !CODE_PATTERN.test(code))).toEqual([]);
  });

  it.each(kinds)(
    'give $kind entries exactly the languages $languages',
    ({ entries, languages }) => {
      // Sorting makes the order of the keys irrelevant, and join puts commas between them, so an
      // entry written as en then ar still gives "ar,en". A missing language and an extra one both
      // fail.
      const wrong = entries
        .filter(([, message]) => Object.keys(message).sort().join() !== languages)
        .map(([code]) => code);
      expect(wrong).toEqual([]);
    },
  );
});

describe('message catalogue', () => {
  beforeAll(() => loadAllMessages());

  it('resolves every code of every group to its own non-empty Arabic text', () => {
    // Comparing with the group's own text also catches a code overwritten during the merge, which
    // a mere check for presence would miss.
    const wrong = allEntries
      .filter(
        ([code, message]) => message.ar.trim() === '' || messageCatalogue.ar[code] !== message.ar,
      )
      .map(([code]) => code);
    expect(wrong).toEqual([]);
  });

  it('has English for the bilingual codes and for no other', () => {
    // Both sides are sorted, so the order in which groups were merged plays no part; a missing
    // code and a surplus one each break the equality.
    expect(Object.keys(messageCatalogue.en).sort()).toEqual([...bilingualCodes].sort());
    expect(arabicOnlyCodes.filter((code) => code in messageCatalogue.en)).toEqual([]);
    const wrong = bilingualEntries
      .filter(
        ([code, message]) => message.en.trim() === '' || messageCatalogue.en[code] !== message.en,
      )
      .map(([code]) => code);
    expect(wrong).toEqual([]);
  });

  it(`holds ${ARABIC_CODES} Arabic and ${ENGLISH_CODES} English codes, all English ones also in Arabic`, () => {
    expect(Object.keys(messageCatalogue.ar)).toHaveLength(ARABIC_CODES);
    expect(Object.keys(messageCatalogue.en)).toHaveLength(ENGLISH_CODES);
    expect(
      Object.keys(messageCatalogue.en).filter((code) => !(code in messageCatalogue.ar)),
    ).toEqual([]);
  });

  it.each(['ar', 'en'] as const)('has no placeholder in any %s message', (language) => {
    const withPlaceholder = Object.entries(messageCatalogue[language])
      .filter(([, text]) => PLACEHOLDER.test(text))
      .map(([code]) => code);
    expect(withPlaceholder).toEqual([]);
  });

  // The two rules are not symmetric in strength: an Arabic text needs just one Arabic letter and
  // may contain Latin words, while a single Arabic letter is enough to fail an English text.
  it.each([
    { language: 'ar', arabic: true, rule: 'with' },
    { language: 'en', arabic: false, rule: 'without' },
  ] as const)('writes $language messages $rule Arabic letters', ({ language, arabic }) => {
    const wrongScript = Object.entries(messageCatalogue[language])
      .filter(([, text]) => ARABIC_LETTER.test(text) !== arabic)
      .map(([code]) => code);
    expect(wrongScript).toEqual([]);
  });
});
