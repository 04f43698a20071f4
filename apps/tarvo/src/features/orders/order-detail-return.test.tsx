/*
 * Drives the return sheet through the real order screen, with a request handler standing in for
 * the server. `openSheet` saves a customer session, renders the screen, opens the sheet and waits
 * for its loading marker to go, so a test starts with the steppers ready. Tests then press
 * steppers, type a reason and submit, checking what the sheet shows against the requests the
 * server recorded. The order is the same in every test; only the returns, the warranties and the
 * answer to a filing vary, through the `Backend` argument.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { OrderDetailScreen } from './order-detail-screen';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';

// Jest hoists this call above the imports, so the screen gets these stubs when it loads
// `expo-router`.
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
 * The product id follows from the line id: `l-1` becomes `p-l-1`, which is the value the warranty
 * fixtures below must use to match the kettle.
 */
const line = (id: string, name: string, qtyDelivered: number, productId = `p-${id}`) => ({
  id,
  productId,
  name,
  qtyRequested: 3,
  qtyDelivered,
  unitPrice: 10,
  lineTotal: 30,
});

// A kettle delivered twice, a fridge not yet, a fan once.
const ORDER = {
  id: 'o-1',
  orderNumber: 'TRV-1',
  status: 'partially_delivered',
  currencyCode: 'USD',
  createdAt: '2026-05-10T09:30:00Z',
  lines: [line('l-1', 'Kettle', 2), line('l-2', 'Fridge', 0), line('l-3', 'Fan', 1)],
};

/**
 * The id is built from the status, so two returns of the same status in one list would share an
 * id.
 */
const filedReturn = (status: string, lines: { orderItemId: string; qty: number }[]) => ({
  id: `r-${status}`,
  orderId: 'o-1',
  requestedByUserId: 'u-1',
  status,
  reason: 'x',
  lines,
});

/**
 * Each field left out falls back to a plain answer: no returns, no warranties, and a 201 for a
 * filing.
 */
interface Backend {
  returns?: unknown[];
  warranties?: unknown[];
  file?: (request: SeenRequest) => Reply;
}

/**
 * The tokens are saved on the same platform object that is rendered with, and before rendering, so
 * the session is already stored when the screen starts.
 */
async function openSheet(backend: Backend = {}) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  const { server } = await renderWithProviders(<OrderDetailScreen orderId="o-1" />, {
    locale: 'en',
    platform,
    server: (request) => {
      if (request.url === '/orders/o-1') return { status: 200, body: ORDER };
      if (request.url === '/orders/o-1/timeline') return { status: 200, body: [] };
      // Listing and filing share one URL, so the method tells them apart.
      if (request.url === '/returns' && request.method === 'GET') {
        const items = backend.returns ?? [];
        return { status: 200, body: { items, page: 1, pageSize: 30, totalCount: items.length } };
      }
      if (request.url === '/warranties') return { status: 200, body: backend.warranties ?? [] };
      if (request.url === '/returns' && request.method === 'POST') {
        return backend.file?.(request) ?? { status: 201, body: filedReturn('pending', []) };
      }
      // A request that no branch above expects gets a 404 instead of a silent success.
      return problem(404, 'not_found');
    },
  });
  const user = userEvent.setup();
  // The button exists only once the order has loaded and has a delivered line, hence the waiting
  // `findBy` query.
  await user.press(await screen.findByTestId('orders.detail.return'));
  await waitFor(() => expect(screen.queryByTestId('returns.sheet.loading')).toBeNull());
  // The sheet also reads `/returns`, so only the POSTs count as filings. Both helpers are
  // functions so that each call looks at the requests seen up to that moment.
  const posts = () => server.requestsTo('/returns').filter((r) => r.method === 'POST');
  const orderLoads = () => server.requestsTo('/orders/o-1').length;
  return { user, posts, orderLoads };
}

/**
 * The index is the position in the sheet, not in the order: the fan is the order's third line but
 * row 1 here, because the undelivered fridge is left out.
 */
const plus = (index: number) => screen.getByTestId(`returns.sheet.line.${index}.plus`);
const minus = (index: number) => screen.getByTestId(`returns.sheet.line.${index}.minus`);
const value = (index: number) => screen.getByTestId(`returns.sheet.line.${index}.value`);

// Clearing forgets recorded calls but keeps the implementations passed to `jest.fn`, so
// `canGoBack` still answers true in each test.
beforeEach(() => jest.clearAllMocks());

