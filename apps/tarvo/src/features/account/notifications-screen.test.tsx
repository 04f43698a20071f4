/*
 * Drives the notifications screen by taps and checks what leaves it: requests recorded in
 * `server.seen`, calls on the faked router and addresses handed to the platform's URL launcher.
 * `open` renders the screen over an in-memory platform and a small server function that keeps its
 * own entries. Marking changes those entries, so a later list request returns the new read state.
 * Negative checks come after a wait for some visible effect of the tap or for a request.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { NotificationsScreen } from './notifications-screen';

// Jest hoists this call above the imports, so the screen receives these fakes when it loads
// `router`. The factory therefore builds its functions itself instead of using variables of this
// module.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

type Entry = Record<string, unknown>;

/**
 * `fields` is spread last, so a test can override a default, such as `isRead`, or add a route.
 * With no `fields` the entry is unread and has no route keys.
 */
const entry = (id: string, fields: Entry = {}): Entry => ({
  id,
  titleAr: `عنوان ${id}`,
  titleEn: `Title ${id}`,
  bodyAr: `نص ${id}`,
  bodyEn: `Body ${id}`,
  isRead: false,
  createdAt: '2026-03-04T09:30:00Z',
  ...fields,
});

/**
 * The session is stored before rendering, so it is already there when the app starts. The two
 * flags fail differently: `failMark` breaks the connection, while `failMarkAll` gets a 500 reply.
 */
async function open(entries: Entry[], { failMark = false, failMarkAll = false } = {}) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  // Copies, because the handlers below set `isRead` and the caller's objects should stay as they
  // were.
  const items = entries.map((e) => ({ ...e }));
  const server = (request: SeenRequest): Reply => {
    if (request.method === 'GET' && request.url === '/notifications') {
      return { status: 200, body: { items, page: 1, pageSize: 25, totalCount: items.length } };
    }
    // "/notifications/n-1/read" captures "n-1"; "/notifications/read-all" has no further "/read"
    // segment and falls through to its own branch.
    const read = /^\/notifications\/([^/]+)\/read$/.exec(request.url);
    if (request.method === 'PUT' && read) {
      if (failMark) return 'network-error';
      const found = items.find((e) => e.id === decodeURIComponent(read[1] ?? ''));
      if (found) found.isRead = true;
      return { status: 204 };
    }
    if (request.method === 'PUT' && request.url === '/notifications/read-all') {
      if (failMarkAll) return problem(500, 'server_error');
      items.forEach((e) => (e.isRead = true));
      return { status: 204 };
    }
    return problem(404, 'not_found');
  };
  const rendered = await renderWithProviders(<NotificationsScreen />, {
    locale: 'en',
    platform,
    server,
  });
  return { ...rendered, platform };
}

/**
 * Compares the whole `url`, which works because the query is recorded apart from it, in `params`.
 */
const lists = (seen: readonly SeenRequest[]) =>
  seen.filter((r) => r.method === 'GET' && r.url === '/notifications');

// Clears recorded calls but keeps implementations, so `canGoBack` still returns true in each test.
beforeEach(() => jest.clearAllMocks());

describe('NotificationsScreen', () => {
  it('marks an unread order entry read, reloads the list and opens the order above the inbox', async () => {
    const user = userEvent.setup();
    const { server } = await open([
      entry('n-1', { routeKey: 'order', routeParamsJson: '{"orderId":"A17"}' }),
    ]);
    await user.press(await screen.findByTestId('notifications.row.n-1'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/orders/A17'));
    const put = server.seen.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('/notifications/n-1/read');
    // Two loads: the one on opening and the reload after the mark.
    await waitFor(() => expect(lists(server.seen)).toHaveLength(2));
    expect(lists(server.seen)[0]?.params).toEqual({ page: '1', pageSize: '25' });
  });

  it('opens a read entry without marking it, and shows an entry without a route in its sheet', async () => {
    const user = userEvent.setup();
    const { server } = await open([entry('n-2', { isRead: true, routeKey: null })]);
    await user.press(await screen.findByTestId('notifications.row.n-2'));
    expect(await screen.findByTestId('notifications.sheet.body')).toHaveTextContent('Body n-2');
    // The sheet is already showing here, so the tap has been handled and a missing PUT means
    // something.
    expect(server.seen.some((r) => r.method === 'PUT')).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a web address opens outside the app',
      'https://tarvo.example/sale',
      ['https://tarvo.example/sale'],
      false,
    ],
    ['a script link is never opened; the sheet shows', 'javascript:alert(1)', [], true],
    ['another app’s scheme is never opened', 'intent://pay#Intent;end', [], true],
  ])('%s', async (_name, url, opened, sheet) => {
    const user = userEvent.setup();
    const { platform } = await open([
      entry('n-3', { isRead: true, routeKey: 'url', routeParamsJson: JSON.stringify({ url }) }),
    ]);
    // The launcher accepts every address, so an empty `opened` list cannot come from the launcher
    // declining the link.
    platform.urlLauncher.openable = () => true;
    await user.press(await screen.findByTestId('notifications.row.n-3'));
    // `opened` starts empty, so the wait below would pass at once for a refused link; finding the
    // sheet first proves the tap was handled.
    if (sheet) await screen.findByTestId('notifications.sheet.body');
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(opened));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('goes no further when marking read fails, and shows no message', async () => {
    const user = userEvent.setup();
    const { server } = await open([entry('n-4', { routeKey: 'loyalty' })], { failMark: true });
    await user.press(await screen.findByTestId('notifications.row.n-4'));
    await waitFor(() => expect(server.seen.some((r) => r.method === 'PUT')).toBe(true));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('notifications.sheet.body')).toBeNull();
    expect(lists(server.seen)).toHaveLength(1);
  });

  // `listLoads` includes the load on opening: 2 means one reload followed, 1 means none did.
  it.each([
    ['reloads after marking all read', false, 2],
    ['keeps the list when marking all read fails', true, 1],
  ])('%s', async (_name, failMarkAll, listLoads) => {
    const user = userEvent.setup();
    const { server } = await open([entry('n-5'), entry('n-6')], { failMarkAll });
    await screen.findByTestId('notifications.row.n-5');
    await user.press(screen.getByText('Mark all read'));
    await waitFor(() =>
      expect(server.seen.some((r) => r.url === '/notifications/read-all')).toBe(true),
    );
    await waitFor(() => expect(lists(server.seen)).toHaveLength(listLoads));
    // Long enough for a reload that should not come to have left.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Checked again after the pause: in the failing case the count is 1 from the start, so the
    // wait above proves nothing about a late reload.
    expect(lists(server.seen)).toHaveLength(listLoads);
  });

  it('shows the empty state with no notifications', async () => {
    await open([]);
    expect(await screen.findByText('No notifications yet.')).toBeTruthy();
  });
});
