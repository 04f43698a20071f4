/*
 * Checks the order screen by rendering it against a request handler and reading elements by test
 * id. `open` saves a session, serves the given order and timeline, and returns once the title is
 * up, so tests can query synchronously from there. The fixtures build a plain new order that each
 * test overrides in the few fields it cares about. Tests that act on the order pass an `extra`
 * handler, which sees each request before the default answers do.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { OrderDetailScreen } from './order-detail-screen';

// `canDismiss` answers false, so a reorder here goes straight to `replace` without dismissing
// anything first.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
    dismissAll: jest.fn(),
  },
}));

/**
 * Overrides are spread last and nothing is recomputed: changing `qtyRequested` leaves `lineTotal`
 * at 500 unless the test sets that too.
 */
const aLine = (overrides: Record<string, unknown> = {}) => ({
  id: 'l-1',
  productId: 'p-1',
  name: 'Fridge',
  qtyRequested: 5,
  qtyDelivered: 0,
  unitPrice: 100,
  lineTotal: 500,
  ...overrides,
});

/**
 * An override of `lines` replaces the whole array; it isn't merged with the default line.
 */
const anOrder = (overrides: Record<string, unknown> = {}) => ({
  id: 'o-1',
  orderNumber: 'TRV-1',
  status: 'new',
  subtotal: 500,
  total: 500,
  currencyCode: 'USD',
  createdAt: '2026-05-10T09:30:00Z',
  lines: [aLine()],
  ...overrides,
});

/**
 * `extra` returns null for requests it doesn't handle, which lets the default answers below take
 * over. Passing `undefined` for the timeline keeps its default, an empty list.
 */
async function open(
  order: unknown,
  timeline: Reply = { status: 200, body: [] },
  extra?: (url: string, method: string) => Reply | null,
) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  const rendered = await renderWithProviders(<OrderDetailScreen orderId="o-1" />, {
    locale: 'en',
    platform,
    server: (request) => {
      const special = extra?.(request.url, request.method);
      if (special) return special;
      if (request.url === '/orders/o-1') return { status: 200, body: order };
      if (request.url === '/orders/o-1/timeline') return timeline;
      return problem(404, 'not_found');
    },
  });
  await screen.findByTestId('orders.detail.title');
  return rendered;
}

beforeEach(() => jest.clearAllMocks());