describe('FileReturnSheet', () => {
  it('offers the delivered lines only, each up to what was delivered', async () => {
    const { user } = await openSheet();
    expect(screen.getByTestId('returns.sheet.line.0')).toHaveTextContent(/Kettle/);
    expect(screen.getByTestId('returns.sheet.line.1')).toHaveTextContent(/Fan/);
    expect(screen.queryByTestId('returns.sheet.line.2')).toBeNull();
    expect(screen.getByTestId('returns.sheet.line.0')).toHaveTextContent(/Qty to return:/);

    expect(minus(0)).toBeDisabled();
    await user.press(plus(0));
    expect(plus(0)).toBeEnabled();
    await user.press(plus(0));
    // Delivered twice: never a third.
    expect(value(0)).toHaveTextContent('2');
    expect(plus(0)).toBeDisabled();
    // A press on the disabled stepper must change nothing, so the value is read again afterwards.
    await user.press(plus(0));
    expect(value(0)).toHaveTextContent('2');
    await user.press(minus(0));
    expect(value(0)).toHaveTextContent('1');
  });

  // Kettle: 2 delivered minus 1 pending leaves 1. Fan: 1 delivered minus 1 refunded leaves 0, yet
  // its row stays in the sheet with plus disabled.
  it('takes off what returns not refused already claim', async () => {
    await openSheet({
      returns: [
        filedReturn('pending', [{ orderItemId: 'l-1', qty: 1 }]),
        filedReturn('rejected', [{ orderItemId: 'l-3', qty: 1 }]),
        filedReturn('refunded', [{ orderItemId: 'l-3', qty: 1 }]),
      ],
    });
    // The kettle has one left; the fan's only unit was refunded.
    expect(plus(0)).toBeEnabled();
    expect(plus(1)).toBeDisabled();
  });

  // Either half missing blocks the filing. The first case picks one unit but types only spaces,
  // which count as no reason; the second types a reason and picks nothing.
  it.each<[string, boolean, string]>([
    ['quantities without a reason', true, '   '],
    ['a reason with every quantity at 0', false, 'Leaks'],
  ])('%s says Required and sends nothing', async (_label, pick, reason) => {
    const { user, posts } = await openSheet();
    if (pick) await user.press(plus(0));
    await user.type(screen.getByTestId('returns.sheet.reason'), reason);
    await user.press(screen.getByTestId('returns.sheet.submit'));
    expect(await screen.findByTestId('returns.sheet.error')).toHaveTextContent('Required');
    expect(posts()).toEqual([]);
  });

  it('files the lines above 0 with the trimmed reason, says so, closes and reloads the order', async () => {
    const { user, posts, orderLoads } = await openSheet();
    await user.press(plus(1));
    await user.type(screen.getByTestId('returns.sheet.reason'), '  Does not spin  ');
    // Opening the screen has already loaded the order, so the reload is proved by a count higher
    // than this one, not by a fixed number.
    const loadsBefore = orderLoads();
    await user.press(screen.getByTestId('returns.sheet.submit'));

    await waitFor(() => expect(screen.getByTestId('snack')).toHaveTextContent('Return filed'));
    // The strict comparison also demands that `serials` is present as null, and that the untouched
    // kettle line is absent rather than sent with quantity 0.
    expect(posts().map((r) => r.body)).toStrictEqual([
      { reason: 'Does not spin', lines: [{ orderItemId: 'l-3', qty: 1, serials: null }] },
    ]);
    expect(posts()[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    await waitFor(() => expect(orderLoads()).toBeGreaterThan(loadsBefore));
  });

  it('keeps the form after a refusal and retries with the same key', async () => {
    // The handler reads this variable at each POST, so reassigning it later turns the refusal into
    // a success without rendering again.
    let answer: Reply = problem(422, 'over_return');
    const { user, posts } = await openSheet({ file: () => answer });
    await user.press(plus(0));
    await user.type(screen.getByTestId('returns.sheet.reason'), 'Leaks');
    await user.press(screen.getByTestId('returns.sheet.submit'));

    expect(await screen.findByTestId('returns.sheet.error')).toHaveTextContent(
      "You can't return more than you received.",
    );
    expect(value(0)).toHaveTextContent('1');
    expect(screen.getByTestId('returns.sheet.reason').props.value).toBe('Leaks');

    answer = { status: 201, body: filedReturn('pending', [{ orderItemId: 'l-1', qty: 1 }]) };
    await user.press(screen.getByTestId('returns.sheet.submit'));
    await waitFor(() => expect(screen.getByTestId('snack')).toHaveTextContent('Return filed'));
    const [first, second] = posts();
    // Both attempts are one filing to the user, so the key has to survive the refusal; a fresh key
    // would make the retry look like a new return.
    expect(second!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
  });

  it("offers the serials of the line's units, never more than the quantity", async () => {
    // Of the four kettle warranties only K-1 and K-2 qualify: K-0 is voided and K-9 belongs to
    // another order.
    const warranty = (serial: string, productId: string, status = 'active', orderId = 'o-1') => ({
      id: `w-${serial}`,
      productId,
      orderId,
      serial,
      status,
    });
    const { user, posts } = await openSheet({
      warranties: [
        warranty('K-1', 'p-l-1'),
        warranty('K-2', 'p-l-1'),
        warranty('K-0', 'p-l-1', 'voided'),
        warranty('K-9', 'p-l-1', 'active', 'o-other'),
      ],
    });
    const serial = (s: string) => screen.queryByTestId(`returns.sheet.line.0.serial.${s}`);
    // Nothing to pick before a unit is chosen, and no serials for the fan.
    expect(serial('K-1')).toBeNull();
    // Raising the quantity to 1 is what brings up the serials.
    await user.press(plus(0));
    expect(serial('K-1')).toBeTruthy();
    expect(serial('K-0')).toBeNull();
    expect(serial('K-9')).toBeNull();
    expect(screen.queryByTestId('returns.sheet.line.1.serial.K-1')).toBeNull();

    await user.press(serial('K-2')!);
    expect(serial('K-2')).toBeChecked();
    // One unit, one serial: the other waits.
    expect(serial('K-1')).toBeDisabled();

    await user.type(screen.getByTestId('returns.sheet.reason'), 'Leaks');
    await user.press(screen.getByTestId('returns.sheet.submit'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0]!.body).toStrictEqual({
      reason: 'Leaks',
      lines: [{ orderItemId: 'l-1', qty: 1, serials: ['K-2'] }],
    });
  });
});
