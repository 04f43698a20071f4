/*
 * Renders the product page against a fake server and an in-memory device, then checks what a
 * customer sees and what reaches the cart, the router and the server. A handler from shop answers
 * requests by URL, openProduct renders the page and waits for the product name, and each test then
 * presses controls and reads the result. Tests that need a failed or pending product load render
 * the page directly, because that wait would not finish. The router mock and the cart button lift
 * are module state shared by the tests, so both are reset before each one.
 */
import { TokenStorage } from '@tarvo/shared/auth/token-storage';
import type { AppLocale } from '@tarvo/shared/i18n/locale-store';
import { memoryPlatform, type MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { raiseShellFab, shellFabLift } from '@/router/shell-fab-lift';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { ProductDetailScreen } from './product-detail-screen';
import { returnLocation } from '@/router/return-location';

// Jest hoists this call above the imports, so the screen and this test both get the mocked router.
// With canGoBack answering false, the page counts as opened with nothing below it unless a test
// says otherwise.
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => false),
  },
  // The sign-in test expects this same path back as the return location, so the two must change
  // together.
  usePathname: () => '/catalog/p-1',
}));

const mockedRouter = jest.mocked(router);

/**
 * Carries all three thumbnail sizes by default. Overrides are spread last, so a test can null out
 * single sizes to force a fallback.
 */
const anImage = (id: string, overrides: Record<string, unknown> = {}) => ({
  id,
  imageUrl: `/media/${id}.svg`,
  thumbnailUrlSm: `/media/${id}-sm.svg`,
  thumbnailUrlMd: `/media/${id}-md.svg`,
  thumbnailUrlLg: `/media/${id}-lg.svg`,
  isPrimary: false,
  sortOrder: 0,
  ...overrides,
});

/**
 * The plainest product: no sale price, list price, discount, installation, warranty, description
 * or specifications. A test adds just the fields it is about, and expectations such as a null
 * listPrice in the cart rest on these being absent.
 */
const aProductJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'p-1',
  sku: 'FR-450',
  nameAr: 'براد هادئ',
  nameEn: 'Quiet fridge',
  categoryId: 'c-1',
  brandId: 'b-1',
  brandName: 'Norda',
  price: 450,
  currencyCode: 'USD',
  warrantyMonths: 0,
  installationRequired: false,
  images: [anImage('i-1', { isPrimary: true })],
  ...overrides,
});

const aReviewJson = (id: string, rating: number, comment: string | null = null) => ({
  id,
  productId: 'p-1',
  userId: `u-${id}`,
  rating,
  comment,
  status: 'approved',
  createdAt: '2025-03-01T09:00:00Z',
});

/**
 * The count follows the list, but the average is given separately, so a test can pair an average
 * of 4.25 with a single 4-star review.
 */
const reviewsJson = (averageRating = 0, reviews: unknown[] = []) => ({
  averageRating,
  count: reviews.length,
  reviews,
});

const ok = (body: unknown): Reply => ({ status: 200, body });

/**
 * A field left out gets a successful default in shop. Reviews may also be a function, called on
 * each read, for a reply that changes between loads.
 */
interface ShopReplies {
  product?: Reply;
  reviews?: Reply | (() => Reply | Promise<Reply>);
  recentlyViewed?: Reply;
  createReview?: Reply;
}

/** The product, its reviews and the marks of one product page; everything else is not found. */
function shop(replies: ShopReplies = {}): ReplyHandler {
  return (request) => {
    if (request.url === '/products/p-1') return replies.product ?? ok(aProductJson());
    if (request.url === '/products/p-1/reviews') {
      // Reading and posting reviews share one URL, so the method is checked first. A post
      // therefore never calls the reviews function, and a counter inside that function counts
      // loads only.
      if (request.method === 'POST') {
        return replies.createReview ?? { status: 201, body: aReviewJson('r-new', 5) };
      }
      const reviews = replies.reviews ?? ok(reviewsJson());
      return typeof reviews === 'function' ? reviews() : reviews;
    }
    if (request.url === '/recently-viewed/p-1') return replies.recentlyViewed ?? { status: 204 };
    return problem(404, 'not_found');
  };
}

/**
 * Saves the tokens before anything is rendered, so the app finds a session when it starts. The
 * access token saved here is the one the recently viewed test expects in the authorization header.
 */
