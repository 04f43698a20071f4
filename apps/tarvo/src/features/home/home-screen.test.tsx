/*
 * Renders the whole home page against a scripted server and checks what it shows, where taps lead
 * and how often the server is asked. Most cases go through openHome, which merges their replies
 * over the defaults of homeServer and waits for the page to settle. The start-up and retry cases
 * render by themselves, because they must look at the page before it settles or change an answer
 * midway. The router is a shared mock whose recorded calls are cleared before each test.
 */
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { registerCatalogTexts, settle, signedInDevice } from '@/widgets/product.fixture';
import { HomeScreen } from './home-screen';

// Jest hoists this call above the imports, so HomeScreen receives the fake router too. Presses are
// then only recorded and nothing navigates.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  // The screen is rendered outside a navigator, so focus is fixed to true.
  useIsFocused: () => true,
}));

const mockedRouter = jest.mocked(router);

/**
 * The default link type is "none", so a tap on such a banner leads nowhere unless a test overrides
 * both the type and the target.
 */
const aBannerJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'bn-1',
  kind: 'color',
  backgroundColor: '#086634',
  titleEn: 'Deals',
  linkType: 'none',
  ...overrides,
});

/**
 * The smallest feed that fills both of its sections. The banner's target p-9 is the one the tap
 * test expects in /catalog/p-9.
 */
const FEED = {
  banners: [aBannerJson({ linkType: 'product', linkTarget: 'p-9' })],
  featuredSections: [{ id: 's-1', titleAr: 'الأكثر مبيعًا', titleEn: 'Best sellers' }],
};
const CATEGORIES = [{ id: 'c-1', nameAr: 'برادات', nameEn: 'Fridges', parentId: null }];

/**
 * The two offers cover both shapes of card: the first has quantities and no reward product, the
 * second a free reward product. Tests address them by position, as home.offer.0 and home.offer.1,
 * so their order matters.
 */
const OFFERS = [
  {
    id: 'of-1',
    nameEn: 'Kettles, three for two',
    offerType: 'buy_x_get_x_free',
    buyQty: 2,
    getQty: 1,
    validUntil: '2030-06-01T09:00:00Z',
    products: [{ id: 'p-1', nameEn: 'Kettle' }],
  },
  {
    id: 'of-2',
    nameEn: 'An iron with the air conditioner',
    offerType: 'buy_x_get_product',
    rewardIsFree: true,
    products: [{ id: 'p-2', nameEn: 'Air conditioner' }],
    rewardProduct: { id: 'p-3', nameEn: 'Steam iron' },
  },
];

/**
 * A reply that is left out falls back to the default in homeServer, so a test names only the
 * answers it is about.
 */
interface HomeReplies {
  home?: Reply;
  categories?: Reply;
  me?: Reply;
  /** Refused unless given, so the other tests see no offers row. */
  offers?: Reply;
}

/**
 * Matches the request's URL exactly, so a path with a query string would land in the 404 branch.
 */
function homeServer(replies: HomeReplies = {}): ReplyHandler {
  return (request) => {
    switch (request.url) {
      case '/home':
        return replies.home ?? { status: 200, body: FEED };
      case '/categories':
        return replies.categories ?? { status: 200, body: CATEGORIES };
      // The page draws nothing from brands or tags, so empty lists are enough here.
      case '/brands':
      case '/tags':
        return { status: 200, body: [] };
      case '/auth/me':
        return replies.me ?? { status: 200, body: { userId: 'u-1' } };
      case '/offers':
        return replies.offers ?? problem(503, 'service_unavailable');
      default:
        return problem(404, 'not_found');
    }
  };
}

/**
 * The "me" reply only shows in the greeting when signedIn is true, because greetingText ignores
 * the profile for any other status.
 */
async function openHome(replies: HomeReplies = {}, signedIn = false) {
  const platform = signedIn ? await signedInDevice() : memoryPlatform();
  const rendered = await renderWithProviders(<HomeScreen />, {
    locale: 'en',
    platform,
    server: homeServer(replies),
  });
  // Two rounds, so that renders set off by the first one, such as the deferred rest of the
  // category strip, also get their turn before a test looks at the screen.
  await settle();
  await settle();
  return rendered;
}

