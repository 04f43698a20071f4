/*
 * Renders the orders screen against a fake server and checks its first request, its tiles and its
 * empty state, plus the status colours on their own. Rendering tests go through one helper that
 * stores a session, then answers the order list with the given items. Navigation is mocked, so a
 * test sees a route only as a recorded call.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders } from '@/testing/render-with-providers';
import { statusColour } from './order-parts';
import { OrdersScreen } from './orders-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

async function open(items: unknown[]) {
  const platform = memoryPlatform();
  // Saved before rendering, so the screen starts with a stored session.
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return renderWithProviders(<OrdersScreen />, {
    locale: 'en',
    platform,
    // The total equals the items given, so one page holds them all; other URLs get a 404.
    server: (request) =>
      request.url === '/orders'
        ? { status: 200, body: { items, page: 1, pageSize: 25, totalCount: items.length } }
        : problem(404, 'not_found'),
  });
}

// Clears recorded calls but keeps implementations, so canGoBack still returns true.
beforeEach(() => jest.clearAllMocks());

describe('OrdersScreen', () => {
  it('asks for 25 a page and opens an order from its tile', async () => {
    const user = userEvent.setup();
    const { server } = await open([
      { id: 'o-1', orderNumber: 'TRV-1', status: 'in_preparation', total: 120, itemCount: 3 },
    ]);
    const tile = await screen.findByTestId('orders.tile.o-1');
    expect(within(tile).getByText('In preparation')).toBeTruthy();
    expect(server.seen.find((r) => r.url === '/orders')?.params).toEqual({
      page: '1',
      pageSize: '25',
    });
    await user.press(tile);
    expect(router.push).toHaveBeenCalledWith('/orders/o-1');
  });

  it('a status without a text shows its key, on light green', async () => {
    await open([{ id: 'o-2', orderNumber: 'TRV-2', status: 'on_hold' }]);
    const badge = await screen.findByTestId('orders.tile.o-2.status');
    // The lookup finds no label for on_hold and hands back its own key, which the badge then
    // shows.
    expect(within(badge).getByText('orders.status.on_hold')).toBeTruthy();
    expect(statusColour('on_hold')).toBe('#3B7D57');
  });

  // The status new has no case of its own and takes the default colour, as on_hold does.
  it.each([
    ['cancelled', '#C23728'],
    ['closed_short', '#C23728'],
    ['completed', '#086634'],
    ['delivered', '#086634'],
    ['partially_delivered', '#9A6A12'],
    ['out_for_delivery', '#9A6A12'],
    ['new', '#3B7D57'],
  ])('the badge of %s is %s', (status, colour) => expect(statusColour(status)).toBe(colour));

  it('with no orders, offers the catalogue in place of the list', async () => {
    const user = userEvent.setup();
    await open([]);
    expect(await screen.findByText('No orders yet.')).toBeTruthy();
    await user.press(screen.getByTestId('orders.browse'));
    expect(router.replace).toHaveBeenCalledWith('/catalog');
  });
});
