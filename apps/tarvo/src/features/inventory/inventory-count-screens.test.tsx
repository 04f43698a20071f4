/*
 * Tests the inventory count detail and list screens against a scripted server, and the number
 * format they are expected to show. The detail tests go through open, which stores a session,
 * renders the screen for one count and returns the recorded requests, so a test can check both
 * what is shown and what was sent. A test passes its own route for the request it cares about and
 * leaves the rest to the defaults. The list tests render ListProbe, whose comeBack function
 * imitates a return from a count.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { statusColors } from '@tarvo/shared/theme/palette';
import {
  formatInventoryNumber,
  InventoryCountsListScreen,
} from '@tarvo/shared/widgets/inventory-count-screens';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { useServices } from '@/app/app-context';
import { heldReply } from '@/services/fake-api.fixture';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { MyInventoryCountDetailScreen } from './my-inventory-count-detail-screen';

// Jest lifts this call above the imports, so the screens receive the stub router. useFocusEffect
// does nothing here: a callback given to it never runs, and the request counts below therefore
// hold no reloads caused by focus.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
  },
  useFocusEffect: jest.fn(),
}));

/**
 * Must agree with the countId that open renders and with the id in aCount; a different path would
 * fall through to the 404 reply.
 */
const COUNT_PATH = '/consignment-inventory/my/counts/ic-1';

/**
 * A pending count with one line that differs and one that matches: diff is alkhazenQty minus
 * countedQty, so 8 - 2 = 6 and 4 - 4 = 0. Overrides are spread last and shallowly, so passing
 * events or lines replaces the whole array.
 */
const aCount = (overrides: Record<string, unknown> = {}) => ({
  id: 'ic-1',
  countNumber: 'CNT-1',
  traderUserId: 'u-1',
  traderName: 'Laila',
  shopName: 'Khatib Home',
  storeId: 'MZ-01',
  storeName: 'Mazzeh',
  status: 'pending_approval',
  submittedAt: '2026-12-01T09:30:00Z',
  countedByName: 'Yousef',
  totalDiff: 7,
  lines: [
    {
      id: 'l1',
      productId: 'p1',
      articleCode: 'KT-1',
      name: 'Kettle',
      alkhazenQty: 8,
      countedQty: 2,
      diff: 6,
    },
    {
      id: 'l2',
      productId: 'p2',
      articleCode: 'WH-5',
      name: 'Heater',
      alkhazenQty: 4,
      countedQty: 4,
      diff: 0,
    },
  ],
  events: [{ kind: 'submitted', actorName: 'Yousef', at: '2026-12-01T09:30:00Z' }],
  ...overrides,
});

/**
 * Both lines carry the same product, one charged and one free, so the tests address the rows by
 * index. The total is not the sum of the lines (52 + 0), so seeing 1,252.5 on screen shows that
 * the server's figure is used.
 */
const PREVIEW = {
  lines: [
    { productId: 'p1', name: 'Kettle', qtyRequested: 6, lineTotal: 52 },
    { productId: 'p1', name: 'Kettle', qtyRequested: 2, lineTotal: 0, isBonus: true },
  ],
  total: 1252.5,
  currencyCode: 'USD',
};

/**
 * The reply to a successful approval. It builds on aCount, so the id and lines stay those of the
 * pending count and only the decision fields differ.
 */
const APPROVED = aCount({
  status: 'approved',
  decidedAt: '2026-12-02T10:00:00Z',
  decidedByName: 'Laila',
  orderNumber: 'TRV-9',
  invoiceNumber: 'INV-5001',
  deliveryNumber: 'DLV-5001',
  approvedTotal: 52,
  alkhazenStatus: 'sent',
  alkhazenBillNumber: 5001,
  appliedOffers: true,
});

/**
 * Returning null passes the request on to the default replies in open.
 */
type Route = (request: SeenRequest) => Reply | Promise<Reply> | null;

/**
 * The tokens are saved before rendering, so the session is already in storage when the providers
 * start. Pass count to change what the first load returns, and routes to answer single requests
 * differently.
 */
