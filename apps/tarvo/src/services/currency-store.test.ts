/*
 * Runs `CurrencyStore` against a fake server that supplies the currency list and an in-memory
 * preferences store that holds the chosen code. `setup` returns a store that has loaded nothing
 * yet; `bootstrap` brings both in, and `format` depends on the two together, since a code without
 * its listed currency falls back to the base form. Notifications are counted from before
 * `bootstrap`, so its own notification is the first in those counts.
 */
import { GatedPreferences } from '@tarvo/shared/i18n/gated-preferences.fixture';
import { MemoryPreferences } from '@tarvo/shared/platform/preferences';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { CurrencyStore, DISPLAY_CURRENCY_KEY } from './currency-store';
import { fakeApi, ok, type Reply } from './fake-api.fixture';

/**
 * `rateToBase` is the worth of one unit in the base currency, and `format` divides by it: 12.5 USD
 * at 0.01 becomes 12.5 / 0.01 = 1,250.
 */
const aCurrencyJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'cur-1',
  code: 'SYP',
  nameAr: 'ليرة سورية',
  nameEn: 'Syrian pound',
  symbol: 'ل.س',
  decimalPlaces: 0,
  isBase: false,
  rateToBase: 0.01,
  ...overrides,
});

const usd = aCurrencyJson({ id: 'cur-0', code: 'USD', symbol: '$', isBase: true, rateToBase: 1 });

async function setup(
  handler: (request: SeenRequest) => Reply | Promise<Reply> = () => ok([usd, aCurrencyJson()]),
  stored?: string,
) {
  const { api, server } = await fakeApi(handler);
  const preferences = new MemoryPreferences();
  // Seeded before the store exists, as if left by an earlier run; the store does not read it until
  // `bootstrap`.
  if (stored !== undefined) preferences.values.set(DISPLAY_CURRENCY_KEY, stored);
  const store = new CurrencyStore(api, preferences);
  let notifications = 0;
  store.subscribe(() => notifications++);
  // The count is handed out as a function because a plain number would be copied as 0 here and
  // stay 0.
  return { store, server, preferences, notifications: () => notifications };
}

describe('bootstrap', () => {
  it('loads the list without the bearer token and restores the stored code', async () => {
    // Passing `undefined` selects the default handler, which lists USD and SYP.
    const { store, server, notifications } = await setup(undefined, 'SYP');
    await store.bootstrap();
    expect(store.currencies.map((c) => c.code)).toEqual(['USD', 'SYP']);
    expect(store.code).toBe('SYP');
    expect(store.selected?.symbol).toBe('ل.س');
    expect(server.requestsTo('/currencies')[0]?.headers['authorization']).toBeUndefined();
    // List and stored code arrive separately but are announced once, so observers do not redraw
    // with one of them missing.
    expect(notifications()).toBe(1);
  });

  // In the last row USD is readable and the second entry is not; the whole list is dropped, not
  // just the broken currency.
  it.each<[string, Reply]>([
    ['unreachable', 'network-error'],
    ['refused', { status: 500, body: { title: 'internal_error' } }],
    ['holding a broken currency', ok([usd, { code: 'SYP' }])],
  ])('keeps no currencies when the list is %s, and shows the base form', async (_l, reply) => {
    const { store, notifications } = await setup(() => reply, 'SYP');
    await store.bootstrap();
    expect(store.currencies).toEqual([]);
    // The stored code survives for a later start; until the list is back it selects nothing.
    expect([store.code, store.selected]).toEqual(['SYP', null]);
    expect(store.format('en', 'USD', 1250)).toBe('1,250 USD');
    expect(notifications()).toBe(1);
  });

  it('starts in the base form when the stored choice cannot be read', async () => {
    const { store, preferences } = await setup(undefined, 'SYP');
    // Affects the stored choice alone: the list comes from the server, so both currencies still
    // load while the code stays null.
    preferences.failure = new Error('unreadable');
    await store.bootstrap();
    expect([store.code, store.selected, store.currencies.length]).toEqual([null, null, 2]);
  });
});

