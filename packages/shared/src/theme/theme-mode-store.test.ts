/*
 * Drives the theme mode store over in-memory preferences: reading the stored choice at start,
 * switching, cycling and surviving a store that fails. Each test builds its own store, so no mode
 * or write carries over. The last table checks the separate rule that turns a mode and the phone's
 * setting into dark or light.
 */
import { GatedPreferences } from '../i18n/gated-preferences.fixture';
import { MemoryPreferences } from '../platform/preferences';
import { isDarkMode, ThemeModeStore, type ThemeMode } from './theme-mode-store';

/**
 * Written out instead of imported, so a changed storage key fails here; users' saved choices
 * depend on it.
 */
const KEY = 'tarvo.themeMode';

function aStore(stored?: string) {
  const preferences = new MemoryPreferences();
  // Seeded straight into the map, so it does not count among the recorded writes that the cycling
  // test compares.
  if (stored !== undefined) preferences.values.set(KEY, stored);
  const store = new ThemeModeStore(preferences);
  const notified = jest.fn();
  store.subscribe(notified);
  return { store, preferences, notified };
}

describe('bootstrap', () => {
  it.each([
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['a bad value', 'sepia', 'system'],
    ['a value in other case', 'Dark', 'system'],
    ['no value', undefined, 'system'],
  ])('%s gives %s and notifies', async (_label, stored, expected) => {
    const { store, notified } = aStore(stored);
    await store.bootstrap();
    expect(store.mode).toBe(expected);
    // Listeners are told once even when the mode stays "system", as with a bad or absent value.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('an unreadable store leaves the phone setting and does not fail', async () => {
    const { store, preferences } = aStore('dark');
    // "dark" is stored but cannot be read, so ending on "system" shows the failure was handled and
    // not that a value was used.
    preferences.failure = new Error('disk gone');
    await expect(store.bootstrap()).resolves.toBeUndefined();
    expect(store.mode).toBe('system');
  });
});

describe('set and cycle', () => {
  it('notifies at once and then stores the mode', async () => {
    const { store, preferences, notified } = aStore();
    // The delay keeps the write open, which lets the lines below see the new mode and the
    // notification while storage is still empty.
    preferences.writeDelayMs = 5;
    const written = store.set('dark');
    expect(store.mode).toBe('dark');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(KEY)).toBeUndefined();
    await written;
    expect(preferences.values.get(KEY)).toBe('dark');
  });

  it('setting the current mode again writes nothing', async () => {
    const { store, preferences, notified } = aStore();
    // A new store already stands on "system", so this takes the early return before notifying or
    // queueing.
    await store.set('system');
    expect(notified).not.toHaveBeenCalled();
    expect(preferences.writes).toEqual([]);
  });

  it.each<[ThemeMode, ThemeMode]>([
    ['system', 'light'],
    ['light', 'dark'],
    ['dark', 'system'],
  ])('cycling from %s stores %s', async (from, to) => {
    const { store, preferences } = aStore(from);
    await store.bootstrap();
    await store.cycle();
    expect(store.mode).toBe(to);
    expect(preferences.writes).toEqual([{ key: KEY, value: to }]);
  });

  it('stores the last choice even when an earlier write would finish later', async () => {
    const preferences = new GatedPreferences();
    const store = new ThemeModeStore(preferences);
    // From "system" the two calls choose "light" and then "dark". Neither is awaited, so both are
    // queued before any write is let through.
    void store.cycle();
    void store.cycle();
    // Tries to end the newer write first. The queue does not start "dark" until "light" has ended,
    // so "dark" still lands last.
    await preferences.finishNewestFirst();
    expect(preferences.values.get(KEY)).toBe('dark');
  });

  it('a failing store keeps the new mode and does not reject', async () => {
    const { store, preferences } = aStore();
    preferences.failure = new Error('read-only');
    await expect(store.set('light')).resolves.toBeUndefined();
    expect(store.mode).toBe('light');
  });
});

// The phone's setting counts only in "system" mode, and an unknown one (null) draws light.
it.each<[ThemeMode, string | null, boolean]>([
  ['system', 'dark', true],
  ['system', 'light', false],
  ['system', null, false],
  ['light', 'dark', false],
  ['dark', 'light', true],
])('mode %s with the phone on %s draws dark: %s', (mode, phone, dark) =>
  expect(isDarkMode(mode, phone)).toBe(dark),
);
