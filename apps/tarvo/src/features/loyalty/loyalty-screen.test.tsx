/*
 * Tests the loyalty screen through what it renders and what it requests, plus its rate text,
 * pending-points text and paging rule as plain tables. Each screen test passes `open` a handler
 * that plays the backend; `open` stores a session, renders the screen in English and hands back
 * the fake server, whose `seen` list records the requests. The tests then press controls by test
 * ID and compare both the drawn text and that list. Values that must change between requests, such
 * as the balance, live in the test's closure, where the handler reads them afresh.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { hasMorePages } from './history-tab';
import { rateText } from './loyalty-date';
import { LoyaltyScreen } from './loyalty-screen';
import { pendingPointsText } from './pending-tab';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

describe('loyalty texts', () => {
  it.each([
    [1, '1'],
    [2, '2'],
    [0.5, '0.50'],
    [1.5, '1.50'],
  ])('an earn rate of %s reads %s', (rate, text) => expect(rateText(rate)).toBe(text));

  // With nothing earned yet the estimate stands alone, so 0 of 15 reads "15" and not "0 / 15".
  it.each([
    [{ earned: 12, estimated: 15 }, '12 / 15'],
    [{ earned: 0, estimated: 15 }, '15'],
  ])('pending points %o read %s', (order, text) => expect(pendingPointsText(order)).toBe(text));

  // More pages exist while loaded × size is below the total: 2 × 30 = 60 leaves 5 of 65, while 3 ×
  // 30 = 90 covers them. An exact fit (1 × 30 of 30) is the end. A size of 0 must also mean the
  // end, because 1 × 0 stays below 10 however many pages are loaded.
  it.each<[number, number, number, boolean]>([
    [1, 65, 30, true],
    [2, 65, 30, true],
    [3, 65, 30, false],
    [1, 30, 30, false],
    [1, 10, 0, false],
  ])('after %s pages of %s entries by %s, more: %s', (loaded, total, size, more) =>
    expect(hasMorePages(loaded, total, size)).toBe(more),
  );
});

/**
 * The balance of 650 lies between the two gift costs used below, 300 and 1500, so one gift is
 * affordable and the other is not.
 */
const SUMMARY = {
  enabled: true,
  earns: true,
  balance: 650,
  pending: 40,
  balanceValue: 6.5,
  currencyCode: 'USD',
  rewardsEnabled: true,
  baseRate: 1.5,
};

/**
 * The index picks the case: 0 is a redemption of zero points, 1 belongs to an order whose number
 * is repeated as its note, and the rest are plain gains of 10.
 */
const entry = (n: number) => ({
  id: `e-${n}`,
  type: n === 0 ? 'redeem' : 'earn',
  points: n === 0 ? 0 : 10,
  createdAt: '2026-05-10T09:30:00Z',
  orderId: n === 1 ? 'o-1' : null,
  orderNumber: n === 1 ? 'TRV-1' : null,
  note: n === 1 ? 'TRV-1' : null,
});

async function open(handler: (request: SeenRequest) => Reply) {
  const platform = memoryPlatform();
  // The tokens go into the same platform object that is rendered with, and before rendering, so
  // the session is already there when the app starts.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Trader', 'u-1');
  return renderWithProviders(<LoyaltyScreen />, { locale: 'en', platform, server: handler });
}