async function open(routes: Route, count: unknown = aCount()) {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Trader', 'u-1');
  const seen: SeenRequest[] = [];
  await renderWithProviders(<MyInventoryCountDetailScreen countId="ic-1" />, {
    locale: 'en',
    platform,
    // Requests are recorded before they are answered, so seen also holds those a test's own route
    // handles. That route comes first, then the count and its preview.
    server: (request) => {
      seen.push(request);
      const special = routes(request);
      if (special) return special;
      if (request.method === 'GET' && request.url === COUNT_PATH)
        return { status: 200, body: count };
      if (request.method === 'GET' && request.url === `${COUNT_PATH}/preview`) {
        return { status: 200, body: PREVIEW };
      }
      // A request no test planned for gets a 404 instead of an empty success, so it cannot pass
      // for a working call.
      return problem(404, 'not_found');
    },
  });
  // Waits for the loaded count, so that tests can use getBy queries straight away.
  await screen.findByTestId('inventory.count.header');
  // The exact comparison leaves out the /preview request; the first load makes this 1 and a reload
  // makes it 2.
  const gets = () => seen.filter((r) => r.method === 'GET' && r.url === COUNT_PATH).length;
  return { seen, platform, gets };
}

const none: Route = () => null;

describe('InventoryCountDetailScreen', () => {
  it('shows the lines, the difference colours and the billing preview of a pending count', async () => {
    await open(none);
    expect(screen.getByTestId('inventory.count.lines')).toHaveTextContent(/Items \(2\)/);
    // Reads the flattened style, because the colour may sit in one of several merged style
    // objects.
    const colour = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(`inventory.line.${id}.diff`).props.style).color;
    expect(colour('l1')).toBe(statusColors.good);
    expect(colour('l2')).toBe(statusColors.other);
    // U+2068 and U+2069 isolate the amount, so that its number and currency keep their order
    // inside right-to-left text.
    expect(await screen.findByTestId('inventory.preview.total')).toHaveTextContent(
      '\u20681,252.5 USD\u2069',
    );
    expect(screen.getByTestId('inventory.preview.line.1')).toHaveTextContent(/Free/);
    expect(screen.getByTestId('inventory.preview.line.0')).toHaveTextContent(/52/);
    expect(screen.getByTestId('inventory.count.header')).toHaveTextContent(/Khatib Home · Laila/);
    expect(screen.queryByTestId('inventory.result')).toBeNull();
    expect(screen.getByTestId('inventory.approve')).toBeTruthy();
  });

  it('approves after the confirmation and shows the returned count without asking again', async () => {
    const { seen, platform, gets } = await open((request) =>
      request.method === 'POST' && request.url === `${COUNT_PATH}/approve`
        ? { status: 200, body: APPROVED }
        : null,
    );
    // Lets the preview finish first, so its reply cannot arrive in the middle of the approval.
    await screen.findByTestId('inventory.preview.total');
    const user = userEvent.setup();
    await user.press(screen.getByTestId('inventory.approve'));
    await user.press(await screen.findByTestId('inventory.approve.confirm'));
    expect(await screen.findByTestId('inventory.result.order')).toHaveTextContent(/TRV-9/);
    expect(screen.getByTestId('inventory.result.bill')).toHaveTextContent(/Sent · 5001/);
    expect(screen.getByTestId('inventory.result')).toHaveTextContent(
      /Offers and free items applied/,
    );
    expect(screen.queryByTestId('inventory.approve')).toBeNull();
    expect(screen.queryByTestId('inventory.preview')).toBeNull();
    expect(await screen.findByText('Count approved')).toBeTruthy();
    // Exactly one POST went out, with a key of 32 lowercase hex digits. The count of loads staying
    // at 1 shows that the approved state came from the POST reply and not from a second GET.
    const posts = seen.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    expect(gets()).toBe(1);
    expect(platform.haptics.played).toContain('medium');
  });

  it.each([
    ['only spaces declines without a reason', '   ', null],
    ['a reason is sent trimmed', '  Two left on the shelf ', 'Two left on the shelf'],
  ])('%s', async (_label, typed, sent) => {
    // The reply echoes the expected reason, but the check reads the request body, so the echo
    // cannot make the test pass. Three spaces trim to nothing and must be sent as null, not as an
    // empty string.
    const { seen } = await open((request) =>
      request.method === 'POST' && request.url === `${COUNT_PATH}/decline`
        ? { status: 200, body: aCount({ status: 'declined', declineReason: sent }) }
        : null,
    );
    const user = userEvent.setup();
    await user.press(screen.getByTestId('inventory.decline'));
    await user.type(await screen.findByTestId('inventory.decline.reason'), typed);
    await user.press(screen.getByTestId('inventory.decline.confirm'));
    await screen.findByText('Count declined');
    const post = seen.find((r) => r.method === 'POST');
    expect(post?.body).toEqual({ reason: sent });
    expect(screen.queryByTestId('inventory.decline')).toBeNull();
  });

  it('sends nothing when the decline is cancelled', async () => {
    const { seen } = await open(none);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('inventory.decline'));
    await user.type(await screen.findByTestId('inventory.decline.reason'), 'late');
    await user.press(screen.getByTestId('inventory.decline.cancel'));
    // Gives a wrongly sent request 50 ms to reach the server; checking at once could pass before
    // it was recorded.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(seen.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByTestId('inventory.decline')).toBeTruthy();
  });

  it('keeps both buttons disabled while a decision runs, then reports a refusal and reloads', async () => {
    // Keeps the POST unanswered until held.send is called, which leaves time to look at the
    // buttons while the decision is running.
    const held = heldReply();
    const { gets, platform } = await open((request) =>
      request.method === 'POST' ? held.reply : null,
    );
    const user = userEvent.setup();
    await user.press(screen.getByTestId('inventory.approve'));
    await user.press(await screen.findByTestId('inventory.approve.confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('inventory.decline')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: true }),
      ),
    );
    expect(screen.getByTestId('inventory.approve')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    expect(screen.getByTestId('inventory.approve.busy')).toBeTruthy();
    // The 409 says that someone else has already decided. The screen must explain this and load
    // the count again, which raises the loads from 1 to 2.
    await act(async () => held.send(problem(409, 'inventory_count_not_pending')));
    expect(await screen.findByText('This count has already been decided.')).toBeTruthy();
    await waitFor(() => expect(gets()).toBe(2));
    expect(platform.haptics.played).toContain('error');
    // The default reply still describes a pending count, so both the decision and the reload must
    // end with the approve button usable again.
    await waitFor(() =>
      expect(screen.getByTestId('inventory.approve')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: false }),
      ),
    );
  });

  // Only the preview request fails; the count itself still loads through the default reply. A
  // missing preview must not take the approve button away.
  it('shows a failed preview in its card and leaves the decision open', async () => {
    await open((request) =>
      request.url.endsWith('/preview') ? problem(424, 'alkhazen_unreachable') : null,
    );
    expect(await screen.findByTestId('inventory.preview.error')).toHaveTextContent(
      "Can't reach Alkhazen right now. Try again shortly.",
    );
    expect(screen.getByTestId('inventory.approve')).toBeTruthy();
  });

  // The note arrives as a code, no_difference, and must appear as a translated sentence; the raw
  // code must not be shown in the event.
  it('says an approval without difference created no order, in the result and the history', async () => {
    await open(
      none,
      aCount({
        status: 'approved',
        decidedAt: '2026-12-02T10:00:00Z',
        decidedByName: 'Rami',
        decidedOnBehalf: true,
        events: [
          {
            kind: 'approved',
            actorName: 'Rami',
            onBehalf: true,
            note: 'no_difference',
            at: '2026-12-02T10:00:00Z',
          },
        ],
      }),
    );
    const noOrder = 'No difference — no order will be created.';
    expect(screen.getByTestId('inventory.result.noOrder')).toHaveTextContent(noOrder);
    const event = screen.getByTestId('inventory.event.0');
    expect(event).toHaveTextContent(/Approved — Rami \(on the trader's behalf\)/);
    expect(event).toHaveTextContent(new RegExp(noOrder));
    expect(within(event).queryByText('no_difference')).toBeNull();
    // The decision time of 10:00 UTC is expected as 01:00 PM, three hours ahead. The pattern
    // allows an isolate mark before the date without requiring it.
    expect(screen.getByTestId('inventory.count.decided')).toHaveTextContent(
      /Rami · on the trader's behalf · \u2066?02-12-2026 01:00 PM/,
    );
    expect(screen.queryByTestId('inventory.preview')).toBeNull();
  });

  // With no charged line the total is zero, and it must still be written, as "0 USD" without
  // decimals.
  it('a preview of only free lines shows Free on each', async () => {
    await open((request) =>
      request.url.endsWith('/preview')
        ? {
            status: 200,
            body: {
              lines: [
                { productId: 'p1', name: 'Iron', qtyRequested: 1, lineTotal: 0, isBonus: true },
              ],
              total: 0,
              currencyCode: 'USD',
            },
          }
        : null,
    );
    expect(await screen.findByTestId('inventory.preview.line.0')).toHaveTextContent(/Free/);
    expect(screen.getByTestId('inventory.preview.total')).toHaveTextContent('\u20680 USD\u2069');
  });
});

