/*
 * Renders the checkout screen over an in-memory platform and a scripted server, then checks what
 * it shows and which requests it sends. The session and cart are stored before rendering, and the
 * role decides whether the trader's card appears. The helper `open` covers the common setup and
 * returns only once the first price is on screen, so a test can read the opening preview at once.
 * Tests that need a reply to change by request or over time repeat that setup by hand and wrap the
 * common backend. Requests are read back from the server's log, and navigation from the mocked
 * router.
 */
import { OrderingRules } from '@tarvo/shared/api/ordering-rules';
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { problem, renderWithProviders, type Reply } from '@/testing/render-with-providers';
import { CheckoutScreen } from './checkout-screen';

// Jest hoists this call above the imports, so the screen receives these stubs too. `canDismiss`
// answers true, which sends a successful placement through `dismissAll` before `replace`.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
    dismissAll: jest.fn(),
  },
}));

/**
 * The cart as text, stored under `tarvo.cart`. Two units at 300 give the 600 subtotal used in
 * `aPreview`, and `installation: true` is expected in requests as `installationRequested: true`.
 */
const CART = JSON.stringify([
  {
    productId: 'p-1',
    name: 'Fridge',
    imageUrl: null,
    unitPrice: 300,
    currencyCode: 'USD',
    qty: 2,
    installation: true,
  },
]);

/**
 * The default stands second, so a test can tell "picked the default" from "picked the first".
 */
const ADDRESSES = [
  { id: 'a-1', label: 'Home', addressLine: 'First street', regionId: 'r-1', isDefault: false },
  { id: 'a-2', label: 'Work', addressLine: 'Second street', regionId: 'r-1', isDefault: true },
];

/**
 * Prices the fixed cart at 100 points to one unit of currency: 450 points give a discount of 4.5
 * and a total of 620 - 4.5 = 615.5. Null or 0 points leave the total at 620. Without `loyalty` the
 * key is left out altogether, and the screen then draws no points card.
 */
const aPreview = (points: number | null, loyalty: Record<string, unknown> | null = null) => ({
  lines: [{ productId: 'p-1', name: 'Fridge', qtyRequested: 2, unitPrice: 300, lineTotal: 600 }],
  subtotal: 600,
  discount: points ? points / 100 : 0,
  shippingFee: 0,
  installationFee: 20,
  total: 620 - (points ? points / 100 : 0),
  currencyCode: 'USD',
  ...(loyalty
    ? { loyalty: { ...loyalty, points: points ?? 0, discount: points ? points / 100 : 0 } }
    : {}),
});

/**
 * What a test may vary about the server. An omitted field takes the default in `backend`, so `{}`
 * is a store with delivery windows, two addresses and no loyalty.
 */
interface Backend {
  deliveryTime?: boolean;
  /** The points the server applies when asked for some. */
  applies?: (asked: number) => number;
  addresses?: unknown[];
  loyalty?: Record<string, unknown> | null;
}

/**
 * Builds the reply function from the options. URLs are compared whole, so a query string or a
 * longer path would fall through to the 404 at the end.
 */
function backend({
  deliveryTime = true,
  applies = (n) => n,
  addresses = ADDRESSES,
  loyalty = null,
}: Backend) {
  return (request: SeenRequest): Reply => {
    const { method, url } = request;
    if (url === '/store/settings') return { status: 200, body: { deliveryTime } };
    if (url === '/addresses') return { status: 200, body: addresses };
    if (url === '/regions')
      return {
        status: 200,
        body: [
          { id: 'r-9', nameAr: 'حمص', nameEn: 'Homs' },
          // A region named in one language only is shown by that name.
          { id: 'r-10', nameAr: 'درعا', nameEn: '' },
        ],
      };
    // A missing or zero `redeemPoints` counts as not asking: `applies` is not called and the
    // preview carries no discount.
    if (url === '/cart/preview') {
      const asked = (request.body as { redeemPoints?: number }).redeemPoints;
      return { status: 200, body: aPreview(asked ? applies(asked) : null, loyalty) };
    }
    if (url === '/orders' && method === 'POST')
      return { status: 201, body: { id: 'o-77', lines: [] } };
    return problem(404, 'not_found');
  };
}

