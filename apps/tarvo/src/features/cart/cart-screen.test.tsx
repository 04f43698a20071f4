/*
 * Exercises the cart screen over an in-memory device and a fake server. openCart writes the stored
 * lines first, renders the screen and hands back the stores, the device and the requests seen. The
 * tests then cover which answers of the availability check block checkout, how quantities and the
 * subtotal move together, undoing a removal, and the empty cart. Where nothing visible marks the
 * arrival of an answer, `settle` lets the pending work finish before the checks.
 */
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';
import { CART_PREFERENCE_KEY } from '@/services/cart-store';
import { renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { CartScreen } from './cart-screen';

// The screen's navigation ends in these mocks, so a test reads the target from the recorded call
// and no other page opens.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));

const mockedRouter = jest.mocked(router);

/**
 * The shape of a line as written to the preference. Everything but the ID is optional, so a line
 * can be stored without its other fields.
 */
interface StoredLine {
  productId: string;
  name?: string;
  unitPrice?: number;
  currencyCode?: string;
  qty?: number;
  listPrice?: number;
  discountPct?: number;
}

/**
 * The overrides are spread last and so win over the defaults: a USD line of one piece at 100.
 */
const aLine = (productId: string, overrides: Partial<StoredLine> = {}): StoredLine => ({
  productId,
  name: `Product ${productId}`,
  unitPrice: 100,
  currencyCode: 'USD',
  qty: 1,
  ...overrides,
});

/**
 * One entry of the availability answer. The quantity on hand is fixed at 5, so `isActive` is what
 * varies between the cases.
 */
const active = (productId: string, isActive = true) => ({ productId, isActive, qtyAvailable: 5 });

/** Renders the cart screen over a device holding these lines. */
async function openCart(
  lines: StoredLine[],
  availability: (request: SeenRequest) => Reply | Promise<Reply> = () => ({
    status: 200,
    body: [],
  }),
) {
  // The lines are put on the device before the render, so that the cart can be loaded from them.
  // The default answer is an empty list, which blocks nothing.
  const platform = memoryPlatform();
  platform.preferences.values.set(CART_PREFERENCE_KEY, JSON.stringify(lines));
  const rendered = await renderWithProviders(<CartScreen />, {
    locale: 'en',
    platform,
    server: (request) =>
      request.url === '/products/availability'
        ? availability(request)
        : { status: 404, body: { title: 'not_found' } },
  });
  // A function, so each call reads the requests made up to that moment and not those at the time
  // of opening.
  const availabilityRequests = () => rendered.server.requestsTo('/products/availability');
  return { ...rendered, availabilityRequests };
}

/** Lets the pending answers arrive and the screen draw them. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Forgets the navigation calls of the previous test, which the `not.toHaveBeenCalled` check on
// push depends on.
beforeEach(() => jest.clearAllMocks());

describe('the availability check', () => {
  it('blocks checkout on an inactive product until its line is removed', async () => {
    // The three lines cover the three possible answers: active, inactive and not mentioned at all.
    // Only the inactive one may block.
    const { availabilityRequests } = await openCart(
      [aLine('p-1', { qty: 2 }), aLine('p-2'), aLine('p-3')],
      () => ({ status: 200, body: [active('p-1'), active('p-2', false)] }),
    );

    expect(await screen.findByTestId('cart.line.p-2.blocked')).toHaveTextContent('Unavailable');
    // One request asks for all the products together, in the order of the cart.
    expect(availabilityRequests()[0]?.body).toEqual({ productIds: ['p-1', 'p-2', 'p-3'] });
    // p-3 is not in the answer: not blocked.
    expect(screen.queryByTestId('cart.line.p-3.blocked')).toBeNull();
    expect(screen.queryByTestId('cart.line.p-1.blocked')).toBeNull();
    expect(screen.getByTestId('cart.resolve')).toHaveTextContent(
      'Remove unavailable items or reduce quantities to continue',
    );
    expect(screen.getByTestId('cart.checkout')).toBeDisabled();
    // The blocked line's quantity is frozen; the others' is not.
    expect(screen.getByTestId('cart.line.p-2.plus')).toBeDisabled();
    expect(screen.getByTestId('cart.line.p-1.plus')).toBeEnabled();
    // This line holds 2 pieces for a reason: at 1 its minus button would be disabled anyway and
    // would prove nothing about blocking.
    expect(screen.getByTestId('cart.line.p-1.minus')).toBeEnabled();
    // The blocked tile is drawn at 60 % as a whole, the tag and "Remove" included; the rest at
    // full strength. (Only the picture, name and stepper used to fade.)
    expect(screen.getByTestId('cart.line.p-2')).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('cart.line.p-1')).not.toHaveStyle({ opacity: 0.6 });
    // Counts the native elements of a tile that carry the 60 % opacity, the tile itself included.
    // Components are left out by the string type, as they can pass the same style on and would be
    // counted again. `flat(9)` opens up nested style arrays.
    const faded = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((node) => typeof node.type === 'string' && node.props.style !== undefined)
        .filter((node) => [node.props.style].flat(9).some((style) => style?.opacity === 0.6));
    // Exactly one, the tile: a second fade further in would multiply with it and draw that part
    // fainter than the rest.
    expect(faded('cart.line.p-2')).toHaveLength(1);

    await userEvent.press(screen.getByTestId('cart.line.p-2.remove'));

    expect(screen.queryByTestId('cart.line.p-2')).toBeNull();
    expect(screen.queryByTestId('cart.resolve')).toBeNull();
    expect(screen.getByTestId('cart.checkout')).toBeEnabled();
    // The removal unblocks checkout from the answer already held; it does not ask the server
    // again.
    expect(availabilityRequests()).toHaveLength(1);
    await userEvent.press(screen.getByTestId('cart.checkout'));
    expect(mockedRouter.push).toHaveBeenCalledWith('/checkout');
  });

  it('keeps the last answer when a later pull fails, and takes a newer one that succeeds', async () => {
    // Served in order, one for each check: the opening one, then the two pulls. A further request
    // would throw, so an extra check cannot go unnoticed.
    const replies: Reply[] = [
      { status: 200, body: [active('p-1', false)] },
      'network-error',
      { status: 200, body: [active('p-1')] },
    ];
    const { availabilityRequests } = await openCart([aLine('p-1'), aLine('p-2')], () => {
      const reply = replies.shift();
      if (reply === undefined) throw new Error('no more replies');
      return reply;
    });
    await screen.findByTestId('cart.line.p-1.blocked');
    // Fires the control's refresh event directly, which stands in for the pull gesture.
    const pull = () => act(() => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

    await pull();
    // A failed pull changes nothing on the page that could be waited for, so the answer is given
    // time to arrive before the old state is confirmed.
    await settle();
    expect(availabilityRequests()).toHaveLength(2);
    expect(screen.getByTestId('cart.line.p-1.blocked')).toBeOnTheScreen();
    expect(screen.queryByTestId('error')).toBeNull();
    // The spinner has to stop after a failure too, or the list would look as if it were still
    // loading.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    await pull();
    // The newer answer replaces the earlier one, so a product that is active again loses its tag
    // and frees checkout.
    await waitFor(() => expect(screen.queryByTestId('cart.line.p-1.blocked')).toBeNull());
    expect(screen.getByTestId('cart.checkout')).toBeEnabled();
  });

  it('blocks nothing when the first check fails', async () => {
    const { availabilityRequests } = await openCart([aLine('p-1')], () => ({
      status: 500,
      body: { title: 'server_error' },
    }));
    // The request must have been made and its answer handled first. Checked any earlier, the
    // absence of a blocked line would hold simply because nothing had come back.
    await waitFor(() => expect(availabilityRequests()).toHaveLength(1));
    await settle();
    expect(screen.queryByTestId('cart.line.p-1.blocked')).toBeNull();
    expect(screen.queryByTestId('cart.resolve')).toBeNull();
    expect(screen.getByTestId('cart.checkout')).toBeEnabled();
  });
});

describe('quantities and the subtotal', () => {
  it('steps a quantity between 1 and up, and the subtotal follows', async () => {
    // 1 × 100 + 2 × 250.5 = 601. The fractional price makes sure that the decimals survive the
    // later steps.
    await openCart([aLine('p-1', { unitPrice: 100 }), aLine('p-2', { unitPrice: 250.5, qty: 2 })]);
    await settle();
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('\u2068601 USD\u2069');
    expect(screen.getByTestId('cart.line.p-1.minus')).toBeDisabled();

    await userEvent.press(screen.getByTestId('cart.line.p-1.plus'));
    await userEvent.press(screen.getByTestId('cart.line.p-1.plus'));
    expect(screen.getByTestId('cart.line.p-1.qty')).toHaveTextContent('3');
    // Two presses on plus bring the first line to 3: 300 + 501 = 801.
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('\u2068801 USD\u2069');

    await userEvent.press(screen.getByTestId('cart.line.p-2.minus'));
    expect(screen.getByTestId('cart.line.p-2.qty')).toHaveTextContent('1');
    expect(screen.getByTestId('cart.line.p-2.minus')).toBeDisabled();
    // With the second line down to 1 piece: 300 + 250.5 = 550.5.
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('\u2068550.5 USD\u2069');
  });

  it('writes the subtotal in the first line’s currency, as the amounts stand', async () => {
    // Amounts are added without conversion, 1000 + 20 = 1,020, and labelled with the currency of
    // the line that stands first.
    await openCart([
      aLine('p-1', { unitPrice: 1000, currencyCode: 'SYP' }),
      aLine('p-2', { unitPrice: 20, currencyCode: 'USD' }),
    ]);
    await settle();
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('\u20681,020 SYP\u2069');

    await userEvent.press(screen.getByTestId('cart.line.p-1.remove'));
    // The USD line is now the first one, so the label changes along with the amount.
    expect(screen.getByTestId('cart.subtotal')).toHaveTextContent('\u206820 USD\u2069');
  });

  it('shows the list price struck out beside a discounted unit price', async () => {
    // The unit price is stored already reduced: 100 less 10 % is 90. The list price is there for
    // comparison.
    await openCart([aLine('p-1', { unitPrice: 90, listPrice: 100, discountPct: 10 })]);
    await settle();
    expect(screen.getByTestId('cart.line.p-1.price.amount')).toHaveTextContent(
      '\u206890 USD\u2069',
    );
    expect(screen.getByTestId('cart.line.p-1.price.compare')).toHaveTextContent(
      '\u2068100 USD\u2069',
    );
  });
});

describe('removing a line', () => {
  it('offers Undo, which puts the line back at its place', async () => {
    // The line to remove sits in the middle and holds 3 pieces, so an undo that appended it at the
    // end or reset it to 1 would show.
    const { composition } = await openCart([aLine('p-1'), aLine('p-2', { qty: 3 }), aLine('p-3')]);
    await settle();
    await userEvent.press(screen.getByTestId('cart.line.p-2.remove'));
    // The line leaves the store at once; Undo has to bring it back, not merely cancel a removal
    // still to come.
    expect(composition.stores.cart.lines.map((line) => line.productId)).toEqual(['p-1', 'p-3']);
    expect(await screen.findByTestId('snack')).toHaveTextContent('Removed from your cart');

    await userEvent.press(screen.getByText('Undo'));
    const lines = composition.stores.cart.lines;
    // Order and quantities are compared in one go, as both have to return.
    expect(lines.map((line) => [line.productId, line.qty])).toEqual([
      ['p-1', 1],
      ['p-2', 3],
      ['p-3', 1],
    ]);
  });
});

describe('an empty cart', () => {
  it('shows the empty view, no bottom area and no clear action, and asks nothing', async () => {
    const { availabilityRequests } = await openCart([]);
    await settle();
    expect(screen.getByTestId('cart.page')).toBeOnTheScreen();
    expect(screen.getByTestId('cart.empty')).toHaveTextContent(/Your cart is empty\./);
    expect(screen.getByText('Add products from the catalog to get started.')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart.clear')).toBeNull();
    expect(screen.queryByTestId('cart.checkout')).toBeNull();
    expect(screen.queryByTestId('cart.subtotal')).toBeNull();
    // With no products to ask about, the availability check is skipped altogether.
    expect(availabilityRequests()).toHaveLength(0);

    await userEvent.press(screen.getByTestId('cart.browse'));
    // Browsing replaces the empty cart in the history, which is why push must stay untouched.
    expect(mockedRouter.replace).toHaveBeenCalledWith('/catalog');
    expect(mockedRouter.push).not.toHaveBeenCalled();
  });

  // Used to break: "Clear cart" emptied the cart at once, with nothing to go back to.
  it('is what "Clear cart" leaves once confirmed, and for good', async () => {
    const { composition, platform } = await openCart([aLine('p-1'), aLine('p-2')]);
    await settle();
    await userEvent.press(screen.getByTestId('cart.clear'));
    // Cancel is tried first, on the same cart, so the test proves that opening the dialog changes
    // nothing by itself.
    await userEvent.press(await screen.findByTestId('cart.clearDialog.cancel'));
    // Two lines of one piece each.
    expect(composition.stores.cart.itemCount).toBe(2);
    expect(screen.queryByTestId('cart.empty')).toBeNull();

    await userEvent.press(screen.getByTestId('cart.clear'));
    await userEvent.press(await screen.findByTestId('cart.clearDialog.confirm'));
    expect(screen.getByTestId('cart.empty')).toBeOnTheScreen();
    expect(composition.stores.cart.itemCount).toBe(0);
    // The stored copy is checked as well as the store, since the lines would otherwise be there
    // again at the next start. It is waited for because the write may finish after the screen has
    // changed.
    await waitFor(() => expect(platform.preferences.values.get(CART_PREFERENCE_KEY)).toBe('[]'));
  });
});
