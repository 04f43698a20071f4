/*
 * Checks how AppLocalizations finds a text and fills its placeholders, then checks the shared and
 * inventory tables themselves. The two instances read process-wide tables at each lookup, so texts
 * loaded or registered inside a test reach them at once. Nothing takes a registration back: it
 * stays for the later tests, and the state before loading can be seen only until the first load.
 * The table checks at the end read the imported objects directly and need no loading.
 */
import { ApiException } from '../api/api-exception';
import { AppLocalizations, fillPlaceholders } from './app-localizations';
import { inventoryStrings } from './inventory-strings';
import { inventoryTexts } from './inventory-texts';
import { sharedStrings } from './shared-strings';

const ar = AppLocalizations.forLocale('ar');
const en = AppLocalizations.forLocale('en');

describe('the consignment texts', () => {
  // Runs first: nothing in this file has fetched them yet.
  it('resolve once their area is loaded, and their titles before', async () => {
    // Importing inventoryStrings above does not register it; the texts reach the lookup only
    // through the load below.
    expect(inventoryTexts.loaded()).toBe(false);
    // No table in use holds the key yet, so `#find` gives undefined and `t` returns the key. The
    // title below is in the shared table and resolves already.
    expect(en.t('inv.preview.free')).toBe('inv.preview.free');
    expect(ar.t('inv.wh.title')).toBe('مستودعات الأمانة');
    await inventoryTexts.load();
    expect(inventoryTexts.loaded()).toBe(true);
    expect(en.t('inv.preview.free')).toBe('Free');
    expect(ar.t('inv.preview.free')).toBe(inventoryStrings.ar['inv.preview.free']);
  });
});

describe('lookup order', () => {
  beforeAll(async () => {
    AppLocalizations.register('en', { 'test.appOnly': 'App text', 'app.retry': 'Try again' });
    AppLocalizations.register('ar', { 'test.appOnly': 'نص التطبيق' });
    // Loading here as well lets this group run without the one before it; `registerLibrary` skips
    // a table whose English half is already listed.
    await inventoryTexts.load();
  });

  // The rows follow the lookup: registered texts of the language, its own library tables, the
  // English tables, then the key. "app.retry" is registered in English only, so Arabic still finds
  // its own shared text.
  it.each([
    ['a shared key in Arabic', ar, 'app.cancel', 'إلغاء'],
    [
      'an inventory-only key in Arabic',
      ar,
      'inv.wh.readOnly',
      inventoryStrings.ar['inv.wh.readOnly'],
    ],
    ['an inventory key in English', en, 'inv.preview.free', 'Free'],
    ['a registered key in its language', ar, 'test.appOnly', 'نص التطبيق'],
    ['a registered text overrides the shared one', en, 'app.retry', 'Try again'],
    ['a registered override stays in its language', ar, 'app.retry', 'إعادة المحاولة'],
    ['a key no table holds shows as itself', ar, 'no.such.key', 'no.such.key'],
    ['an object property name is no key', en, 'constructor', 'constructor'],
  ])('%s', (_label, l10n, key, expected) => expect(l10n.t(key)).toBe(expected));

  it('a later registration wins for equal keys', () => {
    AppLocalizations.register('en', { 'test.twice': 'first' });
    AppLocalizations.register('en', { 'test.twice': 'second' });
    expect(en.t('test.twice')).toBe('second');
  });

  it('registered texts have no English fallback, but the library tables do', () => {
    AppLocalizations.register('en', { 'test.englishOnly': 'English only' });
    expect(ar.t('test.englishOnly')).toBe('test.englishOnly');

    // French has neither registered texts nor library tables of its own, so the lookup goes
    // straight to the English tables. "test.appOnly" is registered for Arabic and English only and
    // comes back as the key.
    const french = AppLocalizations.forLocale('fr');
    expect(french.t('app.cancel')).toBe('Cancel');
    expect(french.t('inv.preview.free')).toBe('Free');
    expect(french.t('test.appOnly')).toBe('test.appOnly');
  });
});

describe('forLocale', () => {
  it('keeps one instance per language, whatever the region', () => {
    // `toBe` compares identity: "ar_SY" is cut to "ar", the key under which the instance made
    // above is cached.
    expect(AppLocalizations.forLocale('ar_SY')).toBe(ar);
    expect(AppLocalizations.forLocale('en-US')).toBe(en);
    expect(AppLocalizations.forLocale('ar_SY').t('app.save')).toBe('حفظ');
  });
});