describe('LoyaltyScreen', () => {
  it('a closed programme says so and asks for nothing else', async () => {
    const { server } = await open(() => ({ status: 200, body: { enabled: false } }));
    expect(
      await screen.findByText('Loyalty points are not available for your account.'),
    ).toBeTruthy();
    // The start-up's own requests aside, only the summary was asked for.
    expect(server.seen.map((r) => r.url).filter((url) => url.startsWith('/loyalty'))).toEqual([
      '/loyalty/summary',
    ]);
  });

  it('pages the history until the last page and draws gains and losses', async () => {
    const user = userEvent.setup();
    const entries = Array.from({ length: 65 }, (_, n) => entry(n));
    const { server } = await open((request) => {
      if (request.url === '/loyalty/summary') return { status: 200, body: SUMMARY };
      if (request.url === '/loyalty/entries') {
        const page = Number(request.params?.['page']);
        // Pages count from 1: page 1 takes indexes 0 to 29, and page 3 asks for 60 to 89 but gets
        // the five that exist, e-60 to e-64.
        const items = entries.slice((page - 1) * 30, page * 30);
        return { status: 200, body: { items, page, pageSize: 30, totalCount: 65 } };
      }
      return problem(404, 'not_found');
    });
    await screen.findByTestId('loyalty.entry.e-0');
    expect(screen.getByTestId('loyalty.summary.earn')).toHaveTextContent(/earn 1\.50 point/);
    // The anchors matter: zero points must carry no sign, and a loose match on "0" would accept
    // "+0" too.
    expect(screen.getByTestId('loyalty.entry.e-0.points')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('loyalty.entry.e-2.points')).toHaveTextContent('+10');
    // A note equal to the order number is not said twice.
    expect(within(screen.getByTestId('loyalty.entry.e-1')).getByText(/TRV-1$/)).toHaveTextContent(
      /^\S+ · TRV-1$/,
    );
    await user.press(screen.getByTestId('loyalty.more'));
    // e-59 is the last entry of page 2, so waiting for it makes sure that page has arrived before
    // the next press asks for page 3.
    await screen.findByTestId('loyalty.entry.e-59');
    await user.press(screen.getByTestId('loyalty.more'));
    await screen.findByTestId('loyalty.entry.e-64');
    expect(screen.queryByTestId('loyalty.more')).toBeNull();
    const pages = server.seen
      .filter((r) => r.url === '/loyalty/entries')
      .map((r) => r.params?.['page']);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('a gift costing more than the balance cannot be asked for; a request reloads the summary', async () => {
    const user = userEvent.setup();
    // Read by the handler at each summary request, so a summary loaded after the POST reports 650
    // - 300 = 350.
    let balance = 650;
    const requests: unknown[] = [];
    const { server } = await open((request) => {
      const { url, method } = request;
      if (url === '/loyalty/summary') return { status: 200, body: { ...SUMMARY, balance } };
      if (url === '/loyalty/entries')
        return { status: 200, body: { items: [], pageSize: 30, totalCount: 0 } };
      if (url === '/loyalty/rewards') {
        return {
          status: 200,
          body: [
            { id: 'rw-mug', nameEn: 'Travel mug', costPoints: 300 },
            { id: 'rw-kettle', nameEn: 'Kettle', costPoints: 1500 },
          ],
        };
      }
      if (url === '/loyalty/reward-requests' && method === 'GET')
        return { status: 200, body: requests };
      if (url === '/loyalty/reward-requests' && method === 'POST') {
        balance -= 300;
        const created = { id: 'rq-1', rewardNameEn: 'Travel mug', points: 300, status: 'pending' };
        requests.push(created);
        return { status: 201, body: created };
      }
      return problem(404, 'not_found');
    });
    await user.press(await screen.findByTestId('loyalty.tab.gifts'));
    await screen.findByTestId('loyalty.reward.rw-kettle');
    expect(screen.getByTestId('loyalty.reward.rw-kettle.get')).toBeDisabled();
    await user.press(screen.getByTestId('loyalty.reward.rw-mug.get'));
    await user.press(await screen.findByTestId('loyalty.gift.dialog.confirm'));
    await screen.findByTestId('loyalty.request.rq-1');
    // The new request's row can show before the reloaded summary has arrived, so the balance is
    // waited for separately.
    await waitFor(() =>
      expect(screen.getByTestId('loyalty.summary.balance')).toHaveTextContent('350'),
    );
    const post = server.seen.find((r) => r.method === 'POST');
    expect(post?.body).toEqual({ rewardId: 'rw-mug', qty: 1 });
    expect(post?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // One summary load on opening and one after the gift was requested.
    expect(server.seen.filter((r) => r.url === '/loyalty/summary')).toHaveLength(2);
  });
});
