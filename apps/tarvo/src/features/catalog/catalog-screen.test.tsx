/*
 * Drives the catalogue screen through its visible controls and judges it by the product queries
 * that reach a scripted server, the searches reported to a recording tracker and what is drawn.
 * `openCatalog` renders the screen, lets the first load finish and hands back readers for both
 * logs. Tests that depend on typing delays switch to fake timers after that first load, then move
 * time with `wait`. The clock and the mocks' call records are reset between tests.
 */
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import {
  problem,
  renderWithProviders,
  type Reply,
  type ReplyHandler,
} from '@/testing/render-with-providers';
import {
  aProductJson,
  aProductPage,
  registerCatalogTexts,
  settle,
} from '@/widgets/product.fixture';
import { CatalogScreen, type CatalogScreenProps } from './catalog-screen';
import { RecordingActivityTracker } from '@tarvo/shared/analytics/activity-tracker.fixture';

// Jest hoists this call above the imports, so the screen already gets the mocked router when its
// module loads.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// FlashList draws nothing until it has measured itself, and the test renderer has no layout.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread first, so the three measuring functions below are replaced and its
  // other exports keep working.
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  // A 100 by 100 item fits well inside this 400 by 900 viewport, so the list has room to draw the
  // product the tests look for.
  const viewport = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => viewport,
    measureFirstChildLayout: () => viewport,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

/**
 * Keyed by the bare request path; query parameters arrive apart from it, in `request.params`.
 */
const FILTER_LISTS: Record<string, unknown[]> = {
  '/categories': [{ id: 'c-1', nameAr: 'برادات', nameEn: 'Fridges', parentId: null }],
  '/brands': [{ id: 'b-1', nameAr: 'قمرة', nameEn: 'Qamra' }],
  '/tags': [{ key: 'offers', nameAr: 'عروض', nameEn: 'Deals' }],
};

/** The filter lists above, and product pages from `products` (one fridge by default). */
function catalogServer(
  products: (request: SeenRequest) => Reply = () => ({
    status: 200,
    body: aProductPage([aProductJson()]),
  }),
): ReplyHandler {
  // The fixed lists are tried first, then the products. Every other path gets a 404 problem reply
  // instead of an empty success.
  return (request) => {
    const list = FILTER_LISTS[request.url];
    if (list !== undefined) return { status: 200, body: list };
    if (request.url === '/products') return products(request);
    return problem(404, 'not_found');
  };
}

async function openCatalog(
  props: Partial<CatalogScreenProps> = {},
  options: { locale?: 'ar' | 'en'; products?: (request: SeenRequest) => Reply } = {},
) {
  // A fresh tracker per opening, so reports from one test can't show up in the next.
  const tracker = new RecordingActivityTracker();
  const rendered = await renderWithProviders(
    <CatalogScreen basePath="/catalog" category={null} brand={null} tag={null} {...props} />,
    {
      locale: options.locale ?? 'en',
      server: catalogServer(options.products),
      activityTracker: tracker,
    },
  );
  await settle();
  await settle();
  /** The query of every product request so far, in order. */
  const queries = () => rendered.server.requestsTo('/products').map((request) => request.params);
  /** The labels of the searches reported to the usage statistics so far. */
  const searches = () =>
    tracker.events('search').map((entry) => (entry.type === 'event' ? entry.label : null));
  return { ...rendered, queries, searches };
}

