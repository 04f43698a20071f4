/*
 * Exercises the wishlist heart and the press that opens a product, on the grid card and the list
 * row, with a scripted server and a mocked router. Heart tests render with a `wishlistServer`
 * handler, then read the outcome from the requests the server saw, the selected state on the
 * heart, and the router or haptics record. Signed-in tests create the device first, pass it to the
 * render and call `settle`, so the session and the wishlist are loaded before the first assertion.
 */
import type { ProductListItem } from '@tarvo/shared/models/catalog';
import type { MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { ProductCard, ProductRow } from './product-card';
import { aProduct, registerCatalogTexts, settle, signedInDevice } from './product.fixture';

// Jest hoists this above the imports, so the card module gets the same mocked `router` as this
// file, and a press records its path instead of navigating.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));

const mockedRouter = jest.mocked(router);

/** The wishlist on the server: its list, and the reply of every add or remove. */
function wishlistServer(wished: string[], change: () => Reply | Promise<Reply>): ReplyHandler {
  return (request) => {
    if (request.url === '/wishlist' && request.method === 'GET') {
      // The ids are fixed when the handler is made, so a reload after a refused change answers
      // with the same list as the first load.
      return { status: 200, body: wished.map((productId) => ({ productId, price: 1 })) };
    }
    // '/wishlist' does not start with '/wishlist/', so a load never reaches `change`. It runs once
    // per request and may return a promise, which lets a test hold the answer back.
    if (request.url.startsWith('/wishlist/')) return change();
    if (request.url === '/auth/me') return { status: 200, body: { userId: 'u-1' } };
    return problem(404, 'not_found');
  };
}

/**
 * Gives entries such as 'POST /wishlist/p-1' in the order the server saw them, leaving out loads
 * of the list.
 */
const changes = (server: { seen: { method: string; url: string }[] }) =>
  server.seen
    .filter((request) => request.url.startsWith('/wishlist/'))
    .map((request) => `${request.method} ${request.url}`);

const heart = (id: string) => screen.getByTestId(`product.heart.${id}`);
// The host element carries the state as React Native's Pressable passes it on.
const isWished = (id: string) => {
  // Either prop may carry the state, and an absent one counts as not wished.
  const props = heart(id).props as {
    'aria-selected'?: boolean;
    accessibilityState?: { selected?: boolean };
  };
  return props['aria-selected'] === true || props.accessibilityState?.selected === true;
};

beforeAll(registerCatalogTexts);
// Clears the recorded calls but keeps the mocks; without it a push from one test would break the
// exact call checks of the next.
beforeEach(() => jest.clearAllMocks());

describe('the wishlist heart', () => {
  it('sends a guest to sign-in and leaves the wishlist alone', async () => {
    const { server, platform } = await renderWithProviders(
      <ProductCard item={aProduct()} basePath="/catalog" />,
      { locale: 'en', server: wishlistServer([], () => ({ status: 204 })) },
    );

    await userEvent.press(heart('p-1'));

    expect(mockedRouter.push).toHaveBeenCalledWith('/login');
    // For a guest the action returns right after the push, before the haptic and the store, so
    // nothing is sent, filled or played.
    expect(changes(server)).toEqual([]);
    expect(isWished('p-1')).toBe(false);
    expect(platform.haptics.played).toEqual([]);
  });

  // Inside the card's button the heart was part of one element to a screen reader.
  it("is a button of its own, beside the card's, and a press on it opens no product", async () => {
    await renderWithProviders(<ProductCard item={aProduct()} basePath="/catalog" />, {
      locale: 'en',
      server: wishlistServer([], () => ({ status: 204 })),
    });

    expect(
      within(screen.getByTestId('product.card.p-1')).queryByTestId('product.heart.p-1'),
    ).toBeNull();
    await userEvent.press(heart('p-1'));

    // Compares the whole call list: had the press reached the card too, '/catalog/p-1' would be a
    // second entry.
    expect(mockedRouter.push.mock.calls).toEqual([['/login']]);
  });

  it('fills at once for a signed-in user, with a light tap, before the server answers', async () => {
    // The POST stays unanswered until `send`, so the checks before it see the heart as the store
    // flipped it on its own.
    const held = heldReply();
    const platform: MemoryPlatform = await signedInDevice();
    const { server } = await renderWithProviders(
      <ProductCard item={aProduct()} basePath="/catalog" />,
      { locale: 'en', platform, server: wishlistServer([], () => held.reply) },
    );
    await settle();

    await userEvent.press(heart('p-1'));

    expect(isWished('p-1')).toBe(true);
    expect(changes(server)).toEqual(['POST /wishlist/p-1']);
    expect(platform.haptics.played).toEqual(['light']);
    expect(mockedRouter.push).not.toHaveBeenCalled();

    await act(async () => held.send({ status: 204 }));
    expect(isWished('p-1')).toBe(true);
  });

  // Used to break: a failed tap was undone without a word, offline taps too.
  it.each<[string, 'en' | 'ar', Reply, string]>([
    [
      'a refusal, in Arabic',
      'ar',
      problem(500, 'server_error'),
      'حدث خطأ في الخادم. حاول مجدداً بعد قليل.',
    ],
    [
      'an offline tap, in English',
      'en',
      'network-error',
      "Can't connect. Check your internet connection.",
    ],
  ])('fills again after %s, says why and reloads the wishlist', async (_l, locale, reply, text) => {
    const platform = await signedInDevice();
    const { server } = await renderWithProviders(
      <ProductCard item={aProduct()} basePath="/catalog" />,
      { locale, platform, server: wishlistServer(['p-1'], () => reply) },
    );
    await settle();
    expect(isWished('p-1')).toBe(true);
    const loads = () => server.seen.filter((r) => r.url === '/wishlist').length;
    // Counted after the first load has settled, so the later difference is the reload alone; the
    // DELETE has another address and is not counted.
    const loadsBefore = loads();

    // The product starts wished, so this press asks for a removal, and a filled heart afterwards
    // shows that the removal was undone.
    await userEvent.press(heart('p-1'));
    await settle();

    expect(changes(server)).toEqual(['DELETE /wishlist/p-1']);
    expect(isWished('p-1')).toBe(true);
    expect(loads()).toBe(loadsBefore + 1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // A list reuses a card for another product; the heart used to keep reading the first id.
  it('follows the product when a card is reused for another one', async () => {
    // Replaced by the state setter on the first render, which lets the test change the item from
    // outside while the same card stays mounted.
    let show: (item: ProductListItem) => void = () => undefined;
    function ReusedCard() {
      const [item, setItem] = useState(() => aProduct({ id: 'p-1' }));
      show = setItem;
      return <ProductCard item={item} basePath="/catalog" />;
    }
    const platform = await signedInDevice();
    await renderWithProviders(<ReusedCard />, {
      locale: 'en',
      platform,
      server: wishlistServer(['p-1'], () => ({ status: 204 })),
    });
    await settle();
    expect(isWished('p-1')).toBe(true);

    act(() => show(aProduct({ id: 'p-2' })));

    // The server's list holds only p-1, so a heart still reading the first id would be filled
    // here.
    expect(isWished('p-2')).toBe(false);
  });
});

describe('opening the product', () => {
  it.each([
    ['a grid card', ProductCard, 'product.card.p-7', '/products/p-7'],
    ['a list row', ProductRow, 'product.row.p-7', '/catalog/p-7'],
  ] as const)('%s opens its base path and id', async (_label, Component, testID, expected) => {
    // Derived from the expected path: '/products/p-7' gives '/products', '/catalog/p-7' gives
    // '/catalog'. Two different bases show that the component uses the prop.
    const basePath = expected.startsWith('/products') ? '/products' : '/catalog';
    await renderWithProviders(<Component item={aProduct({ id: 'p-7' })} basePath={basePath} />, {
      locale: 'en',
    });

    await userEvent.press(screen.getByTestId(testID));

    expect(mockedRouter.push).toHaveBeenCalledWith(expected);
  });
});
