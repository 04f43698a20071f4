/*
 * Drives the categories screen with a fake server and a mocked router, checking its two tabs, the
 * foldable rows and the loading. `browseServer` answers from the fixtures unless a test replaces a
 * reply, and `openBrowse` renders and waits for the first load. Rows are addressed by their
 * position on screen, not by id, so the fixture order matters to many tests. Navigation is checked
 * by the paths pushed to the router, and caching by counting the requests the server saw.
 */
import type { MemoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import {
  heldReply,
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import { settle } from '@/widgets/product.fixture';
import { CategoriesScreen } from './categories-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn() },
}));

/**
 * The same mock object the screen imports, only typed so that its recorded calls can be read.
 */
const mockedRouter = jest.mocked(router);

/**
 * Both levels are listed out of sort order, so a screen that merely kept the server's order would
 * fail. The empty-view test takes the orphan by index 6; keep it in seventh place.
 */
const CATEGORIES = [
  { id: 'c-3', nameEn: 'Heaters', sortOrder: 3 },
  { id: 'c-1', nameEn: 'Kitchen', sortOrder: 1 },
  { id: 'c-2', nameEn: 'Cooling', sortOrder: 2 },
  { id: 'c-1b', nameEn: 'Ovens', parentId: 'c-1', sortOrder: 2 },
  { id: 'c-1a', nameEn: 'Kettles', parentId: 'c-1', sortOrder: 1 },
  // A third level, and a child of no category: shown nowhere.
  { id: 'c-1a1', nameEn: 'Glass kettles', parentId: 'c-1a', sortOrder: 1 },
  { id: 'c-x', nameEn: 'Orphans', parentId: 'c-gone', sortOrder: 0 },
];
/**
 * Against the alphabet on purpose of telling server order from sorting. Row 0 is therefore `b-2`
 * and row 1 is `b-1`.
 */
const BRANDS = [
  { id: 'b-2', nameEn: 'Zedra' },
  { id: 'b-1', nameEn: 'Arvo' },
];

interface Replies {
  categories?: Reply;
  brands?: Reply;
  /**
   * A function, so that it is asked at each request and may return a promise that a test settles
   * later.
   */
  brandCategories?: () => Reply | Promise<Reply>;
}

/**
 * Replies left out fall back to the fixtures, so a test names only what it changes.
 */
function browseServer(replies: Replies = {}): ReplyHandler {
  return (request) => {
    if (request.url === '/categories')
      return replies.categories ?? { status: 200, body: CATEGORIES };
    if (request.url === '/brands') return replies.brands ?? { status: 200, body: BRANDS };
    // Matches one brand id between the slashes. The default answer is the same for each brand.
    if (/^\/brands\/[^/]+\/categories$/.test(request.url)) {
      return (
        replies.brandCategories?.() ?? {
          status: 200,
          body: [
            { id: 'c-2', nameEn: 'Cooling' },
            { id: 'c-1a', nameEn: 'Kettles', parentId: 'c-1' },
          ],
        }
      );
    }
    return problem(404, 'not_found');
  };
}

/**
 * The render result is passed on, so tests can reach `server` for request counts and `platform`
 * for the haptics.
 */
async function openBrowse(replies: Replies = {}) {
  const rendered = await renderWithProviders(<CategoriesScreen />, {
    locale: 'en',
    server: browseServer(replies),
  });
  await settle();
  return rendered;
}

const played = (platform: MemoryPlatform) => platform.haptics.played;
// Numbers in a text stand isolated; the checks read the words, not the marks.
const plain = (element: { props: Record<string, unknown> }) =>
  String(element.props['children']).replace(/[\u2066-\u2069]/g, '');

// Without this, paths pushed by an earlier test would stay in `push.mock.calls`, which one test
// compares as a whole.
beforeEach(() => jest.clearAllMocks());