/**
 * Passes the field's whole new text, not one key: 'a' followed by 'ac' stands for typing a second
 * letter.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('catalog.search'), text);

/** Moves the fake clock on and lets the requests it starts reach the server and draw. */
async function wait(ms: number) {
  // Advancing the clock runs due timers at once, but the promises they start still need microtask
  // turns. The loop gives them 20; a longer promise chain would need a higher count.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * `page` and `pageSize` come last, so `extra` can add filters but can't override them. They are
 * strings because they are compared with query parameters.
 */
const page1 = (extra: Record<string, unknown> = {}) => ({ ...extra, page: '1', pageSize: '25' });

beforeAll(registerCatalogTexts);
beforeEach(() => jest.clearAllMocks());
// Runs after a failed test too, so a fake clock can't leak into the next test's `settle`.
afterEach(() => jest.useRealTimers());

describe('the search field', () => {
  it('sends one request 350 ms after quick typing stops, and reports it once it has rested', async () => {
    const { queries, searches } = await openCatalog();
    expect(queries()).toEqual([page1()]);
    jest.useFakeTimers();

    type('a');
    await wait(200);
    type('ac');
    // This is 549 ms after 'a' but 349 ms after 'ac', so the list stays at one request only if the
    // second keystroke restarted the delay.
    await wait(349);
    expect(queries()).toHaveLength(1);

    await wait(1);
    expect(queries()).toEqual([page1(), page1({ q: 'ac' })]);
    expect(searches()).toEqual([]);

    // 350 + 1150 makes 1500 ms since the last keystroke, which is when the report is expected.
    await wait(1150);
    expect(searches()).toEqual(['ac']);

    // The same search with a trailing space neither reloads nor reports again.
    type('ac ');
    // Long enough for both the 350 ms search delay and the 1500 ms report delay to run out.
    await wait(1500);
    expect(queries()).toHaveLength(2);
    expect(searches()).toEqual(['ac']);
  });

  it('searches for one letter but never reports it', async () => {
    const { queries, searches } = await openCatalog();
    jest.useFakeTimers();

    type('a');
    await wait(1500);

    expect(queries().at(-1)).toEqual(page1({ q: 'a' }));
    expect(searches()).toEqual([]);
  });

  it('applies and reports nothing when the screen goes away within 350 ms', async () => {
    const { queries, searches, unmount } = await openCatalog();
    jest.useFakeTimers();

    type('fridge');
    // Leaves at 300 ms, before the search is due; the 2000 ms that follow would expose a timer
    // that outlived the screen.
    await wait(300);
    unmount();
    await wait(2000);

    expect(queries()).toHaveLength(1);
    expect(searches()).toEqual([]);
  });
});

describe('the filters', () => {
  it('"Clear all" removes the category and the brand and keeps the search', async () => {
    const { queries } = await openCatalog({ category: 'c-1', brand: 'b-1' });
    expect(queries()).toEqual([page1({ categoryId: 'c-1', brandId: 'b-1' })]);
    expect(screen.getByTestId('catalog.pill.category')).toHaveTextContent('Fridges');
    expect(screen.getByTestId('catalog.pill.brand')).toHaveTextContent('Qamra');
    expect(screen.getByTestId('catalog.chip.category.c-1')).toBeSelected();
    jest.useFakeTimers();
    type('cool');
    // The search is applied before the clock becomes real again, so no pending search is lost in
    // the switch.
    await wait(350);
    jest.useRealTimers();

    await userEvent.press(screen.getByTestId('catalog.clearAll'));
    await settle();

    // `toEqual` compares the whole query, so a leftover `categoryId` or `brandId` would fail here.
    expect(queries().at(-1)).toEqual(page1({ q: 'cool' }));
    expect(screen.queryByTestId('catalog.activeFilters')).toBeNull();
    expect(screen.getByTestId('catalog.chip.category.all')).toBeSelected();
  });

  it('a single filter has no "Clear all": its pill removes it, even one no list knows', async () => {
    // The tag list served above holds only 'offers', so 'summer' has no name to show.
    const { queries } = await openCatalog({ tag: 'summer' });
    expect(queries()).toEqual([page1({ tag: 'summer' })]);
    // An unknown tag still filters, and its pill shows the key itself.
    expect(screen.getByTestId('catalog.pill.tag')).toHaveTextContent('summer');
    expect(screen.queryByTestId('catalog.clearAll')).toBeNull();

    await userEvent.press(screen.getByTestId('catalog.pill.tag'));
    await settle();

    expect(queries().at(-1)).toEqual(page1());
    expect(screen.queryByTestId('catalog.pill.tag')).toBeNull();
  });

  it('a tag chip toggles, while the selected category chip stays selected without reloading', async () => {
    const { queries } = await openCatalog();
    const user = userEvent.setup();

    await user.press(screen.getByTestId('catalog.chip.tag.offers'));
    await settle();
    expect(queries().at(-1)).toEqual(page1({ tag: 'offers' }));
    await user.press(screen.getByTestId('catalog.chip.tag.offers'));
    await settle();
    expect(queries().at(-1)).toEqual(page1());

    await user.press(screen.getByTestId('catalog.chip.category.c-1'));
    await settle();
    await user.press(screen.getByTestId('catalog.chip.category.c-1'));
    await settle();
    // Entries 0 to 2 are the first load, tag on and tag off. Exactly one may follow, so a reload
    // from the second category tap would fail.
    expect(queries().slice(3)).toEqual([page1({ categoryId: 'c-1' })]);
  });
});

describe('the product list', () => {
  it('switching from the grid to the list keeps the loaded products', async () => {
    const { queries } = await openCatalog();
    expect(screen.getByTestId('product.card.p-1')).toBeOnTheScreen();

    await userEvent.press(screen.getByTestId('catalog.viewToggle'));
    await settle();

    expect(screen.getByTestId('product.row.p-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('product.card.p-1')).toBeNull();
    // Still the request from opening: the new layout is drawn from products already in memory.
    expect(queries()).toHaveLength(1);
  });

  it('an empty result says so in Arabic', async () => {
    await openCatalog(
      {},
      { locale: 'ar', products: () => ({ status: 200, body: aProductPage([], 0) }) },
    );

    expect(screen.getByTestId('catalog.empty')).toHaveTextContent('لا توجد نتائج مطابقة.');
  });
});