/**
 * Does nothing until ListProbe has rendered, which replaces it with a function tied to that
 * component's state.
 */
let comeBack: () => void = () => undefined;

/** The list as the app shows it; `comeBack` stands for returning from a count. */
function ListProbe(props: { openPath: (path: string) => void }) {
  // The api comes from the providers' services, so the probe has to be rendered through
  // renderWithProviders.
  const api = useServices().inventoryCountApi;
  const [returnCount, setReturnCount] = useState(0);
  // Reassigned on each render. The updater form adds one to the latest value, so each call gives
  // the list a new returnCount, its signal to reload.
  comeBack = () => setReturnCount((count) => count + 1);
  return (
    <InventoryCountsListScreen
      api={api}
      title="Counts"
      emptyTitle="None"
      detailPath={(id) => `/inventory/${id}`}
      openPath={props.openPath}
      returnCount={returnCount}
    />
  );
}

describe('InventoryCountsListScreen', () => {
  it('filters by status, skips a chip already chosen, reloads on return and opens a count', async () => {
    const platform = memoryPlatform();
    await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Trader', 'u-1');
    const asked: unknown[] = [];
    const openPath = jest.fn();
    await renderWithProviders(<ListProbe openPath={openPath} />, {
      locale: 'en',
      platform,
      server: (request) => {
        // Only list requests are noted, by their parameters. The reply is the same whatever the
        // filter, so filtering is judged by what was asked and not by the cards shown.
        if (request.url === '/consignment-inventory/my/counts') asked.push(request.params);
        return {
          status: 200,
          body: {
            items: [
              {
                id: 'ic-1',
                traderUserId: 'u-1',
                countNumber: 'CNT-1',
                status: 'approved',
                approvedTotal: 1250,
              },
            ],
            page: 1,
            pageSize: 25,
            totalCount: 1,
          },
        };
      },
    });
    const card = await screen.findByTestId('inventory.count.ic-1');
    expect(card).toHaveTextContent(/1,250/);
    // The list opens on pending counts, not on all of them.
    expect(asked).toEqual([{ page: '1', pageSize: '25', status: 'pending_approval' }]);
    const user = userEvent.setup();
    // This chip is already chosen, so the press must ask nothing. Had it sent a request, asked[1]
    // would carry a status and the check below would fail.
    await user.press(screen.getByTestId('inventory.filter.pending_approval'));
    await user.press(screen.getByTestId('inventory.filter.all'));
    await waitFor(() => expect(asked).toHaveLength(2));
    // Choosing all leaves the status parameter out instead of sending an empty one.
    expect(asked[1]).toEqual({ page: '1', pageSize: '25' });
    expect(screen.getByTestId('inventory.filter.all')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    // Runs the state change inside act, since it comes from outside a user event. The third
    // request must keep the chosen filter, again without a status.
    act(() => comeBack());
    await waitFor(() => expect(asked).toHaveLength(3));
    expect(asked[2]).toEqual({ page: '1', pageSize: '25' });
    // Looks the card up again, because the reload may have replaced the element found earlier.
    await user.press(await screen.findByTestId('inventory.count.ic-1'));
    expect(openPath).toHaveBeenCalledWith('/inventory/ic-1');
  });
});

// At most two decimals are kept and trailing zeros dropped: 1267.499 rounds to 1267.50 and is
// written 1,267.5, while 0.005 rounds up to 0.01.
describe('formatInventoryNumber', () => {
  // A negative number is isolated left to right in both languages.
  it.each([
    [2.5, '2.5', '2.5'],
    [1250, '1,250', '1,250'],
    [1267.499, '1,267.5', '1,267.5'],
    [0.005, '0.01', '0.01'],
    [-2, '\u2066-2\u2069', '\u2066-2\u2069'],
    [0, '0', '0'],
  ])('writes %p as %p in English and %p in Arabic', (value, english, arabic) => {
    // Both languages are expected to give the same digits and separators, so Arabic text keeps
    // Western numerals.
    expect(formatInventoryNumber(value, 'en')).toBe(english);
    expect(formatInventoryNumber(value, 'ar')).toBe(arabic);
  });
});
