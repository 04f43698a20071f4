/*
 * Drives the account screen as a user would, against an in-memory platform and a scripted server,
 * and checks the outcome through test ids, visible text, stores and recorded requests. Each test
 * goes through openAccount, which picks the platform, turns the described world into a reply
 * handler and waits for the screen. Tokens saved on the platform before rendering make the
 * difference between a guest and a signed-in user. Navigation is seen through a mocked router
 * whose push is shared by the tests and cleared before each one.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform, type MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { AccountScreen } from './account-screen';

// Jest hoists this call above the imports, so the screen and this file receive the same mocked
// router. For that reason the factory creates its functions inside itself and uses no variable of
// this file.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const push = router.push as jest.Mock;

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * Two entries, because the currency row is absent when the shop offers only one. The pound is the
 * base, and the tests expect it to be the checked option when nothing is stored.
 */
const CURRENCIES = [
  {
    id: 'c-syp',
    code: 'SYP',
    nameAr: 'ليرة سورية',
    nameEn: 'Syrian pound',
    symbol: 'ل.س',
    decimalPlaces: 0,
    isBase: true,
    rateToBase: 1,
  },
  {
    id: 'c-usd',
    code: 'USD',
    nameAr: 'دولار أمريكي',
    nameEn: 'US dollar',
    symbol: '$',
    decimalPlaces: 2,
    isBase: false,
    rateToBase: 13000,
  },
];

interface World {
  /**
   * Loosely typed so that a test can leave out a field, such as the phone.
   */
  profile?: Record<string, unknown>;
  currencies?: unknown[];
  /** The answer to DELETE /auth/me. */
  deletion?: Reply;
}

/**
 * Each field falls back on its own: a world that sets only the deletion reply still serves the
 * usual profile and both currencies.
 */
function backend({
  profile = { userId: 'u-1', phone: '0944123456', displayName: '  Samer Halabi ' },
  currencies = CURRENCIES,
  deletion = { status: 204 },
}: World = {}): ReplyHandler {
  return (request: SeenRequest) => {
    const { method, url } = request;
    // URLs are compared whole, and the method counts only for /auth/me, where reading and deleting
    // share one address. Whatever matches no line gets a 404 problem, so an unplanned request
    // still receives an answer.
    if (url === '/auth/me' && method === 'GET') return ok(profile);
    if (url === '/auth/me' && method === 'DELETE') return deletion;
    if (url === '/currencies') return ok(currencies);
    if (url === '/loyalty/summary') return ok({ enabled: true, balance: 420 });
    if (url === '/auth/logout') return { status: 204 };
    return problem(404, 'not_found');
  };
}

async function signedInAs(role: string): Promise<MemoryPlatform> {
  const platform = memoryPlatform();
  // The session is written before anything renders, so the screen starts from stored tokens and no
  // login request is needed. The role is saved with them, and that is how a test chooses between
  // customer and trader.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', role, 'u-1');
  return platform;
}

async function openAccount(
  options: { role?: string; locale?: AppLocale; world?: World; platform?: MemoryPlatform } = {},
) {
  // A platform passed in wins, and the role is then ignored. With neither, the secure store is
  // empty and the visitor is a guest.
  const platform =
    options.platform ?? (options.role ? await signedInAs(options.role) : memoryPlatform());
  const rendered = await renderWithProviders(<AccountScreen />, {
    locale: options.locale ?? 'en',
    server: backend(options.world),
    platform,
  });
  // Once this resolves, tests may query the fixed rows directly; rows that depend on a server
  // reply still have to be awaited.
  await screen.findByTestId('account.home');
  return rendered;
}

/**
 * Each pair holds the end of an "account.go." test id and the path its press must push.
 */
const ENTRIES: [string, string][] = [
  ['addresses', '/account/addresses'],
  ['wishlist', '/account/wishlist'],
  ['notifications', '/account/notifications'],
  ['trader', '/trader'],
  ['offers', '/offers'],
  ['support', '/support'],
  ['returns', '/returns'],
  ['warranties', '/warranties'],
  ['maintenance', '/maintenance'],
  ['pages', '/pages'],
];
/**
 * Full test ids, unlike the keys above, because the loyalty row does not follow the "account.go."
 * pattern. The same list serves the checks for presence and for absence.
 */
const TRADER_ROWS = ['account.loyalty', 'account.go.warehouses', 'account.go.counts'];

// The mock outlives a single test, and the assertions compare its whole call list, so pushes left
// from an earlier test would make them fail.
beforeEach(() => push.mockClear());