describe('setCode', () => {
  it('stores a code and removes it for the base form, notifying after the write', async () => {
    const { store, preferences, notifications } = await setup();
    await store.bootstrap();
    // The delay keeps the write pending long enough to look at the store between the choice and
    // its notification.
    preferences.writeDelayMs = 5;
    // Deliberately not awaited: `setCode` sets the code before its first await, so the new code is
    // readable here while the count still stands at the 1 from `bootstrap`.
    const choosing = store.setCode('SYP');
    // The code is there at once; prices redraw once it is stored.
    expect([store.code, notifications()]).toEqual(['SYP', 1]);
    await choosing;
    expect([preferences.values.get(DISPLAY_CURRENCY_KEY), notifications()]).toEqual(['SYP', 2]);

    // The base form is stored as an absent key, which reads back as null on the next start.
    await store.setCode(null);
    expect(preferences.values.has(DISPLAY_CURRENCY_KEY)).toBe(false);
    expect(store.format('en', 'USD', 12.5)).toBe('12.5 USD');
  });

  it('keeps the last of two quick choices stored, however the storage orders its writes', async () => {
    const { api } = await fakeApi(() => ok([]));
    const preferences = new GatedPreferences();
    const store = new CurrencyStore(api, preferences);
    // Both choices are made before either write has finished. If the writes overlapped and the
    // newest finished first, SYP would land last and replace EUR; queuing them one after the other
    // prevents that.
    const choices = Promise.all([store.setCode('SYP'), store.setCode('EUR')]);
    await preferences.finishNewestFirst();
    await choices;
    expect(preferences.values.get(DISPLAY_CURRENCY_KEY)).toBe('EUR');
  });

  it('holds the choice and redraws when the preference cannot be written', async () => {
    const { store, preferences, notifications } = await setup();
    await store.bootstrap();
    // Set after `bootstrap`, so loading succeeds and just the write fails. The second notification
    // comes from `setCode` itself, which swallows the error.
    preferences.failure = new Error('disk full');
    await expect(store.setCode('SYP')).resolves.toBeUndefined();
    expect([store.code, notifications()]).toEqual(['SYP', 2]);
  });
});

describe('format', () => {
  // Columns: label, currencies listed by the server, stored code, currency of the amount, amount,
  // expected text. A converted price has a fixed number of decimals, so two decimals give
  // `1,250.00`, while the base form drops trailing zeros. With a rate of 0.3, 1 / 0.3 = 3.33 shows
  // as 3. A rate of 0 or less is not divided by and leaves the amount in its own currency.
  it.each<[string, Record<string, unknown>[], string | null, string, number, string]>([
    ['base form, whole amount', [usd], null, 'USD', 1250, '1,250 USD'],
    ['base form shows no trailing zero', [usd], null, 'USD', 1250.5, '1,250.5 USD'],
    ['base form keeps two decimals at most', [usd], null, 'USD', 0.126, '0.13 USD'],
    ['base form writes the record code', [usd], null, 'EUR', 3, '3 EUR'],
    ['the base currency chosen', [usd], 'USD', 'USD', 1250, '1,250 USD'],
    ['converted without decimals', [aCurrencyJson()], 'SYP', 'USD', 12.5, '1,250 ل.س'],
    [
      'converted with two decimals',
      [aCurrencyJson({ decimalPlaces: 2 })],
      'SYP',
      'USD',
      12.5,
      '1,250.00 ل.س',
    ],
    ['converted and rounded', [aCurrencyJson({ rateToBase: 0.3 })], 'SYP', 'USD', 1, '3 ل.س'],
    ['rounding halves up', [aCurrencyJson({ rateToBase: 1 })], 'SYP', 'USD', 2.5, '3 ل.س'],
    ['a code the server no longer lists', [aCurrencyJson()], 'EUR', 'USD', 12.5, '12.5 USD'],
    ['a rate of 0', [aCurrencyJson({ rateToBase: 0 })], 'SYP', 'USD', 12.5, '12.5 USD'],
    ['a negative rate', [aCurrencyJson({ rateToBase: -2 })], 'SYP', 'USD', 12.5, '12.5 USD'],
    // Used to throw on every price: the formatter takes 0-20 decimals only.
    [
      'a negative decimal count',
      [aCurrencyJson({ decimalPlaces: -1 })],
      'SYP',
      'USD',
      12.5,
      '1,250 ل.س',
    ],
    [
      'an oversized decimal count',
      [aCurrencyJson({ decimalPlaces: 40, rateToBase: 1 })],
      'SYP',
      'USD',
      1,
      `1.${'0'.repeat(20)} ل.س`,
    ],
  ])('%s', async (_label, list, code, currencyCode, amount, expected) => {
    // A null code seeds nothing, so the store starts in the base form.
    const { store } = await setup(() => ok(list), code ?? undefined);
    await store.bootstrap();
    expect(store.format('en', currencyCode, amount)).toBe(expected);
  });

  it('writes the separators of the interface locale, always with Latin digits', async () => {
    // Nothing is stored, so these prices use the base form. The amount is above a thousand and has
    // a fraction, so both the grouping and the decimal separator show up in the text.
    const { store } = await setup();
    await store.bootstrap();
    // An underscore tag is the same locale, not a failure.
    // Arabic keeps Latin digits, whatever digits the engine's locale data would pick.
    expect(store.format('ar_SY', 'USD', 1250.5)).toBe('1,250.5 USD');
    expect(store.format('ar', 'USD', 1250.5)).toBe('1,250.5 USD');
    expect(store.format('en', 'USD', 1250.5)).toBe('1,250.5 USD');
  });
});