describe('placeholders', () => {
  it('fills a placeholder of a looked-up text', () => {
    // `t` inserts the bare value; `tIsolated` would put invisible isolate characters round it, and
    // this comparison would fail.
    expect(en.t('auth.otp.sub', { phone: '0912345678' })).toBe(
      'We sent a 6-digit code to 0912345678.',
    );
    expect(ar.t('inv.wh.items', { count: 3, qty: '1,250' })).toBe('3 صنف · 1,250 قطعة');
  });

  // The replacer is a function, so "$&" in a value has no special meaning, and inserted text is
  // not scanned again: "{count}" becomes "{qty}" and stays so, while the original "{qty}" becomes
  // 5.
  it.each([
    ['every occurrence', '{n} of {n}', { n: 2 }, '2 of 2'],
    [
      'a value with replacement syntax stays as it is',
      'Code {code}',
      { code: '$&$1' },
      'Code $&$1',
    ],
    ['a placeholder without a value stays visible', '{n} × {price}', { n: 1 }, '1 × {price}'],
    [
      'a value holding another placeholder as it is',
      '{count} · {qty}',
      { count: '{qty}', qty: 5 },
      '{qty} · 5',
    ],
    ['only the whole placeholder', '{number} {num}', { num: 'x' }, '{number} x'],
  ])('replaces %s', (_label, text, values, expected) =>
    expect(fillPlaceholders(text, values)).toBe(expected),
  );
});

describe('error', () => {
  it("shows an ApiException's message as it is", () => {
    expect(ar.error(new ApiException(409, 'يوجد جرد مفتوح'))).toBe('يوجد جرد مفتوح');
  });

  it.each([
    ['a TypeError', new TypeError('bad field')],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('shows the generic text for %s', (_label, failure) => {
    expect(en.error(failure)).toBe('Something went wrong. Please try again.');
    expect(ar.error(failure)).toBe('حدث خطأ ما. يرجى المحاولة مرة أخرى.');
  });
});

describe('priceType', () => {
  // Codes are lower-cased for the lookup, so "A" reads "priceType.a". For "Z" the lookup returns
  // the missing key "priceType.z", and its prefix makes `priceType` show the code instead.
  it.each([
    ['A', en, 'Half-Whole Price'],
    ['A', ar, 'سعر نصف الجملة'],
    ['Retail', en, 'Retail Price'],
    ['Z', en, 'Z'],
    ['Z', ar, 'Z'],
  ])('%s', (code, l10n, expected) => expect(l10n.priceType(code)).toBe(expected));
});

describe('library tables', () => {
  // Sorted, because a translation may name its placeholders in another order; repeats are kept, so
  // "{n} {n}" differs from "{n}".
  const placeholders = (text: string) => (text.match(/\{[a-z]+\}/gi) ?? []).sort();

  it.each([
    ['shared', sharedStrings, 61],
    ['inventory', inventoryStrings, 86],
  ] as const)('the %s table holds its %i keys in both languages', (_name, table, count) => {
    // Adding or removing a key means changing the count above as well.
    const englishKeys = Object.keys(table.en);
    expect(englishKeys).toHaveLength(count);
    expect(Object.keys(table.ar).sort()).toEqual([...englishKeys].sort());
  });

  it('the tables share no key, so neither hides a text of the other', () => {
    // `#find` stops at the first table holding a key, and the shared one is listed first.
    // Comparing the English keys is enough, as the test above shows that Arabic has the same ones.
    const shared = new Set(Object.keys(sharedStrings.en));
    expect(Object.keys(inventoryStrings.en).filter((key) => shared.has(key))).toEqual([]);
  });

  it.each([
    ['shared', sharedStrings],
    ['inventory', inventoryStrings],
  ] as const)('every %s text is non-empty with the same placeholders in Arabic', (_name, table) => {
    const english: Record<string, string> = table.en;
    const arabic: Record<string, string> = table.ar;
    // Collects the failing keys instead of stopping at the first, so one run names them all. A
    // missing text counts as empty.
    const faults = Object.keys(english).filter((key) => {
      const a = arabic[key] ?? '';
      const e = english[key] ?? '';
      return a.trim() === '' || e.trim() === '' || `${placeholders(a)}` !== `${placeholders(e)}`;
    });
    expect(faults).toEqual([]);
  });
});