describe('the categories tab', () => {
  it('lists the top-level categories by sort order, with their subcategory counts', async () => {
    await openBrowse();

    const names = [0, 1, 2].map((i) => screen.getByTestId(`categories.category.${i}.name`));
    expect(names.map(plain)).toEqual(['Kitchen', 'Cooling', 'Heaters']);
    // Kettles and Ovens. The third-level "Glass kettles" is not counted, though it lies below
    // Kitchen.
    expect(plain(screen.getByTestId('categories.category.0.subcount'))).toBe('2 subcategories');
    // Kitchen has children and gets the arrow; Cooling has none and gets a chevron and no count.
    expect(screen.getByTestId('categories.category.0.arrow')).toBeOnTheScreen();
    expect(screen.queryByTestId('categories.category.1.subcount')).toBeNull();
    expect(screen.getByTestId('categories.category.1.chevron')).toBeOnTheScreen();
    expect(screen.queryByText('Orphans')).toBeNull();
  });

  it('opens a category without children at once, with a light tap', async () => {
    const { platform } = await openBrowse();

    // Row 1 is Cooling, `c-2`, which has no subcategories to unfold.
    await userEvent.press(screen.getByTestId('categories.category.1.header'));

    expect(mockedRouter.push).toHaveBeenCalledWith('/products?category=c-2');
    expect(played(platform)).toEqual(['light']);
  });

  it('unfolds the children in their order, then "See all", which opens the parent', async () => {
    await openBrowse();
    expect(screen.queryByTestId('categories.category.0.chips')).toBeNull();

    await userEvent.press(screen.getByTestId('categories.category.0.header'));

    const chips = within(screen.getByTestId('categories.category.0.chips'));
    // Kettles has sort order 1 and Ovens 2, the reverse of the fixture. "See all" comes after the
    // children.
    expect(chips.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Kettles',
      'Ovens',
      'See all',
    ]);
    expect(screen.queryByText('Glass kettles')).toBeNull();
    // The first press on a category with children only unfolds it.
    expect(mockedRouter.push).not.toHaveBeenCalled();

    await userEvent.press(screen.getByTestId('categories.category.0.all'));
    await userEvent.press(screen.getByTestId('categories.category.0.chip.c-1b'));
    // Compares all calls in order. The second press still finds its chip, so opening the parent
    // did not fold the row.
    expect(mockedRouter.push.mock.calls).toEqual([
      ['/products?category=c-1'],
      ['/products?category=c-1b'],
    ]);
  });

  it('shows the empty view when there are no top-level categories', async () => {
    // The answer is not empty: it holds one category whose parent is not in the list, which does
    // not count as top-level.
    await openBrowse({ categories: { status: 200, body: [CATEGORIES[6]] } });

    expect(screen.getByTestId('categories.empty')).toHaveTextContent(/No categories yet\./);
    expect(screen.queryByText('Orphans')).toBeNull();
  });
});

