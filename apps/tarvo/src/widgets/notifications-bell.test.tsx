/*
 * Renders the bell for a signed-in session against a scripted server, and checks its badge, its
 * press and its disappearance at sign-out. `show` stores the tokens, hands out the unread counts
 * in order and reports how many were asked for, so a test can wait for a load that changes nothing
 * on screen.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { badgeText, NotificationsBell } from './notifications-bell';

// The router is a set of spies, so a press can be checked without a navigator.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
  // Always in view, so the page's focus never changes and later loads come from the session.
  useIsFocused: () => true,
}));

async function show(counts: Reply[]) {
  const platform = memoryPlatform();
  // Saved before rendering, so the app starts with a session; `/auth/me` answers with the same
  // user id.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  let asked = 0;
  const rendered = await renderWithProviders(<NotificationsBell />, {
    locale: 'en',
    platform,
    server: (request) => {
      if (request.url === '/auth/me') return { status: 200, body: { userId: 'u-1' } };
      if (request.url !== '/notifications/unread-count') return problem(404, 'not_found');
      // Once the list runs out its last reply repeats: with three replies, a fourth request gets
      // the third again.
      const reply = counts[Math.min(asked, counts.length - 1)] ?? problem(500, 'server_error');
      asked += 1;
      return reply;
    },
  });
  // A function, so a test reads the current number and not the one at return time.
  return { ...rendered, platform, asked: () => asked };
}

const count = (n: unknown): Reply => ({ status: 200, body: { count: n } });

beforeEach(() => jest.clearAllMocks());

describe('NotificationsBell', () => {
  // Covers both edges: 0 and below give no badge, and 99 is the last count written out.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %s shows %s', (n, text) => expect(badgeText(n)).toBe(text));

  it('shows the unread count, and opens the inbox with a light tick', async () => {
    const user = userEvent.setup();
    const { platform } = await show([count(150)]);
    expect(await screen.findByTestId('home.bell.badge')).toHaveTextContent('99+');
    expect(screen.getByLabelText('Notifications: 99+')).toBeTruthy();
    await user.press(screen.getByTestId('home.bell'));
    expect(router.push).toHaveBeenCalledWith('/account/notifications');
    expect(platform.haptics.played).toEqual(['light']);
  });

  it('has no badge at 0, and keeps the last count when a load fails', async () => {
    const { composition, asked } = await show([count(0), count(4), problem(500, 'server_error')]);
    // The badge is also missing before any answer, so its absence means something only after the
    // request was made.
    await waitFor(() => expect(asked()).toBe(1));
    expect(screen.queryByTestId('home.bell.badge')).toBeNull();
    // Every session notification (here a new profile) loads the count again.
    await act(async () => composition.stores.auth.loadProfile());
    await waitFor(() => expect(screen.getByTestId('home.bell.badge')).toHaveTextContent('4'));
    await act(async () => composition.stores.auth.loadProfile());
    // At least three, since a profile load may notify more than once.
    await waitFor(() => expect(asked()).toBeGreaterThanOrEqual(3));
    expect(screen.getByTestId('home.bell.badge')).toHaveTextContent('4');
  });

  it('disappears on sign-out', async () => {
    const { composition } = await show([count(2)]);
    expect(await screen.findByTestId('home.bell.badge')).toHaveTextContent('2');
    // The whole bell goes, not just its badge, because it is drawn only while signed in.
    await act(async () => composition.stores.auth.forceSignOut());
    expect(screen.queryByTestId('home.bell')).toBeNull();
  });
});