/**
 * Stores the session and cart first, because the screen's opening effect runs once and uses the
 * role and cart it finds then. The wait for the totals means the first preview has already been
 * answered when this returns.
 */
async function open(server: Backend, role = 'Customer') {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', role, 'u-1');
  platform.preferences.values.set('tarvo.cart', CART);
  const rendered = await renderWithProviders(<CheckoutScreen />, {
    locale: 'en',
    platform,
    server: backend(server),
  });
  await screen.findByTestId('checkout.totals');
  // Filters the log anew on each call, so calling it again later sees requests made in between.
  const sent = (url: string, method = 'POST') =>
    rendered.server.seen.filter((request) => request.url === url && request.method === method);
  return { ...rendered, sent };
}

/**
 * `maxPoints` is below `balance`, so a request for 500 shows that the switch starts from the
 * maximum and not from the 800 held.
 */
const LOYALTY = {
  canRedeem: true,
  balance: 800,
  maxPoints: 500,
  minPoints: 100,
  earns: true,
  earnPoints: 60,
};

beforeEach(() => {
  // The screen takes its first window state from the answer cached on this class, which would
  // otherwise carry over from one test to the next.
  OrderingRules.resetForTests();
  // Clears recorded calls but keeps the implementations given to `jest.fn`, so `canDismiss` still
  // returns true.
  jest.clearAllMocks();
});