describe('the brands tab', () => {
  it('lists the brands in server order, and "Brands" shows their page', async () => {
    await openBrowse();

    await userEvent.press(screen.getByTestId('categories.tab.brands'));

    expect(screen.getByTestId('categories.tab.brands').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(
      [0, 1].map(
        (i) => screen.getByTestId(`categories.brand.${i}.header`).props.accessibilityLabel,
      ),
    ).toEqual(['Zedra', 'Arvo']);
  });

  it("asks for a brand's categories once, showing a progress bar until they come", async () => {
    // The reply stays open until `held.send`, which gives the test time to see the progress bar.
    const held = heldReply();
    const { server } = await openBrowse({ brandCategories: () => held.reply });
    const header = screen.getByTestId('categories.brand.0.header');

    await userEvent.press(header);
    expect(screen.getByTestId('categories.brand.0.progress')).toBeOnTheScreen();
    // The answer changes the screen's state, so it is sent inside `act`.
    await act(async () => {
      held.send({ status: 200, body: [{ id: 'c-2', nameEn: 'Cooling' }] });
    });
    await settle();
    expect(screen.queryByTestId('categories.brand.0.progress')).toBeNull();
    expect(screen.getByTestId('categories.brand.0.chip.c-2')).toBeOnTheScreen();

    // Folded and unfolded again: the same answer, no second request, no progress bar.
    await userEvent.press(header);
    // A real pause of 250 ms, so the chips are checked only after the fold has had time to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByTestId('categories.brand.0.chips')).toBeNull();
    await userEvent.press(header);
    expect(screen.queryByTestId('categories.brand.0.progress')).toBeNull();
    expect(screen.getByTestId('categories.brand.0.chip.c-2')).toBeOnTheScreen();
    // Row 0 is `b-2`. One request for two unfoldings shows that the first answer was kept.
    expect(server.requestsTo('/brands/b-2/categories')).toHaveLength(1);
  });

  // Each row gives the test's name, the chip to press and the path expected. A category chip keeps
  // the brand in the path, while "See all" carries the brand alone.
  it.each([
    [
      'a category chip opens both filters',
      'categories.brand.0.chip.c-1a',
      '/products?brand=b-2&category=c-1a',
    ],
    ['"See all" opens the brand', 'categories.brand.0.all', '/products?brand=b-2'],
  ])('%s', async (_label, testID, path) => {
    const { platform } = await openBrowse();
    await userEvent.press(screen.getByTestId('categories.brand.0.header'));
    await settle();

    await userEvent.press(screen.getByTestId(testID));

    expect(mockedRouter.push).toHaveBeenCalledWith(path);
    // Two presses but one haptic: unfolding the brand plays nothing, opening a link plays the
    // light tap.
    expect(played(platform)).toEqual(['light']);
  });

  it('shows only "See all" when the brand\'s categories fail, and never asks again', async () => {
    const { server } = await openBrowse({
      brandCategories: () => problem(503, 'service_unavailable'),
    });
    const header = screen.getByTestId('categories.brand.1.header');
    await userEvent.press(header);
    await settle();

    const chips = within(screen.getByTestId('categories.brand.1.chips'));
    expect(chips.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'See all',
    ]);
    // The failure stays inside the row; the screen's full error view does not appear.
    expect(screen.queryByTestId('error')).toBeNull();
    // Folds and unfolds the row. The failed answer counts as final, so the count for `b-1` below
    // stays at one.
    await userEvent.press(header);
    await userEvent.press(header);
    await settle();
    expect(server.requestsTo('/brands/b-1/categories')).toHaveLength(1);
  });

  it('shows the empty view when there are no brands', async () => {
    await openBrowse({ brands: { status: 200, body: [] } });

    expect(screen.getByTestId('brands.empty')).toHaveTextContent(/No brands yet\./);
  });
});

describe('loading', () => {
  it('fails as a whole when either list fails, and the retry asks for it again', async () => {
    // The server callback reads this variable at each request, so assigning it later changes the
    // answer the retry gets.
    let brands: Reply = problem(503, 'service_unavailable');
    const { server } = await renderWithProviders(<CategoriesScreen />, {
      locale: 'en',
      // Only `/brands` is replaced; other paths go to the default server, so the categories load
      // while the brands fail.
      server: (request) => (request.url === '/brands' ? brands : browseServer()(request)),
    });
    await settle();
    expect(screen.getByTestId('error')).toBeOnTheScreen();
    expect(screen.queryByTestId('categories.category.0')).toBeNull();

    brands = { status: 200, body: BRANDS };
    await userEvent.press(screen.getByTestId('error.retry'));
    await settle();

    expect(screen.getByTestId('categories.category.0')).toBeOnTheScreen();
    // The first attempt and the retry.
    expect(server.requestsTo('/brands')).toHaveLength(2);
  });

  it('a pull after a successful load shows the same lists without asking the server', async () => {
    const { server } = await openBrowse();
    // Saved as a number, because `server.seen` is read again after the pull.
    const before = server.seen.length;

    const page = screen.getByTestId('categories.page.categories');
    await act(async () => {
      // Calls the refresh handler directly from the page's props instead of imitating the pull
      // gesture.
      page.props.refreshControl.props.onRefresh();
    });
    await settle();

    expect(screen.getByTestId('categories.category.0.name')).toHaveTextContent('Kitchen');
    // No request at all was added, for either list.
    expect(server.seen).toHaveLength(before);
  });
});