describe('a guest', () => {
  it('is invited to sign in or register, and has no sign-out or delete rows', async () => {
    await openAccount();
    const user = userEvent.setup();
    expect(screen.getByText('You are browsing as a guest')).toBeTruthy();
    await user.press(screen.getByTestId('account.signIn'));
    await user.press(screen.getByTestId('account.signUp'));
    // Comparing the complete list proves one push for each press, in this order, and no extra
    // navigation.
    expect(push.mock.calls).toEqual([['/login'], ['/register']]);
    for (const id of ['account.signOut', 'account.delete', 'account.name', ...TRADER_ROWS]) {
      // The id is part of the compared value so that a failure names the row; a bare true or false
      // would not say which one was found.
      expect({ id, shown: screen.queryByTestId(id) !== null }).toEqual({ id, shown: false });
    }
  });

  it('reaches every entry from the list, each by its own path', async () => {
    await openAccount();
    const user = userEvent.setup();
    for (const [key, path] of ENTRIES) {
      // Cleared on each turn, so every entry is compared with its own single push: after pressing
      // support the list must be exactly one call with /support.
      push.mockClear();
      await user.press(screen.getByTestId(`account.go.${key}`));
      expect([key, push.mock.calls]).toEqual([key, [[path]]]);
    }
  });
});

describe('a signed-in user', () => {
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'the trimmed name and the phone',
      { userId: 'u-1', phone: '0944123456', displayName: '  Samer Halabi ' },
      'Samer Halabi',
      '0944123456',
    ],
    [
      '"Account" for an empty name, and no phone line',
      { userId: 'u-1', displayName: '  ' },
      'Account',
      null,
    ],
  ])('sees %s', async (_name, profile, shownName, phone) => {
    await openAccount({ role: 'Customer', world: { profile } });
    const header = await screen.findByTestId('account.name');
    // Finding the header does not prove that the profile has been applied, so the name inside it
    // is polled for.
    await waitFor(() => expect(within(header).getByText(shownName)).toBeTruthy());
    // A null phone means the line must be missing altogether, not merely blank. The inexact match
    // allows other text around the number.
    if (phone === null) expect(screen.queryByTestId('account.phone')).toBeNull();
    else expect(screen.getByTestId('account.phone')).toHaveTextContent(phone, { exact: false });
  });

  it.each<[string, boolean]>([
    ['Customer', false],
    ['Trader', true],
  ])('with the role %s sees the trader rows: %s', async (role, shown) => {
    await openAccount({ role });
    await screen.findByTestId('account.name');
    if (shown) {
      // Each row is awaited in turn, since its content may depend on a reply that arrives after
      // the header.
      for (const id of TRADER_ROWS) expect(await screen.findByTestId(id)).toBeTruthy();
    } else {
      // The points summary answers for anybody: its row must still stay hidden for customers.
      await waitFor(() => expect(screen.getByTestId('account.signOut')).toBeTruthy());
      for (const id of TRADER_ROWS)
        expect({ id, shown: screen.queryByTestId(id) !== null }).toEqual({ id, shown: false });
    }
  });

  it('signs out and then shows the guest header', async () => {
    const { composition } = await openAccount({ role: 'Customer' });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('account.signOut'));
    // Signing out is asynchronous, so the guest header is awaited first; the store and the missing
    // delete row are checked only after it appears.
    expect(await screen.findByTestId('account.guest')).toBeTruthy();
    expect(composition.stores.auth.status).toBe('signedOut');
    expect(screen.queryByTestId('account.delete')).toBeNull();
  });
});

