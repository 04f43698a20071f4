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

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
  useIsFocused: () => true,
}));

const mockedRouter = jest.mocked(router);

const aBannerJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'bn-1',
  kind: 'color',
  backgroundColor: '#086634',
  titleEn: 'Deals',
  linkType: 'none',
  ...overrides,
});

const FEED = {
  banners: [aBannerJson({ linkType: 'product', linkTarget: 'p-9' })],
  featuredSections: [{ id: 's-1', titleAr: 'الأكثر مبيعًا', titleEn: 'Best sellers' }],
};
const CATEGORIES = [{ id: 'c-1', nameAr: 'برادات', nameEn: 'Fridges', parentId: null }];

interface HomeReplies {
  home?: Reply;
  categories?: Reply;
  me?: Reply;
}

function homeServer(replies: HomeReplies = {}): ReplyHandler {
  return (request) => {
    switch (request.url) {
      case '/home':
        return replies.home ?? { status: 200, body: FEED };
      case '/categories':
        return replies.categories ?? { status: 200, body: CATEGORIES };
      case '/brands':
      case '/tags':
        return { status: 200, body: [] };
      case '/auth/me':
        return replies.me ?? { status: 200, body: { userId: 'u-1' } };
      default:
        return problem(404, 'not_found');
    }
  };
}

async function openHome(replies: HomeReplies = {}, signedIn = false) {
  const platform = signedIn ? await signedInDevice() : memoryPlatform();
  const rendered = await renderWithProviders(<HomeScreen />, {
    locale: 'en',
    platform,
    server: homeServer(replies),
  });
  await settle();
  await settle();
  return rendered;
}

beforeAll(registerCatalogTexts);
beforeEach(() => jest.clearAllMocks());

describe('the greeting', () => {
  it.each([
    ['a guest is welcomed', false, null, 'Welcome to'],
    ['a user whose first name is blank is welcomed', true, '   ', 'Welcome to'],
    ['a user without a first name is welcomed', true, null, 'Welcome to'],
    ['a user is greeted by the trimmed first name', true, '  Rana  ', 'Hi, Rana'],
  ])('%s', async (_label, signedIn, firstName, expected) => {
    await openHome({ me: { status: 200, body: { userId: 'u-1', firstName } } }, signedIn);

    expect(screen.getByTestId('home.greeting')).toHaveTextContent(expected, { exact: true });
    expect(screen.getByTestId('home.logo')).toBeOnTheScreen();
  });
});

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
});

it.each([
  ['one banner has no page dots', 1, 0],
  ['two banners have two dots', 2, 2],
])('%s', async (_label, banners, dots) => {
  const list = Array.from({ length: banners }, (_, i) => aBannerJson({ id: `bn-${i}` }));
  await openHome({ home: { status: 200, body: { banners: list, featuredSections: [] } } });

  expect(screen.getAllByTestId(/^home\.banner\.\d$/)).toHaveLength(banners);
  expect(screen.queryAllByTestId(/^home\.banners\.dot\.\d$/)).toHaveLength(dots);
});

describe('where a tap leads', () => {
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
    await settle();
    expect(server.requestsTo('/home')).toHaveLength(1);
    expect(server.requestsTo('/categories')).toHaveLength(1);
  });

  it('a start-up request still under way is taken over, not sent twice', async () => {
    let sendHome: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => {
      sendHome = resolve;
    });
    const server = homeServer();
    const { server: seen } = await renderWithProviders(<HomeScreen />, {
      locale: 'en',
      server: (request) => (request.url === '/home' ? held : server(request)),
      opensAtHome: true,
    });
    expect(screen.getByTestId('home.loading')).toBeOnTheScreen();

    sendHome({ status: 200, body: FEED });
    await settle();

    expect(screen.getByTestId('home.page')).toBeOnTheScreen();
    expect(seen.requestsTo('/home')).toHaveLength(1);
  });
});

it('a long category list shows every category', async () => {
  const many = Array.from({ length: 20 }, (_, i) => ({ id: `c-${i}`, nameEn: `Kind ${i}` }));
  await openHome({ categories: { status: 200, body: many } });

  expect(screen.getAllByTestId(/^home\.category\.\d+$/)).toHaveLength(20);
  expect(screen.getByTestId('home.category.19')).toHaveTextContent('Kind 19');
});

it('a failed home feed shows the error, and its retry loads the page again', async () => {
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
  expect(server.requestsTo('/home')).toHaveLength(2);
});
