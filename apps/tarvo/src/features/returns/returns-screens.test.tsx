/*
 * Renders the returns and warranties screens against a fake server and checks what a customer
 * would see. Each test goes through open, which signs a customer in and wires up the replies, and
 * then waits for the first loaded element before it makes its other checks. The small builders
 * supply valid default records, so a test spells out only the fields it is about.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { statusColors } from '@tarvo/shared/theme/palette';
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { ReturnsListScreen } from './returns-list-screen';
import { WarrantiesScreen } from './warranties-screen';

// The screens are rendered without a navigator, so the router is replaced by stubs. canGoBack
// answers true, as if there were a screen to return to.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * Removes the invisible direction marks U+2066 to U+2069 that isolating a value puts around it, so
 * expected texts can be written plainly.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * The session is saved before rendering because the screens load as soon as they mount. The
 * replies come from a function that is called per request, so a test can change the answer between
 * two calls.
 */
async function open(ui: ReactElement, replies: () => Reply, locale: AppLocale = 'en') {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return renderWithProviders(ui, {
    locale,
    platform,
    // Only the two paths under test are answered; a request to another path gets a 404, so a wrong
    // URL shows up as a failed test.
    server: (request) =>
      request.url === '/returns' || request.url === '/warranties'
        ? replies()
        : problem(404, 'not_found'),
  });
}

/**
 * Wraps items in the paged shape of the returns list. The warranties tests send a bare array
 * instead.
 */
const page = (items: unknown[]): Reply => ({
  status: 200,
  body: { items, page: 1, pageSize: 30, totalCount: items.length },
});

/**
 * The given fields are spread last and so override the defaults, including the id when a test
 * needs several returns.
 */
const aReturn = (fields: Record<string, unknown>) => ({
  id: 'r-1',
  requestedByUserId: 'u-1',
  createdAt: '2026-05-10T22:30:00Z',
  ...fields,
});

describe('ReturnsListScreen', () => {
  // Two contrasting returns share one page: the first has every optional part, while the second
  // has no lines, an empty note and a status without a text.
  it('shows each return with its units, date, status in its colour and the seller note', async () => {
    await open(<ReturnsListScreen />, () =>
      page([
        aReturn({
          id: 'r-1',
          reason: 'Cracked lid',
          status: 'rejected',
          decisionNote: 'Damage from use',
          lines: [
            { orderItemId: 'l-1', qty: 1 },
            { orderItemId: 'l-2', qty: 2 },
          ],
        }),
        aReturn({ id: 'r-2', reason: 'Noisy', status: 'picked_up', decisionNote: '' }),
      ]),
    );
    // Waiting for this element lets the load finish, so the checks after it can read the screen
    // directly. The 3 is the sum of the lines' quantities, 1 and 2.
    const meta = await screen.findByTestId('returns.item.0.meta');
    // The shop's day: 22:30 UTC is already the 11th at UTC+3.
    expect(strip(meta.props.children as string)).toBe('3 × items · 11-05-2026');
    expect(screen.getByTestId('returns.item.0')).toHaveTextContent(/Cracked lid/);
    expect(screen.getByTestId('returns.item.0.status')).toHaveTextContent('Rejected');
    expect(screen.getByTestId('returns.item.0.status')).toHaveStyle({
      backgroundColor: statusColors.rejected,
    });
    expect(screen.getByTestId('returns.item.0.note')).toHaveTextContent('Damage from use');
    // A status without a text shows as it is, in amber; an empty note shows nothing.
    expect(screen.getByTestId('returns.item.1.status')).toHaveTextContent('picked_up');
    expect(screen.getByTestId('returns.item.1.status')).toHaveStyle({
      backgroundColor: statusColors.waiting,
    });
    expect(screen.queryByTestId('returns.item.1.note')).toBeNull();
  });

  // Approved and refunded differ in text but share a colour, so each row checks both.
  it.each<[string, string, string]>([
    ['pending', 'قيد المراجعة', statusColors.waiting],
    ['approved', 'تم القبول', statusColors.good],
    ['refunded', 'تم رد المبلغ', statusColors.good],
  ])('names the status %s in Arabic', async (status, text, colour) => {
    await open(<ReturnsListScreen />, () => page([aReturn({ status, reason: 'x' })]), 'ar');
    const shown = await screen.findByTestId('returns.item.0.status');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ backgroundColor: colour });
  });

  it('says when there are none', async () => {
    await open(<ReturnsListScreen />, () => page([]));
    expect(await screen.findByText('No returns filed yet.')).toBeTruthy();
  });

  it('shows a failure with a retry that asks again', async () => {
    // Reassigned below; the closure passed to open reads the variable at each request, so the
    // first load fails and the retry succeeds.
    let reply: Reply = problem(503, 'server_error');
    const { server } = await open(<ReturnsListScreen />, () => reply);
    const retry = await screen.findByTestId('error.retry');
    reply = page([aReturn({ reason: 'Noisy', status: 'pending' })]);
    await userEvent.setup().press(retry);
    expect(await screen.findByText('Noisy')).toBeTruthy();
    // One request from mounting and one from the retry: more would mean the screen asks again on
    // its own.
    expect(server.requestsTo('/returns')).toHaveLength(2);
  });
});

describe('WarrantiesScreen', () => {
  // The id is derived from the serial, which keeps React keys unique within a test. The default
  // end date lies far ahead, so an active warranty counts as running whenever the test is run.
  const warranty = (fields: Record<string, unknown>) => ({
    id: `w-${String(fields.serial)}`,
    productId: 'p-1',
    orderId: 'o-1',
    validUntil: '2999-01-01T00:00:00Z',
    ...fields,
  });

  // The first two records share the status active and differ in end date, which shows that the
  // colour depends on the date as well as on the status.
  it('shows serial, end date and status, green only while in force', async () => {
    await open(<WarrantiesScreen />, () => ({
      status: 200,
      body: [
        warranty({ serial: 'SN-1', status: 'active' }),
        warranty({ serial: 'SN-2', status: 'active', validUntil: '2020-03-01T00:00:00Z' }),
        warranty({ serial: 'SN-3', status: 'voided', voidedReason: 'Opened elsewhere' }),
      ],
    }));
    const serial = await screen.findByTestId('warranties.item.0.serial');
    expect(strip(serial.props.children as string)).toBe('Serial: SN-1');
    expect(screen.getByTestId('warranties.item.0.status')).toHaveStyle({
      backgroundColor: statusColors.good,
    });
    // Past its end it still says Active, in grey.
    expect(screen.getByTestId('warranties.item.1.status')).toHaveTextContent('Active');
    expect(screen.getByTestId('warranties.item.1.status')).toHaveStyle({
      backgroundColor: statusColors.other,
    });
    expect(strip(screen.getByTestId('warranties.item.1.until').props.children as string)).toBe(
      'Valid until: 01-03-2020',
    );
    expect(screen.getByTestId('warranties.item.2.status')).toHaveTextContent('Voided');
    expect(screen.getByTestId('warranties.item.2.voided')).toHaveTextContent('Opened elsewhere');
    expect(screen.queryByTestId('warranties.item.0.voided')).toBeNull();
  });

  // The second case sends an object where an array is expected; the screen must then show its
  // empty text and not an error.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a reply that is no list', { items: [] }],
  ])('says there are none for %s', async (_label, body) => {
    await open(<WarrantiesScreen />, () => ({ status: 200, body }));
    expect(await screen.findByText('No warranties yet — they appear after delivery.')).toBeTruthy();
  });
});