describe('settings', () => {
  it('switches the language and cycles the theme, each row saying the current choice', async () => {
    const { composition } = await openAccount({ locale: 'ar' });
    const user = userEvent.setup();
    const { locale, themeMode } = composition.stores;
    expect(screen.getByTestId('account.language')).toHaveTextContent('العربية', { exact: false });
    await user.press(screen.getByTestId('account.language'));
    // Waiting for the store to change first means the next line reads the row after the switch,
    // not before it.
    await waitFor(() => expect(locale.locale).toBe('en'));
    expect(screen.getByTestId('account.language')).toHaveTextContent('English', { exact: false });

    // Starts with the mode before any press, so three presses give four entries and the last shows
    // the cycle closing.
    const seen: string[] = [themeMode.mode];
    for (let i = 0; i < 3; i++) {
      await user.press(screen.getByTestId('account.theme'));
      // Holds each turn until the mode differs from the last one recorded; otherwise a slow change
      // could be recorded as the old mode twice.
      await waitFor(() => expect(themeMode.mode).not.toBe(seen[seen.length - 1]));
      seen.push(themeMode.mode);
    }
    expect(seen).toEqual(['system', 'light', 'dark', 'system']);
  });

  it('has no currency row when the shop offers one currency', async () => {
    await openAccount({ world: { currencies: [CURRENCIES[0]] } });
    expect(screen.getByTestId('account.language')).toBeTruthy();
    expect(screen.queryByTestId('account.currency')).toBeNull();
  });

  it('picks a currency from the sheet, and picking the base one stores no code', async () => {
    const { platform, composition } = await openAccount({ locale: 'en' });
    const user = userEvent.setup();
    const row = await screen.findByTestId('account.currency');
    // With no code stored the row says Default, not the name of the base currency; the sheet
    // opened next shows the pound as checked.
    expect(row).toHaveTextContent('Default', { exact: false });

    await user.press(row);
    const base = await screen.findByTestId('account.currency.option.SYP');
    expect(base).toHaveTextContent('Syrian pound (SYP)');
    expect(base.props.accessibilityState).toMatchObject({ checked: true });
    await user.press(screen.getByTestId('account.currency.option.USD'));
    await waitFor(() => expect(row).toHaveTextContent('USD', { exact: false }));
    // The choice has to reach both places: the saved preference and the running store.
    expect(platform.preferences.values.get('display_currency')).toBe('USD');
    expect(composition.stores.currency.code).toBe('USD');

    // Opened a second time to check that the mark has moved to the dollar before going back to the
    // pound.
    await user.press(row);
    const usd = await screen.findByTestId('account.currency.option.USD');
    await waitFor(() => expect(usd.props.accessibilityState).toMatchObject({ checked: true }));
    await user.press(screen.getByTestId('account.currency.option.SYP'));
    await waitFor(() => expect(row).toHaveTextContent('Default', { exact: false }));
    // Checks for the key itself: going back to the base currency must remove the entry, so a
    // stored "SYP" would fail here.
    expect(platform.preferences.values.has('display_currency')).toBe(false);
  });

  it('names the currencies in Arabic in the Arabic interface', async () => {
    await openAccount({ locale: 'ar' });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('account.currency'));
    // Without the inexact option the whole text must match, so this fixes the form as well: the
    // name, then the code in brackets.
    expect(await screen.findByTestId('account.currency.option.USD')).toHaveTextContent(
      'دولار أمريكي (USD)',
    );
  });
});

describe('account deletion', () => {
  it('asks first, and cancelling sends nothing', async () => {
    const { server } = await openAccount({ role: 'Customer' });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('account.delete'));
    expect(await screen.findByText('Delete your account?')).toBeTruthy();
    await user.press(screen.getByTestId('account.deleteDialog.cancel'));
    // The dialog fades out before it leaves the tree.
    await waitFor(() => expect(screen.queryByText('Delete your account?')).toBeNull(), {
      timeout: 4000,
    });
    // Checked only after the dialog has gone, so a request sent while it was closing would be
    // caught too. The filter is needed because loading the screen makes requests of its own.
    expect(server.seen.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('deletes on confirmation, signs out, ticks and says so', async () => {
    const { server, platform, composition } = await openAccount({ role: 'Customer' });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('account.delete'));
    await user.press(await screen.findByTestId('account.deleteDialog.confirm'));
    expect(await screen.findByText('Your account has been deleted.')).toBeTruthy();
    // The full list is compared, so a second DELETE from the same confirmation would fail the
    // test.
    expect(server.seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      '/auth/me',
    ]);
    expect(composition.stores.auth.status).toBe('signedOut');
    // Exactly one medium tick; the refused deletions below must play none.
    expect(platform.haptics.played).toEqual(['medium']);
    expect(screen.getByTestId('account.guest')).toBeTruthy();
  });

  // Each row gives the problem code of a 409 reply, the interface language and the sentence the
  // user must see for that pair.
  it.each<[string, AppLocale, string]>([
    [
      'account_has_open_orders',
      'ar',
      'لديك طلب أو صيانة قيد التنفيذ. ألغِه أو انتظر حتى ينتهي، ثم احذف حسابك.',
    ],
    [
      'account_has_records',
      'en',
      'This account has orders or other records and cannot be deleted. Deactivate it instead.',
    ],
  ])(
    'shows the refusal %s in the user language and stays signed in',
    async (code, locale, text) => {
      const { composition, platform } = await openAccount({
        role: 'Customer',
        locale,
        world: { deletion: problem(409, code) },
      });
      const user = userEvent.setup();
      await user.press(await screen.findByTestId('account.delete'));
      await user.press(await screen.findByTestId('account.deleteDialog.confirm'));
      // Awaiting the message first means the reply has been handled by the time the remaining
      // checks run. Those confirm that a refusal leaves the session and the account header in
      // place.
      expect(await screen.findByText(text)).toBeTruthy();
      expect(composition.stores.auth.status).toBe('signedIn');
      expect(screen.getByTestId('account.name')).toBeTruthy();
      expect(platform.haptics.played).toEqual([]);
    },
  );
});