beforeAll(registerCatalogTexts);
// Clears the recorded calls but keeps the mocks themselves. Without it, the "not called" checks on
// the router would count presses from earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('the greeting', () => {
  // A blank name and a missing one take the same path: "   " trims to an empty string, null falls
  // back to one, and greetingText then picks the welcome.
  it.each([
    ['a guest is welcomed', false, null, 'Welcome to'],
    ['a user whose first name is blank is welcomed', true, '   ', 'Welcome to'],
    ['a user without a first name is welcomed', true, null, 'Welcome to'],
    ['a user is greeted by the trimmed first name', true, '  Rana  ', 'Hi, Rana'],
  ])('%s', async (_label, signedIn, firstName, expected) => {
    await openHome({ me: { status: 200, body: { userId: 'u-1', firstName } } }, signedIn);

    // The match is exact, so a name appended to "Welcome to" would fail the test.
    expect(screen.getByTestId('home.greeting')).toHaveTextContent(expected, { exact: true });
    expect(screen.getByTestId('home.logo')).toBeOnTheScreen();
  });
});

// The offers are missing for a different reason than the other sections: their request gets the
// default 503, while the other lists arrive empty.
it('a bare home answer shows only the header and the browse button', async () => {
  await openHome({
    home: { status: 200, body: { banners: [], featuredSections: [] } },
    categories: { status: 200, body: [] },
  });

  expect(screen.getByTestId('home.search')).toBeOnTheScreen();
  expect(screen.getByTestId('home.browse')).toBeOnTheScreen();
  expect(screen.queryByTestId('home.categoriesHeader')).toBeNull();
  expect(screen.queryByTestId('home.banners')).toBeNull();
  expect(screen.queryByTestId('home.featuredHeader')).toBeNull();
  expect(screen.queryByTestId('home.offersHeader')).toBeNull();
});

it.each([
  ['one banner has no page dots', 1, 0],
  ['two banners have two dots', 2, 2],
])('%s', async (_label, banners, dots) => {
  // Each banner needs its own id.
  const list = Array.from({ length: banners }, (_, i) => aBannerJson({ id: `bn-${i}` }));
  await openHome({ home: { status: 200, body: { banners: list, featuredSections: [] } } });

  // Both ends of the pattern are anchored, so ids nested below a banner are not counted. The
  // single digit covers positions 0 to 9.
  expect(screen.getAllByTestId(/^home\.banner\.\d$/)).toHaveLength(banners);
  expect(screen.queryAllByTestId(/^home\.banners\.dot\.\d$/)).toHaveLength(dots);
});

describe('where a tap leads', () => {
  // The verb matters as much as the path: replace switches within the shell, push opens a page
  // above it.
  it.each([
    ['the search box switches to the catalogue tab', 'home.search', 'replace', '/catalog'],
    ['a featured section opens the whole catalogue', 'home.section.0', 'replace', '/catalog'],
    ['the browse button opens the catalogue', 'home.browse', 'replace', '/catalog'],
    ['"View all" of the categories', 'home.categoriesHeader.viewAll', 'replace', '/categories'],
    ['a category pushes its product list', 'home.category.0', 'push', '/products?category=c-1'],
    ['a product banner pushes the product', 'home.banner.0', 'push', '/catalog/p-9'],
  ] as const)('%s', async (_label, testID, verb, path) => {
    await openHome();

    await userEvent.press(screen.getByTestId(testID));

    expect(mockedRouter[verb]).toHaveBeenCalledWith(path);
    // The other verb must stay unused, or a tap that navigated twice would still pass.
    expect(mockedRouter[verb === 'push' ? 'replace' : 'push']).not.toHaveBeenCalled();
  });
});

describe('at start-up', () => {
  it('the page draws what the start-up fetched in its first frame, without asking again', async () => {
    const { server } = await renderWithProviders(<HomeScreen />, {
      locale: 'en',
      server: homeServer(),
      opensAtHome: true,
    });

    // No settling: the first render already has the data.
    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.loading')).toBeNull();
    // Settling comes after the first-frame checks on purpose. It gives a second request sent by an
    // effect time to appear in the counts below.
    await settle();
    expect(server.requestsTo('/home')).toHaveLength(1);
    expect(server.requestsTo('/categories')).toHaveLength(1);
    expect(server.requestsTo('/offers')).toHaveLength(1);
  });

  it('a start-up request still under way is taken over, not sent twice', async () => {
    // The promise executor runs at once, so sendHome is the real resolver before anything can call
    // it; the empty function is only a starting value.
    let sendHome: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => {
      sendHome = resolve;
    });
    const server = homeServer();
    const { server: seen } = await renderWithProviders(<HomeScreen />, {
      locale: 'en',
      // Only the feed is held back. The other requests are answered normally, yet the page keeps
      // its skeleton until the feed arrives.
      server: (request) => (request.url === '/home' ? held : server(request)),
      opensAtHome: true,
    });
    expect(screen.getByTestId('home.loading')).toBeOnTheScreen();

    sendHome({ status: 200, body: FEED });
    await settle();

    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    // A count of one shows that the screen waited on the request already sent by the start-up.
    expect(seen.requestsTo('/home')).toHaveLength(1);
  });
});