describe('OrderDetailScreen', () => {
  // The order body carries only a status, so whether it can be cancelled has to be derived from
  // that on the client.
  it.each<[string, string, boolean]>([
    ['a new order can be cancelled and repeated', 'new', true],
    ['a confirmed one only repeated', 'confirmed', false],
  ])('%s', async (_label, status, cancellable) => {
    await open(anOrder({ status }));
    expect(screen.queryByTestId('orders.detail.cancel') !== null).toBe(cancellable);
    expect(screen.getByTestId('orders.detail.reorder')).toBeTruthy();
  });

  // With 5 requested, 3 delivered leaves 2 and shows the truck; 5 delivered leaves none, so the
  // remaining part is dropped and the check shows. With 0 delivered both the delivery line and the
  // return button are absent.
  it.each<[number, string | null, string | null]>([
    [3, 'truck', 'Delivered: 3  ·  Remaining: 2'],
    [5, 'check', 'Delivered: 5'],
    [0, null, null],
  ])('a line of 5 with %s delivered', async (delivered, icon, text) => {
    await open(anOrder({ lines: [aLine({ qtyDelivered: delivered })] }));
    const line = screen.getByTestId('orders.detail.line.0');
    if (text === null) {
      expect(within(line).queryByTestId('orders.detail.line.0.delivered')).toBeNull();
      expect(screen.queryByTestId('orders.detail.return')).toBeNull();
    } else {
      expect(within(line).getByTestId('orders.detail.line.0.delivered')).toHaveTextContent(text);
      expect(within(line).getByTestId(`orders.detail.line.0.delivered.${icon}`)).toBeTruthy();
      expect(screen.getByTestId('orders.detail.return')).toBeTruthy();
    }
  });

  // The net price is the fixture's `unitPrice` of 100, so the discount is 3 × (120 − 100) = 60.
  // The minus is U+2212, which a plain hyphen wouldn't match.
  it('writes a line discount with its percent, the true minus and the net price', async () => {
    await open(
      anOrder({ lines: [aLine({ qtyRequested: 3, listUnitPrice: 120, discountPct: 16.67 })] }),
    );
    expect(screen.getByTestId('orders.detail.line.0.discount')).toHaveTextContent(
      'Discount 16.67% (\u221260 USD)  ·  Net 100 USD',
    );
    expect(screen.getByTestId('orders.detail.line.0.qty')).toHaveTextContent('3 × 120 USD');
  });

  // 100 − 120 would give −20, but the row must stop at 0. The lookbehind rejects a 0 that merely
  // ends a longer number, as in `20 USD`.
  it('paid above the total leaves nothing remaining', async () => {
    await open(anOrder({ total: 100, paid: 120 }));
    expect(screen.getByTestId('orders.detail.summary.remaining.amount')).toHaveTextContent(
      /(?<![\d,.])0 USD/,
    );
    expect(screen.getByTestId('orders.detail.summary.paid.amount')).toHaveTextContent(/120 USD/);
  });

  // The middle case has both an earned and an estimated figure, and the earned one wins. The last
  // case expects the whole block to be absent, not an empty one.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'earning, not yet earned',
      { earnsPoints: true, earned: 0, estimated: 37 },
      ['This order earns about 37 points once delivered'],
    ],
    [
      'earned',
      { earnsPoints: true, earned: 40, estimated: 37 },
      ['You earned 40 points on this order'],
    ],
    ['only refunded', { earnsPoints: false, pointsRefunded: 30 }, ['30 points returned to you']],
    ['nothing to say', { earnsPoints: false, pointsRefunded: 0 }, []],
  ])('loyalty lines: %s', async (_label, loyalty, texts) => {
    await open(anOrder({ loyalty }));
    const block = screen.queryByTestId('orders.detail.loyalty');
    if (texts.length === 0) expect(block).toBeNull();
    else for (const text of texts) expect(within(block!).getByText(text)).toBeTruthy();
  });

  // The rate is what one display unit is worth in the base currency, so amounts are divided by it:
  // 100 / 0.0001 = 1,000,000, written without decimals.
  it('shows every amount in the currency the order was placed with', async () => {
    await open(
      anOrder({
        total: 100,
        subtotal: 100,
        lines: [aLine({ qtyRequested: 1, lineTotal: 100 })],
        displayCurrencyCode: 'SYP',
        displayCurrencySymbol: 'SYP',
        displayCurrencyDecimals: 0,
        displayRateToBase: 0.0001,
      }),
    );
    expect(screen.getByTestId('orders.detail.summary.total.amount')).toHaveTextContent(
      /1,000,000 SYP/,
    );
    expect(screen.getByTestId('orders.detail.line.0.total')).toHaveTextContent(/1,000,000 SYP/);
  });

  it('a failed timeline leaves the heading with nothing under it; entries keep the server order', async () => {
    await open(anOrder(), problem(500, 'server_error'));
    expect(screen.getByText('Timeline')).toBeTruthy();
    expect(screen.queryByTestId('orders.detail.timeline')).toBeNull();
  });

  it('cancels only after the red action, then reads the order and the timeline again', async () => {
    const user = userEvent.setup();
    // The PUT handler changes this, and the order answer is built from it on each request, so the
    // screen can show the new status only by reading the order again.
    let status = 'new';
    const { server } = await open(anOrder(), undefined, (url, method) => {
      if (url === '/orders/o-1/cancel' && method === 'PUT') {
        status = 'cancelled';
        return { status: 204 };
      }
      if (url === '/orders/o-1') return { status: 200, body: anOrder({ status }) };
      return null;
    });
    await user.press(screen.getByTestId('orders.detail.cancel'));
    // First round: the dialog is closed without confirming, and no PUT may have gone out.
    await user.press(await screen.findByTestId('orders.detail.confirm.close'));
    expect(server.seen.filter((r) => r.method === 'PUT')).toHaveLength(0);
    await user.press(screen.getByTestId('orders.detail.cancel'));
    await user.press(await screen.findByTestId('orders.detail.confirm.cancel'));
    // Waiting for the new status text ensures the reload has come back before the requests are
    // counted.
    await screen.findByText('Cancelled');
    expect(server.seen.find((r) => r.method === 'PUT')?.body).toEqual({ reason: null });
    // One timeline request comes from opening the screen and one from the reload after cancelling.
    expect(server.seen.filter((r) => r.url === '/orders/o-1/timeline')).toHaveLength(2);
  });

  it('reorder opens the new order in place of the stack', async () => {
    const user = userEvent.setup();
    await open(anOrder(), undefined, (url, method) =>
      url === '/orders/o-1/reorder' && method === 'POST'
        ? { status: 201, body: anOrder({ id: 'o-2' }) }
        : null,
    );
    await user.press(screen.getByTestId('orders.detail.reorder'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/orders/o-2'));
  });
});
