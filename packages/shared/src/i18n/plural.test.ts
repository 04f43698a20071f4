/*
 * Checks the choice of plural form at two levels: the category for a count, and the text
 * AppLocalizations picks with it. The built-in rules are held to the same answers as the engine's,
 * so both paths of pluralCategory stay interchangeable.
 */
import { AppLocalizations } from './app-localizations';
import { fallbackPluralCategory, pluralCategory } from './plural';

describe('pluralCategory', () => {
  // Arabic few and many go by the last two digits: 103 leaves 3, so few. One and two need the
  // exact number, so 102 is other.
  it.each([
    ['ar', 0, 'zero'],
    ['ar', 1, 'one'],
    ['ar', 2, 'two'],
    ['ar', 3, 'few'],
    ['ar', 10, 'few'],
    ['ar', 103, 'few'],
    ['ar', 11, 'many'],
    ['ar', 99, 'many'],
    ['ar', 100, 'other'],
    ['ar', 102, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', 21, 'other'],
  ])('%s %d is %s', (language, count, form) => {
    expect(pluralCategory(language, count)).toBe(form);
    // Engines without Intl.PluralRules (some Hermes builds) take the built-in rules.
    expect(fallbackPluralCategory(language, count)).toBe(form);
  });

  it('the built-in rules agree with the engine on every count up to 1000', () => {
    for (const language of ['ar', 'en']) {
      const engine = new Intl.PluralRules(language);
      for (let n = 0; n <= 1000; n++) {
        // Language and count sit in both arrays so that a mismatch shows which count failed.
        expect([language, n, fallbackPluralCategory(language, n)]).toEqual([
          language,
          n,
          engine.select(n),
        ]);
      }
    }
  });
});

/**
 * Strips the Unicode isolate marks put around inserted values, so expectations can be written as
 * ordinary text.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('AppLocalizations.plural', () => {
  const ar = AppLocalizations.forLocale('ar');
  const en = AppLocalizations.forLocale('en');

  beforeAll(() => {
    // Runs after the instances above were obtained, so plural has to find texts registered later.
    // Arabic gets no zero form, which sends 0 to the general text.
    AppLocalizations.register('en', {
      'test.items': '{count} items',
      'test.items.one': '{count} item',
      'test.months': '{months} months',
    });
    AppLocalizations.register('ar', {
      'test.items': '{count} صنف',
      'test.items.one': 'صنف واحد',
      'test.items.two': 'صنفان',
      'test.items.few': '{count} أصناف',
      'test.items.many': '{count} صنفًا',
    });
  });

  it.each([
    [en, 1, '1 item'],
    [en, 0, '0 items'],
    [en, 2, '2 items'],
    [ar, 0, '0 صنف'],
    [ar, 1, 'صنف واحد'],
    [ar, 2, 'صنفان'],
    [ar, 7, '7 أصناف'],
    [ar, 25, '25 صنفًا'],
    [ar, 100, '100 صنف'],
  ])('%# a form of its own, else the general text', (l10n, count, expected) =>
    expect(plain(l10n.plural('test.items', count))).toBe(expected),
  );

  it('puts the count in as an isolated unit', () => {
    expect(ar.plural('test.items', 25)).toBe('\u20682025\u2069 صنفًا'.replace('2025', '25'));
  });

  it('fills the named placeholder, and a key without any text shows as itself', () => {
    // There is no "test.months.one", so a count of 1 falls back to the general text.
    expect(plain(en.plural('test.months', 1, { months: 1 }))).toBe('1 months');
    expect(en.plural('no.such.count', 3)).toBe('no.such.count');
  });
});