it('a long category list shows every category', async () => {
  // Twenty is more than the eight entries the strip draws in its first frame, so the test fails if
  // the deferred remainder never follows.
  const many = Array.from({ length: 20 }, (_, i) => ({ id: `c-${i}`, nameEn: `Kind ${i}` }));
  await openHome({ categories: { status: 200, body: many } });

  expect(screen.getAllByTestId(/^home\.category\.\d+$/)).toHaveLength(20);
  expect(screen.getByTestId('home.category.19')).toHaveTextContent('Kind 19');
});

it('a failed home feed shows the error, and its retry loads the page again', async () => {
  // The server function reads this variable at each request, so assigning a new value before the
  // retry changes the next answer.
  let homeReply: Reply = problem(404, 'not_found');
  const { server } = await renderWithProviders(<HomeScreen />, {
    locale: 'en',
    server: (request) => (request.url === '/home' ? homeReply : homeServer()(request)),
  });
  await settle();
  expect(screen.getByTestId('error')).toBeOnTheScreen();

  homeReply = { status: 200, body: FEED };
  await userEvent.press(screen.getByTestId('error.retry'));
  await settle();

  expect(screen.getByTestId('home.page')).toBeOnTheScreen();
  // One request for the failed load and one for the retry, which also shows that nothing asked
  // again by itself.
  expect(server.requestsTo('/home')).toHaveLength(2);
});

describe('the offers row', () => {
  const withOffers = { offers: { status: 200, body: OFFERS } } as const;

  // Buy 2 and get 1 come from the first offer's buyQty and getQty; the second offer's text comes
  // from its free reward product.
  it('shows the offers in server order as compact cards, each with its product tiles', async () => {
    await openHome(withOffers);

    expect(screen.getByTestId('home.offersHeader')).toHaveTextContent(/Offers/);
    expect(screen.getByTestId('home.offer.0.title')).toHaveTextContent('Kettles, three for two');
    expect(screen.getByTestId('home.offer.0.reward')).toHaveTextContent('Buy 2, get 1 free');
    expect(screen.getByTestId('home.offer.1.reward')).toHaveTextContent('Free gift product');
    // Products first, the reward last.
    expect(screen.getByTestId('home.offer.1.product.p-2')).toBeOnTheScreen();
    expect(screen.getByTestId('home.offer.1.rewardTile.p-3')).toBeOnTheScreen();
  });

  it('draws no tile strip for an offer without products or a reward product', async () => {
    // This offer does carry a rewardProduct in its JSON and still must draw no strip, so the
    // field's presence alone is not enough.
    const bare = {
      id: 'of-3',
      nameEn: 'Bare',
      offerType: 'percent_off',
      rewardProduct: OFFERS[1]?.rewardProduct,
    };
    await openHome({ offers: { status: 200, body: [bare, OFFERS[0]] } });

    expect(screen.getByTestId('home.offer.0.title')).toHaveTextContent('Bare');
    expect(screen.queryByTestId('home.offer.0.strip')).toBeNull();
    // The second offer proves that strips are drawn under this id, which gives the null check
    // above its meaning.
    expect(screen.getByTestId('home.offer.1.strip')).toBeOnTheScreen();
  });

  // Offer tiles open /products/ followed by the id, unlike a product banner, which opens /catalog/
  // followed by the id.
  it.each([
    ['"View all" pushes the offers page', 'home.offersHeader.viewAll', '/offers'],
    ['a product tile pushes the product page', 'home.offer.0.product.p-1', '/products/p-1'],
    ['the reward tile pushes its product page', 'home.offer.1.rewardTile.p-3', '/products/p-3'],
  ])('%s', async (_label, testID, path) => {
    await openHome(withOffers);

    await userEvent.press(screen.getByTestId(testID));

    expect(mockedRouter.push).toHaveBeenCalledWith(path);
    expect(mockedRouter.replace).not.toHaveBeenCalled();
  });

  // Three causes must end alike: an empty list, a refused request, and a product given as a plain
  // string where an object is expected.
  it.each<[string, Reply]>([
    ['empty', { status: 200, body: [] }],
    ['refused', problem(503, 'service_unavailable')],
    ['unreadable', { status: 200, body: [{ id: 'of-1', products: ['p-1'] }] }],
  ])('is left out, with the rest of the page shown, when the offers are %s', async (_l, offers) => {
    await openHome({ offers });

    expect(screen.getByTestId('home.categoriesHeader')).toBeOnTheScreen();
    expect(screen.getByTestId('home.featuredHeader')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.offersHeader')).toBeNull();
    // An offers failure must not turn into the full-page error, which is kept for a failure such
    // as that of the home feed.
    expect(screen.queryByTestId('error')).toBeNull();
  });
});