async function signedInDevice(): Promise<MemoryPlatform> {
  const platform = memoryPlatform();
  await new TokenStorage(platform.secureStore).save('access-1', 'refresh-1', 'Customer', 'u-1');
  return platform;
}

/**
 * Options are spread over the defaults, so a given server replaces the default shop entirely. The
 * wait covers the product only; the reviews load separately and may still be on their way, which
 * is why tests look for them with findBy queries.
 */
async function openProduct(
  options: { server?: ReplyHandler; locale?: AppLocale; platform?: MemoryPlatform } = {},
) {
  const result = await renderWithProviders(<ProductDetailScreen productId="p-1" />, {
    locale: 'en',
    server: shop(),
    ...options,
  });
  await screen.findByTestId('product.name');
  return result;
}

// clearAllMocks drops recorded calls but keeps return values set with mockReturnValue. The lift is
// a module-level value that would otherwise carry over from a test that failed before its page
// closed.
beforeEach(() => {
  jest.clearAllMocks();
  shellFabLift.value = 0;
});

describe('ProductDetailScreen', () => {
  it('adds the stepped quantity as one line, and a second add merges into it', async () => {
    const { composition, platform } = await openProduct();
    const user = userEvent.setup();
    expect(screen.getByTestId('product.qty.value')).toHaveTextContent('1');
    expect(screen.getByTestId('product.qty.minus')).toBeDisabled();

    // Each press is awaited because the stepper adds one to the quantity it last rendered.
    // Starting from 1, five presses give 6.
    for (let press = 0; press < 5; press += 1)
      await user.press(screen.getByTestId('product.qty.plus'));
    expect(screen.getByTestId('product.qty.value')).toHaveTextContent('6');
    await user.press(screen.getByTestId('product.addToCart'));

    // Comparing the whole array also proves there is a single line. The image is the medium
    // thumbnail, and the absent list price and discount arrive as null and 0.
    expect(composition.stores.cart.lines).toEqual([
      expect.objectContaining({
        productId: 'p-1',
        name: 'Quiet fridge',
        imageUrl: '/media/i-1-md.svg',
        unitPrice: 450,
        currencyCode: 'USD',
        qty: 6,
        installation: false,
        listPrice: null,
        discountPct: 0,
      }),
    ]);
    expect(screen.getByTestId('snack')).toHaveTextContent('Added to cart');
    // One add gives exactly one light haptic.
    expect(platform.haptics.played).toEqual(['light']);
    // The stepper keeps its quantity after adding.
    expect(screen.getByTestId('product.qty.value')).toHaveTextContent('6');

    // The stepper goes from 6 to 5, so the second add brings 5 more units of the same product.
    await user.press(screen.getByTestId('product.qty.minus'));
    await user.press(screen.getByTestId('product.addToCart'));
    expect(composition.stores.cart.lines).toHaveLength(1);
    // itemCount sums units rather than lines: 6 from the first add and 5 from the second make 11
    // on one line.
    expect(composition.stores.cart.itemCount).toBe(11);
  });

  // The line stores one name, picked from nameAr or nameEn by the current locale.
  it('names the line in the language of the screen', async () => {
    const { composition } = await openProduct({ locale: 'ar' });
    await userEvent.setup().press(screen.getByTestId('product.addToCart'));
    expect(composition.stores.cart.lines[0]?.name).toBe('براد هادئ');
  });

  describe('the installation option', () => {
    // What the option should look like after any press. A null price means the price element is
    // absent, and fixed means the option is disabled.
    interface ShownOption {
      title: string;
      price: string | null;
      checked: boolean;
      fixed: boolean;
    }
    // The columns are the product overrides, whether to press the option, how it should then look
    // (null for no option at all), and the installation flag expected on the cart line. A price of
    // 15 alone makes the option appear unticked, while installationRequired alone makes it appear
    // ticked and disabled.
    it.each<[string, Record<string, unknown>, boolean, ShownOption | null, boolean]>([
      [
        'required without a price: ticked for good, no price, the line asks for it',
        { installationRequired: true },
        true,
        { title: 'Installation required', price: null, checked: true, fixed: true },
        true,
      ],
      [
        'optional with a price, left alone: the line does not ask for it',
        { installationPrice: 15 },
        false,
        {
          title: 'Installation available',
          price: 'Installation \u2068+15 USD\u2069',
          checked: false,
          fixed: false,
        },
        false,
      ],
      [
        'optional with a price, ticked: the line asks for it',
        { installationPrice: 15 },
        true,
        {
          title: 'Installation available',
          price: 'Installation \u2068+15 USD\u2069',
          checked: true,
          fixed: false,
        },
        true,
      ],
      ['neither required nor priced: no option', {}, false, null, false],
    ])('%s', async (_label, overrides, press, shown, asked) => {
      const { composition } = await openProduct({
        server: shop({ product: ok(aProductJson(overrides)) }),
      });
      const user = userEvent.setup();

      if (shown === null) {
        expect(screen.queryByTestId('product.installation')).toBeNull();
      } else {
        const option = screen.getByTestId('product.installation');
        // In the required case this presses a disabled option, which must stay ticked.
        if (press) await user.press(option);
        if (shown.checked) expect(option).toBeChecked();
        else expect(option).not.toBeChecked();
        if (shown.fixed) expect(option).toBeDisabled();
        else expect(option).toBeEnabled();
        expect(screen.getByTestId('product.installation.title')).toHaveTextContent(shown.title);
        if (shown.price === null) {
          expect(screen.queryByTestId('product.installation.price')).toBeNull();
        } else {
          expect(screen.getByTestId('product.installation.price')).toHaveTextContent(shown.price);
        }
      }
      await user.press(screen.getByTestId('product.addToCart'));
      expect(composition.stores.cart.lines[0]?.installation).toBe(asked);
    });
  });

  describe('prices', () => {
    // The columns after the overrides are whether the sale badge shows, then the list price and
    // discount expected in the cart. In the first row 80 is below the list price of 120 and a
    // discount of 10 is set, so 120 and 10 go in, while the 100 before the sale only drives the
    // badge. In the last row 100 is not below 90, so the line gets null and 0 although a discount
    // was sent.
    it.each<[string, Record<string, unknown>, boolean, number | null, number]>([
      [
        'a sale shows its badge, and only the standing discount goes into the cart',
        { price: 80, priceBeforeSale: 100, listPrice: 120, discountPct: 10 },
        true,
        120,
        10,
      ],
      [
        'a standing discount goes into the cart',
        { price: 90, listPrice: 100, discountPct: 10 },
        false,
        100,
        10,
      ],
      ['a list price without a discount stays out', { price: 90, listPrice: 100 }, false, null, 0],
      [
        'a discount on a price not below the list price stays out',
        { price: 100, listPrice: 90, discountPct: 10 },
        false,
        null,
        0,
      ],
    ])('%s', async (_label, prices, badge, listPrice, discountPct) => {
      const { composition } = await openProduct({
        server: shop({ product: ok(aProductJson(prices)) }),
      });
      // Turning presence into a boolean lets one assertion cover the rows with a badge and those
      // without.
      expect(screen.queryByTestId('product.saleBadge') !== null).toBe(badge);
      await userEvent.setup().press(screen.getByTestId('product.addToCart'));
      // The unit price is the product's current price in every row, whatever happens to the list
      // price and discount.
      expect(composition.stores.cart.lines[0]).toMatchObject({
        unitPrice: prices['price'],
        listPrice,
        discountPct,
      });
    });

    // With both 100 and 120 available, the struck-through amount is the price before the sale, not
    // the list price.
    it('strikes through the price before the sale', async () => {
      await openProduct({
        server: shop({
          product: ok(aProductJson({ price: 80, priceBeforeSale: 100, listPrice: 120 })),
        }),
      });
      expect(screen.getByTestId('product.price.amount')).toHaveTextContent('\u206880 USD\u2069');
      expect(screen.getByTestId('product.price.compare')).toHaveTextContent('\u2068100 USD\u2069');
    });
  });

  // A null text means the warranty row must be missing altogether, rather than reading 0 months.
  // The SKU is checked in both cases to show that the other facts remain.
  it.each([
    ['hides a warranty of 0 months', 0, null],
    ['writes a warranty of 24 months out', 24, '\u206824\u2069 months'],
  ])('%s', async (_label, warrantyMonths, text) => {
    await openProduct({ server: shop({ product: ok(aProductJson({ warrantyMonths })) }) });
    expect(screen.getByTestId('product.fact.sku')).toHaveTextContent('\u2068FR-450\u2069');
    if (text === null) expect(screen.queryByTestId('product.fact.warranty')).toBeNull();
    else expect(screen.getByTestId('product.fact.warranty')).toHaveTextContent(text);
  });

  describe('the gallery', () => {
    // The four images lose one more size each, which walks the whole fallback order: medium,
    // large, small, then the full image.
    it('shows each image at the best size it has, with dots', async () => {
      await openProduct({
        server: shop({
          product: ok(
            aProductJson({
              images: [
                anImage('i-1'),
                anImage('i-2', { thumbnailUrlMd: null }),
                anImage('i-3', { thumbnailUrlMd: null, thumbnailUrlLg: null }),
                anImage('i-4', {
                  thumbnailUrlMd: null,
                  thumbnailUrlLg: null,
                  thumbnailUrlSm: null,
                }),
              ],
            }),
          ),
        }),
      });
      // Serialising the source prop lets the test look for the URL without depending on the prop's
      // exact shape. The expected URLs also show that relative paths from the server are made
      // absolute.
      const sources = screen
        .getAllByTestId('product.gallery.image')
        .map((image) => JSON.stringify(image.props.source));
      expect(sources).toEqual([
        expect.stringContaining('https://shop.example/media/i-1-md.svg'),
        expect.stringContaining('https://shop.example/media/i-2-lg.svg'),
        expect.stringContaining('https://shop.example/media/i-3-sm.svg'),
        expect.stringContaining('https://shop.example/media/i-4.svg'),
      ]);
      expect(screen.getByTestId('product.gallery.dots')).toBeOnTheScreen();
    });

    // An empty image list still leaves page 0 in place, but with no image element inside it.
    it('shows one placeholder page and no dots for a product without images', async () => {
      await openProduct({ server: shop({ product: ok(aProductJson({ images: [] })) }) });
      expect(screen.getByTestId('product.gallery.page.0')).toBeOnTheScreen();
      expect(screen.queryByTestId('product.gallery.page.1')).toBeNull();
      expect(screen.queryByTestId('product.gallery.image')).toBeNull();
      expect(screen.queryByTestId('product.gallery.dots')).toBeNull();
    });
  });

  describe('the information tabs', () => {
    // A description of spaces alone counts as blank, and the page does not fall back to the Arabic
    // text on an English screen.
    it('says there is no description when only the other language has one', async () => {
      await openProduct({
        server: shop({
          product: ok(aProductJson({ descriptionEn: '  ', descriptionAr: 'براد بباب واحد' })),
        }),
      });
      expect(screen.getByTestId('product.description')).toHaveTextContent(
        'No description available',
      );
    });

    it('switches to the specifications in the language of the screen', async () => {
      // The specifications travel as a JSON string inside the product JSON, so they are serialised
      // here before the product itself is.
      const specsJson = JSON.stringify([
        { labelAr: 'السعة', labelEn: 'Capacity', valueAr: '٣٥٠ لتر', valueEn: '350 L' },
        { labelAr: 'اللون', labelEn: 'Colour', valueAr: 'أبيض', valueEn: 'White' },
      ]);
      await openProduct({
        locale: 'ar',
        server: shop({ product: ok(aProductJson({ specsJson, descriptionAr: 'براد' })) }),
      });
      expect(screen.getByTestId('product.description')).toHaveTextContent('براد');

      await userEvent.setup().press(screen.getByTestId('product.tab.specs'));
      // Only the selected tab's content is mounted, so the description disappears when the
      // specifications open.
      expect(screen.queryByTestId('product.description')).toBeNull();
      // The label and value are separate texts with no space between them once joined, hence the
      // run-together string.
      expect(screen.getByTestId('product.spec.0')).toHaveTextContent('السعة٣٥٠ لتر');
      expect(screen.getByTestId('product.spec.1')).toHaveTextContent('اللونأبيض');
      expect(screen.getByTestId('product.tab.specs')).toBeSelected();
    });

    it('says there are no specifications when the table is empty', async () => {
      // The default product has no specsJson field, so a missing table must read the same as an
      // empty one.
      await openProduct();
      await userEvent.setup().press(screen.getByTestId('product.tab.specs'));
      expect(screen.getByTestId('product.specs')).toHaveTextContent('No specifications available');
    });
  });

  describe('the reviews section', () => {
    // The average is written with one decimal: 4 gains a zero, 4.25 rounds up to 4.3 and 3.66 to
    // 3.7. It comes from the server's averageRating, since the only review listed has 4 stars.
    it.each([
      [4, '4.0'],
      [4.25, '4.3'],
      [3.66, '3.7'],
    ])('writes an average of %p as %p', async (average, text) => {
      await openProduct({
        server: shop({ reviews: ok(reviewsJson(average, [aReviewJson('r-1', 4)])) }),
      });
      expect(await screen.findByTestId('reviews.average')).toHaveTextContent(text);
    });

    // The count covers all 8 reviews while the list stops at index 4. That fifth review has rating
    // 1, so it shows one filled star and four empty ones; the first has rating 5 and shows five
    // filled.
    it('shows the count and only the first 5 of 8 reviews, in the order given', async () => {
      const reviews = [5, 4, 3, 2, 1, 5, 4, 3].map((rating, index) =>
        aReviewJson(`r-${index}`, rating, index === 0 ? 'Very quiet' : '  '),
      );
      await openProduct({ server: shop({ reviews: ok(reviewsJson(3.4, reviews)) }) });

      expect(await screen.findByTestId('reviews.count')).toHaveTextContent('\u20688\u2069 reviews');
      expect(screen.getByTestId('reviews.item.4')).toBeOnTheScreen();
      expect(screen.queryByTestId('reviews.item.5')).toBeNull();
      const first = within(screen.getByTestId('reviews.item.0'));
      expect(screen.getByTestId('reviews.item.0')).toHaveTextContent(/Very quiet/);
      expect(first.getAllByTestId('reviews.star.filled')).toHaveLength(5);
      const fifth = within(screen.getByTestId('reviews.item.4'));
      expect(fifth.getAllByTestId('reviews.star.filled')).toHaveLength(1);
      expect(fifth.getAllByTestId('reviews.star.empty')).toHaveLength(4);
    });

    // A failed reviews load ends in the same text as an empty list and must not bring up the error
    // view, so the product stays usable.
    it.each<[string, Reply]>([
      ['none yet', ok(reviewsJson())],
      ['a failed load, without an error', { status: 503, body: { title: 'server_error' } }],
    ])('reads "No reviews yet." for %s', async (_label, reply) => {
      await openProduct({ server: shop({ reviews: reply }) });
      expect(await screen.findByTestId('reviews.empty')).toHaveTextContent('No reviews yet.');
      expect(screen.queryByTestId('error')).toBeNull();
    });

    // Without a prepared platform there is no saved session, so the page opens for a guest.
    it('asks a guest to sign in instead of opening the form, and signing in returns here', async () => {
      const { server } = await openProduct();
      const user = userEvent.setup();
      await user.press(screen.getByTestId('reviews.write'));

      expect(screen.getByTestId('snack')).toHaveTextContent('Sign in to write a review');
      expect(screen.queryByTestId('reviews.sheet')).toBeNull();
      // Pressing the write button only offers to sign in; navigation waits until the action in the
      // snack is pressed.
      expect(mockedRouter.push).not.toHaveBeenCalled();
      expect(server.seen.filter((request) => request.method === 'POST')).toEqual([]);

      await user.press(screen.getByText('Sign in'));
      // The mocked pathname is remembered before the login page opens, so signing in can lead back
      // to this product.
      expect(returnLocation.value).toBe('/catalog/p-1');
      expect(mockedRouter.push).toHaveBeenCalledWith('/login');
      // The return location is module state that beforeEach does not reset, so the test clears
      // what it set.
      returnLocation.forget();
    });

    it('loads the reviews again after a posted review', async () => {
      // Counts review loads. The first reply is an empty list with average 0, and any later one
      // holds a single 5-star review.
      let served = 0;
      await openProduct({
        platform: await signedInDevice(),
        server: shop({
          reviews: () => {
            served += 1;
            return ok(
              reviewsJson(served === 1 ? 0 : 5, served === 1 ? [] : [aReviewJson('r-1', 5)]),
            );
          },
        }),
      });
      // Waiting for the first load before posting makes sure the empty reply has been used up, so
      // the change to one review can only come from a second load.
      expect(await screen.findByTestId('reviews.count')).toHaveTextContent('\u20680\u2069 reviews');
      const user = userEvent.setup();
      await user.press(screen.getByTestId('reviews.write'));
      await user.press(await screen.findByTestId('reviews.submit'));

      await waitFor(() =>
        expect(screen.getByTestId('reviews.count')).toHaveTextContent('\u20681\u2069 review'),
      );
      expect(screen.getByTestId('snack')).toHaveTextContent(
        'Review submitted — awaiting moderation',
      );
      // Exactly two loads: one on opening and one after the post. The post itself is answered
      // separately and does not add to the count.
      expect(served).toBe(2);
    });
  });

  describe('the recently viewed mark', () => {
    // Guests send no request at all, rather than one the server would refuse.
    it('is not made for a guest', async () => {
      const { server } = await openProduct();
      expect(server.requestsTo('/recently-viewed/p-1')).toEqual([]);
    });

    it('is made once for a signed-in user, and a refused mark shows nothing', async () => {
      const { server } = await openProduct({
        platform: await signedInDevice(),
        server: shop({ recentlyViewed: { status: 503, body: { title: 'server_error' } } }),
      });
      // The mark is sent in the background, so it may arrive after the product name is on screen.
      await waitFor(() => expect(server.requestsTo('/recently-viewed/p-1')).toHaveLength(1));
      const [mark] = server.requestsTo('/recently-viewed/p-1');
      expect(mark).toMatchObject({ method: 'POST' });
      expect(mark?.headers['authorization']).toBe('Bearer access-1');
      // The 503 reply must stay silent: no snack appears and the product remains shown.
      expect(screen.queryByTestId('snack')).toBeNull();
      expect(screen.getByTestId('product.name')).toHaveTextContent('\u2066Quiet fridge\u2069');
    });
  });

  it('raises the cart button while open and lowers it once on close', async () => {
    // Another product page lower in the stack keeps its own lift.
    const releaseBelow = raiseShellFab();
    const { unmount } = await openProduct();
    expect(shellFabLift.value).toBe(2);
    // Changing the quantity renders the page again, which must not raise the button a second time.
    await userEvent.setup().press(screen.getByTestId('product.qty.plus'));
    expect(shellFabLift.value).toBe(2);

    unmount();
    // Closing gives back this page's lift only, taking the count from 2 to 1; the lift held below
    // goes when it is released.
    expect(shellFabLift.value).toBe(1);
    releaseBelow();
    expect(shellFabLift.value).toBe(0);
  });

  it('shows a failed load with the server message and loads again on retry', async () => {
    // The handler reads this flag on every request, so switching it off makes the retry succeed
    // without rendering again.
    let fail = true;
    // Rendered directly because openProduct waits for a product name that a failed load never
    // shows.
    await renderWithProviders(<ProductDetailScreen productId="p-1" />, {
      locale: 'en',
      server: (request) =>
        fail && request.url === '/products/p-1'
          ? problem(404, 'product_not_found')
          : shop()(request),
    });
    expect(await screen.findByTestId('error.message')).toHaveTextContent('Product not found.');
    expect(screen.queryByTestId('product.addToCart')).toBeNull();

    fail = false;
    await userEvent.setup().press(screen.getByTestId('error.retry'));
    expect(await screen.findByTestId('product.name')).toHaveTextContent('\u2066Quiet fridge\u2069');
  });

  it('shows the placeholder while the product loads', async () => {
    // Holds the product reply open until send is called, which keeps the page in its loading state
    // for the checks below.
    const held = heldReply();
    await renderWithProviders(<ProductDetailScreen productId="p-1" />, {
      locale: 'en',
      server: (request) => (request.url === '/products/p-1' ? held.reply : shop()(request)),
    });
    expect(screen.getByTestId('product.skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('product.addToCart')).toBeNull();
    held.send(ok(aProductJson()));
    expect(await screen.findByTestId('product.addToCart')).toBeEnabled();
  });

  it.each([
    ['goes back to the page below', true, 'back'],
    ['opened from a link, goes to the catalogue', false, 'replace'],
  ] as const)('%s', async (_label, below, verb) => {
    // Set in every row because this return value outlives clearAllMocks; otherwise the second row
    // would inherit true from the first.
    mockedRouter.canGoBack.mockReturnValue(below);
    await openProduct();
    await userEvent.setup().press(screen.getByTestId('product.back'));
    if (verb === 'back') {
      expect(mockedRouter.back).toHaveBeenCalledTimes(1);
      expect(mockedRouter.replace).not.toHaveBeenCalled();
    } else {
      // With no page below, going back would lead nowhere, so the product page is replaced by the
      // catalogue instead of being left in the history.
      expect(mockedRouter.replace).toHaveBeenCalledWith('/catalog');
      expect(mockedRouter.back).not.toHaveBeenCalled();
    }
  });
});
