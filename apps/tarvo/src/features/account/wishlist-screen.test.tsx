/*
 * Renders the wishlist page against a small in-memory server and checks listing, opening a
 * product, an accepted removal and a refused one. Each test goes through openWishlist, which
 * builds the signed-in app and waits for the first load, so assertions start from a filled list.
 * The server keeps its list between requests, so a reload after a removal shows what the removal
 * did. Navigation is seen only as calls on the faked router.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { registerCatalogTexts, settle, signedInDevice } from '@/widgets/product.fixture';
import { WishlistScreen } from './wishlist-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

const mockedRouter = jest.mocked(router);

const anItemJson = (productId: string, overrides: Record<string, unknown> = {}) => ({
  productId,
  productNameAr: 'براد',
  productNameEn: `Fridge ${productId}`,
  primaryImageUrl: null,
  price: 250,
  currencyCode: 'USD',
  ...overrides,
});

/** The wishlist on the server, emptied by each accepted removal. */
function wishlistServer(items: unknown[], removal: () => Reply): ReplyHandler {
  let current = items;
  return (request) => {
    if (request.url === '/wishlist' && request.method === 'GET') {
      return { status: 200, body: current };
    }
    if (request.method === 'DELETE' && request.url.startsWith('/wishlist/')) {
      const reply = removal();
      // The string 'network-error' carries no status, so it is ruled out before status is read.
      // The id in the URL is ignored: with two items, one accepted removal would drop both, so
      // removal tests use a single item.
      if (reply !== 'network-error' && reply.status < 300) current = [];
      return reply;
    }
    if (request.url === '/auth/me') return { status: 200, body: { userId: 'u-1' } };
    return problem(404, 'not_found');
  };
}

async function openWishlist(items: unknown[], removal: () => Reply = () => ({ status: 204 })) {
  const rendered = await renderWithProviders(<WishlistScreen />, {
    locale: 'en',
    platform: await signedInDevice(),
    server: wishlistServer(items, removal),
  });
  await settle();
  return rendered;
}

beforeAll(registerCatalogTexts);
beforeEach(() => jest.clearAllMocks());

it('lists the items with their prices and opens a product in the shell', async () => {
  await openWishlist([anItemJson('p-1'), anItemJson('p-2', { price: 99.5 })]);

  expect(screen.getByTestId('wishlist.item.p-1')).toHaveTextContent(/^Fridge p-1/);
  // The amount is wrapped in Unicode isolate marks (U+2068 and U+2069), which keep number and
  // currency in order inside right-to-left text. The match fails without them.
  expect(screen.getByTestId('wishlist.item.p-2.price')).toHaveTextContent('\u206899.5 USD\u2069');

  await userEvent.press(screen.getByTestId('wishlist.item.p-2'));
  expect(mockedRouter.push).toHaveBeenCalledWith('/catalog/p-2');
});

it('removing the last item reloads the list, shows it empty and refreshes the hearts', async () => {
  const { server, composition } = await openWishlist([anItemJson('p-1')]);
  // Checked before the press so that the false at the end proves the store was reloaded, not that
  // it never held the product.
  expect(composition.stores.wishlist.contains('p-1')).toBe(true);

  await userEvent.press(screen.getByTestId('wishlist.item.p-1.remove'));
  await settle();

  expect(server.seen.map((r) => `${r.method} ${r.url}`)).toContain('DELETE /wishlist/p-1');
  expect(screen.getByTestId('wishlist.empty')).toHaveTextContent('Your wishlist is empty.');
  expect(composition.stores.wishlist.contains('p-1')).toBe(false);
});

it('a refused removal shows the server message and keeps the list', async () => {
  // A 404 leaves the server's list untouched, and the screen's remove handler returns after the
  // snack, before any reload.
  await openWishlist([anItemJson('p-1')], () => problem(404, 'product_not_found'));

  await userEvent.press(screen.getByTestId('wishlist.item.p-1.remove'));
  await settle();

  expect(screen.getByTestId('snack')).toHaveTextContent('Product not found.');
  expect(screen.getByTestId('wishlist.item.p-1')).toBeOnTheScreen();
});
