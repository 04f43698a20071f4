/*
 * Checks that a text area shares one fetch between callers, registers its table only once that
 * fetch resolves, and can retry after a rejection. The tables go into texts shared through
 * AppLocalizations, which the two instances below read, so each test keeps to its own key prefix.
 */
import { AppLocalizations, type BilingualTable } from './app-localizations';
import { textArea } from './text-area';

const ar = AppLocalizations.forLocale('ar');
const en = AppLocalizations.forLocale('en');

const table = {
  en: { 'area.title': 'Returns', 'area.count': '{n} returns', 'area.count.one': 'One return' },
  ar: { 'area.title': 'المرتجعات', 'area.count': '{n} مرتجع', 'area.count.two': 'مرتجعان' },
};

describe('textArea', () => {
  it('registers both languages, plural forms included, only once its module is there', async () => {
    // Assigned only when fetch runs, so load() must be called before arrive().
    let arrive!: () => void;
    const fetch = jest.fn(
      () => new Promise<typeof table>((resolve) => (arrive = () => resolve(table))),
    );
    const area = textArea(fetch);
    const first = area.load();
    const second = area.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(area.loaded()).toBe(false);
    // A key without a text comes back as itself, which shows that nothing is registered yet.
    expect(en.t('area.title')).toBe('area.title');

    arrive();
    await Promise.all([first, second]);
    expect(area.loaded()).toBe(true);
    expect([en.t('area.title'), ar.t('area.title')]).toEqual(['Returns', 'المرتجعات']);
    // Count 1 is "one" in English and 2 is "two" in Arabic, so both pick their suffixed key over
    // the "{n}" text.
    expect([en.plural('area.count', 1), ar.plural('area.count', 2)]).toEqual([
      'One return',
      'مرتجعان',
    ]);
    await area.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and registers nothing from the failure', async () => {
    const fetch = jest
      .fn<Promise<BilingualTable>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValueOnce({ en: { 'retry.text': 'Back' }, ar: { 'retry.text': 'عاد' } });
    const area = textArea(fetch);
    // The rejection clears the stored promise, so the next load() fetches again.
    await expect(area.load()).rejects.toThrow('chunk lost');
    expect(area.loaded()).toBe(false);
    expect(ar.t('retry.text')).toBe('retry.text');
    await area.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(ar.t('retry.text')).toBe('عاد');
  });

  it('puts a library table after the app texts, with Arabic falling back to English', async () => {
    AppLocalizations.register('en', { 'lib.shared': 'App wins' });
    const area = textArea(
      async () => ({
        en: { 'lib.shared': 'Library', 'lib.english': 'Only English' },
        ar: { 'lib.shared': 'مكتبة' },
      }),
      { library: true },
    );
    await area.load();
    expect(en.t('lib.shared')).toBe('App wins');
    // The app text exists only in English, so Arabic takes the library's own text before any
    // English one.
    expect(ar.t('lib.shared')).toBe('مكتبة');
    expect(ar.t('lib.english')).toBe('Only English');
  });
});
