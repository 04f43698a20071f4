/*
 * Runs LocaleStore against in-memory preferences and checks four things together: the store's own
 * locale, the module-wide default locale, the notifications sent and the values written. The
 * bootstrap cases read a stored choice, and the set and toggle cases change it. In both, listeners
 * run synchronously after the new locale is in place, while storing it finishes later and may fail
 * without undoing the switch.
 */
import { MemoryPreferences } from '../platform/preferences';
import { getDefaultLocale, setDefaultLocale } from './default-locale';
import { GatedPreferences } from './gated-preferences.fixture';
import { LocaleStore } from './locale-store';

/**
 * Spelled out rather than imported, so changing LOCALE_PREFERENCE_KEY breaks these tests; under a
 * different key, choices already stored would not be found.
 */
const KEY = 'tarvo.locale';

function aStore(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(KEY, stored);
  const store = new LocaleStore(preferences);
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, preferences, notified };
}

// The default locale lives outside the store, so a value left by one test would still be there in
// the next and could hide a missing setDefaultLocale call.
beforeEach(() => setDefaultLocale(null));

it('starts in Arabic, right to left, and sets the default locale at creation', () => {
  const { store } = aStore();
  expect(store.locale).toBe('ar');
  expect(store.isRtl).toBe(true);
  expect(getDefaultLocale()).toBe('ar');
});

describe('bootstrap', () => {
  // A stored "ar" notifies once although the locale stays the same, because bootstrap, unlike set,
  // does not compare with the current value. Rejected values return before the assignment, hence 0
  // calls.
  it.each([
    ['"en" switches to English', 'en', 'en', 1],
    ['"ar" is taken and announced', 'ar', 'ar', 1],
    ['"fr" leaves Arabic silently', 'fr', 'ar', 0],
    ['"EN" is not exactly "en"', 'EN', 'ar', 0],
    ['no stored value leaves Arabic silently', undefined, 'ar', 0],
  ])('%s', async (_label, stored, expected, notifications) => {
    const { store, notified } = aStore(stored);
    await store.bootstrap();
    expect(store.locale).toBe(expected);
    expect(getDefaultLocale()).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it('an unreadable store leaves Arabic and does not fail', async () => {
    const { store, preferences, notified } = aStore('en');
    // A valid "en" is already stored, so ending in Arabic shows that the read failed, not that
    // nothing was there.
    preferences.failure = new Error('disk gone');
    await expect(store.bootstrap()).resolves.toBeUndefined();
    expect(store.locale).toBe('ar');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('set and toggle', () => {
  it('switches, sets the default locale and notifies before the write lands', async () => {
    const { store, preferences, notified } = aStore();
    // Keeps the write pending while the synchronous expectations below run.
    preferences.writeDelayMs = 5;
    let storedWhenNotified: string | undefined;
    notified.mockImplementation(() => {
      storedWhenNotified = preferences.values.get(KEY);
    });

    // Not awaited yet: set must have switched and notified by the time it returns its promise.
    const written = store.set('en');
    expect(store.locale).toBe('en');
    expect(store.isRtl).toBe(false);
    expect(getDefaultLocale()).toBe('en');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storedWhenNotified).toBeUndefined();

    await written;
    expect(preferences.writes).toEqual([{ key: KEY, value: 'en' }]);
  });

  it('setting the current language does nothing', async () => {
    const { store, preferences, notified } = aStore();
    await store.set('ar');
    expect(notified).not.toHaveBeenCalled();
    expect(preferences.writes).toEqual([]);
  });

  it('toggles back and forth', async () => {
    const { store, preferences } = aStore();
    await store.toggle();
    expect(store.locale).toBe('en');
    await store.toggle();
    expect(store.locale).toBe('ar');
    expect(preferences.writes.map((w) => w.value)).toEqual(['en', 'ar']);
  });

  // A quick double switch used to leave the first choice stored when its write finished last.
  it('stores the last choice even when an earlier write would finish later', async () => {
    const preferences = new GatedPreferences();
    const store = new LocaleStore(preferences);
    // Both calls run before any write finishes: the first goes from ar to en, the second back to
    // ar, so "ar" has to be the final stored value.
    void store.toggle();
    void store.toggle();
    await preferences.finishNewestFirst();
    expect(preferences.values.get(KEY)).toBe('ar');
  });

  it('a failing store keeps the switch and does not reject', async () => {
    const { store, preferences } = aStore();
    preferences.failure = new Error('read-only');
    await expect(store.set('en')).resolves.toBeUndefined();
    expect(store.locale).toBe('en');
    expect(getDefaultLocale()).toBe('en');
  });
});