describe('CheckoutScreen', () => {
  it('starts on the default address and prices the cart for it', async () => {
    const { sent } = await open({});
    expect(screen.getByTestId('checkout.address.a-2')).toBeChecked();
    expect(screen.getByTestId('checkout.address.a-1')).not.toBeChecked();
    // The whole body is compared, so this also shows that `recipientRegionId` and `redeemPoints`,
    // null inside the screen, are not sent as null.
    expect(sent('/cart/preview')[0]?.body).toEqual({
      lines: [{ productId: 'p-1', qty: 2, installationRequested: true }],
      deliveryAddressId: 'a-2',
      promoCode: null,
    });
  });

  it('without a default, starts on the first address', async () => {
    const { sent } = await open({ addresses: ADDRESSES.map((a) => ({ ...a, isDefault: false })) });
    expect(
      (sent('/cart/preview')[0]?.body as { deliveryAddressId: string }).deliveryAddressId,
    ).toBe('a-1');
  });

  it('hides the window when the store takes none and places with an empty window', async () => {
    const user = userEvent.setup();
    const { sent } = await open({ deliveryTime: false });
    // With nothing cached the screen assumes windows are offered until the settings reply arrives,
    // so their absence has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('checkout.window.morning')).toBeNull());
    await user.press(screen.getByTestId('checkout.place'));
    await waitFor(() => expect(sent('/orders')).toHaveLength(1));
    const body = sent('/orders')[0]!.body as Record<string, unknown>;
    // With windows off the field is an empty string, not null and not the hidden selection
    // `morning`.
    expect(body['deliveryWindow']).toBe('');
    expect(body['displayCurrencyCode']).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/orders/o-77');
  });

  it('follows the points the server applies and redeems its figure, not the slider', async () => {
    const user = userEvent.setup();
    const { sent, composition } = await open({ loyalty: LOYALTY, applies: () => 450 });
    await user.press(screen.getByTestId('checkout.points.use'));
    await waitFor(() =>
      expect(screen.getByTestId('checkout.points.value')).toHaveTextContent('450'),
    );
    // The switch asked for the maximum, 500; the 450 shown above is the server's answer.
    expect((sent('/cart/preview').at(-1)?.body as { redeemPoints: number }).redeemPoints).toBe(500);
    expect(screen.getByTestId('checkout.totals.points')).toHaveTextContent(
      /^Loyalty points \(450\)/,
    );

    // Moving the slider asks nothing until it is let go.
    const previews = sent('/cart/preview').length;
    const slider = screen.getByTestId('checkout.points.slider');
    // A fractional position, to check that 249.5 is displayed as the whole number 250.
    act(() => fireEvent(slider, 'valueChange', 249.5));
    expect(screen.getByTestId('checkout.points.value')).toHaveTextContent('250');
    expect(sent('/cart/preview')).toHaveLength(previews);
    // Letting go asks for 250; the server holds at 450 and the card follows it.
    act(() => fireEvent(slider, 'slidingComplete', 250));
    await waitFor(() => expect(sent('/cart/preview')).toHaveLength(previews + 1));
    expect((sent('/cart/preview').at(-1)?.body as { redeemPoints: number }).redeemPoints).toBe(250);
    await waitFor(() =>
      expect(screen.getByTestId('checkout.points.value')).toHaveTextContent('450'),
    );
    // A slide not let go yet changes what is shown, not what is redeemed.
    act(() => fireEvent(slider, 'valueChange', 300));
    expect(screen.getByTestId('checkout.points.value')).toHaveTextContent('300');

    await user.press(screen.getByTestId('checkout.place'));
    await waitFor(() => expect(sent('/orders')).toHaveLength(1));
    // The slider stands at 300, but the last preview applied 450, and that is the figure the order
    // must carry.
    expect((sent('/orders')[0]!.body as { redeemPoints: number }).redeemPoints).toBe(450);
    expect(sent('/orders')[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    await waitFor(() => expect(composition.stores.cart.lines).toHaveLength(0));
  });

  it('a refused promo code shows its message and keeps the last preview', async () => {
    const user = userEvent.setup();
    const base = backend({});
    // Set up by hand instead of through `open`, since the reply depends on the promo code in each
    // request. The opening preview has none and succeeds, which puts totals on screen before the
    // refusal.
    const platform = memoryPlatform();
    await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
    platform.preferences.values.set('tarvo.cart', CART);
    await renderWithProviders(<CheckoutScreen />, {
      locale: 'en',
      platform,
      server: (request) =>
        request.url === '/cart/preview' && (request.body as { promoCode: string | null }).promoCode
          ? problem(422, 'promo_inactive')
          : base(request),
    });
    await screen.findByTestId('checkout.totals');
    // Typing alone asks for no price; the confirm button does. The spaces around the code are
    // trimmed by the screen.
    fireEvent.changeText(screen.getByTestId('checkout.promo'), ' WINTER25 ');
    await user.press(screen.getByTestId('checkout.promo.confirm'));
    expect(await screen.findByText("That promo code isn't active right now.")).toBeTruthy();
    expect(screen.getByTestId('checkout.totals')).toBeTruthy();
  });

  it('a trader who leaves the customer phone empty is told so, and nothing is placed', async () => {
    const user = userEvent.setup();
    const { sent } = await open({}, 'Trader');
    await user.press(screen.getByTestId('checkout.external.toggle'));
    fireEvent.changeText(screen.getByTestId('checkout.external.name'), 'Samir');
    fireEvent.changeText(screen.getByTestId('checkout.external.address'), 'Main street');
    await user.press(screen.getByTestId('checkout.external.region'));
    await user.press(await screen.findByTestId('checkout.external.region.option.r-9'));
    await waitFor(() =>
      expect(
        (sent('/cart/preview').at(-1)?.body as { recipientRegionId?: string }).recipientRegionId,
      ).toBe('r-9'),
    );
    await user.press(screen.getByTestId('checkout.place'));
    expect(
      await screen.findByText("Enter your customer's name, phone, area and address."),
    ).toBeTruthy();
    // The phone is the one field left empty, so the check stopped the placement before any request
    // went out.
    expect(sent('/orders')).toHaveLength(0);
  });

  it("names a customer's region by its other name when it has none in this language", async () => {
    const user = userEvent.setup();
    await open({}, 'Trader');
    await user.press(screen.getByTestId('checkout.external.toggle'));
    await user.press(screen.getByTestId('checkout.external.region'));
    // `r-10` has an empty English name, so the Arabic one is expected although the locale is `en`.
    expect(await screen.findByTestId('checkout.external.region.option.r-10')).toHaveTextContent(
      'درعا',
    );
    await user.press(screen.getByTestId('checkout.external.region.option.r-10'));
    expect(screen.getByTestId('checkout.external.region')).toHaveTextContent(/درعا/);
  });

  it('a placement that fails keeps the cart, and the retry carries the same key', async () => {
    const user = userEvent.setup();
    let fail = true;
    const base = backend({});
    const platform = memoryPlatform();
    await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
    platform.preferences.values.set('tarvo.cart', CART);
    const { server, composition } = await renderWithProviders(<CheckoutScreen />, {
      locale: 'en',
      platform,
      server: (request) => {
        // Only the first placement fails; the flag flips before the reply, so the retry reaches
        // the normal backend.
        if (request.url === '/orders' && fail) {
          fail = false;
          return 'network-error';
        }
        return base(request);
      },
    });
    await screen.findByTestId('checkout.totals');
    await user.press(screen.getByTestId('checkout.place'));
    await screen.findByTestId('checkout.error');
    expect(composition.stores.cart.lines).toHaveLength(1);
    await user.press(screen.getByTestId('checkout.place'));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/orders/o-77'));
    const keys = server.seen
      .filter((r) => r.url === '/orders')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // Nothing in the order changed between the two taps, so both must count as the same action.
    expect(keys[0]).toBe(keys[1]);
  });

  it('sends the chosen day as its local midnight, and a cancelled picker keeps the choice', async () => {
    const user = userEvent.setup();
    const { sent } = await open({});
    const today = new Date();
    // The `Date` constructor rolls a day past the month's end into the next month, so no calendar
    // arithmetic is needed here.
    const inTwoDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
    await user.press(screen.getByTestId('checkout.date'));
    // The calendar is expected to open on tomorrow's month. On 29 April tomorrow is the 30th and
    // the target is 1 May, so one step forward is needed; on 30 April both fall in May and it is
    // not.
    if (inTwoDays.getMonth() !== tomorrow.getMonth()) {
      await user.press(screen.getByTestId('checkout.date.next'));
    }
    await user.press(screen.getByTestId(`checkout.date.day.${inTwoDays.getDate()}`));
    await user.press(screen.getByTestId('checkout.date.confirm'));
    // Day, month and year as the button shows them; `getMonth` counts from 0, hence the + 1.
    const written = `${String(inTwoDays.getDate()).padStart(2, '0')}-${String(inTwoDays.getMonth() + 1).padStart(2, '0')}-${inTwoDays.getFullYear()}`;
    await waitFor(() =>
      expect(screen.getByTestId('checkout.date')).toHaveTextContent(new RegExp(written)),
    );
    await user.press(screen.getByTestId('checkout.date'));
    await user.press(screen.getByTestId('checkout.date.cancel'));
    expect(screen.getByTestId('checkout.date')).toHaveTextContent(new RegExp(written));

    await user.press(screen.getByTestId('checkout.place'));
    await waitFor(() => expect(sent('/orders')).toHaveLength(1));
    // Local midnight written in UTC can carry the previous date: 5 May 00:00 at UTC+3 is 4 May
    // 21:00.
    expect(
      (sent('/orders')[0]!.body as { preferredDeliveryDate: string }).preferredDeliveryDate,
    ).toBe(inTwoDays.toISOString());
  });
});
