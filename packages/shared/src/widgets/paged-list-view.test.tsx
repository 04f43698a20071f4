/*
 * Drives the whole paged list through rendered output and the page numbers the server was asked
 * for. Each test renders the list over a `manualServer`, answers the open request with `answer`,
 * then acts as a user or as the native side would: a press, a pull, a scroll, a layout event. The
 * layout measurements of FlashList are mocked, because without sizes it would draw no rows. Scroll
 * and content sizes are therefore passed by hand in the events, and they do not have to match the
 * mocked ones.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';
import type { PagedResult } from '../api/paged-result';
import { ApiException } from '../api/api-exception';
import { iconRenderer } from './icon';
import { PagedListView } from './paged-list-view';
import { Text } from './text';
import { aPage, manualServer, type ManualServer } from './paged-list.fixture';
import { renderWithProviders } from './widgets.fixture';

// FlashList draws nothing until it has measured itself, and the test renderer has no layout.
// The sizes its own test setup supplies: a 400 × 900 viewport and 100 px rows. (That setup
// file also swaps FlashList for a class this version no longer exports, so it is not used.)
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The real module is spread in first, so just the three measuring functions below are replaced.
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const viewport = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: () => viewport,
    measureFirstChildLayout: () => viewport,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
  };
});

/** Sends the reply to the latest request and lets the list draw it. */
async function answer(server: ManualServer, result: PagedResult<string> | Error) {
  // Taken before the reply goes out, since drawing the result may start another request and change
  // what `last()` returns.
  const request = server.last();
  await act(async () => {
    if (result instanceof Error) request.reject(result);
    else request.resolve(result);
  });
  // FlashList reports its first draw a frame after drawing; let that frame pass too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const renderName = (item: string) => (
  <View>
    <Text>{item}</Text>
  </View>
);

/**
 * Called again for each rerender with the same `fetchPage` and `itemBuilder`, so `reloadKey` is
 * the one prop that can differ in meaning between two renders.
 */
function list(server: ManualServer, reloadKey?: string) {
  return (
    <PagedListView
      fetchPage={server.fetchPage}
      itemBuilder={renderName}
      reloadKey={reloadKey}
      emptyIcon={iconRenderer('inbox')}
      emptyTitle="No orders yet"
    />
  );
}

it('an empty first page shows the empty state, and pulling it reloads page 1', async () => {
  const server = manualServer();
  renderWithProviders(list(server));
  expect(screen.getByTestId('paged-list.loading')).toBeOnTheScreen();

  // The total of 40 contradicts the empty page; the page wins and the list counts as empty.
  await answer(server, aPage([], 40));
  expect(screen.getByText('No orders yet')).toBeOnTheScreen();

  // The test renderer's refresh control is a bare native stand-in; the pull is its callback.
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  });
  expect(server.pages()).toEqual([1, 1]);
  // The reload discards the old result at once, so the loading state is back before the second
  // reply.
  expect(screen.getByTestId('paged-list.loading')).toBeOnTheScreen();
});

it('a failed first page shows the error, and its retry loads page 1 again', async () => {
  const server = manualServer();
  renderWithProviders(list(server));
  await answer(server, new ApiException(403, 'Traders only'));
  expect(screen.getByText('Traders only')).toBeOnTheScreen();

  await userEvent.press(screen.getByText('Retry'));
  await answer(server, aPage(['Fridge'], 1));
  // Both entries are page 1: a first page that failed is asked for again from the start.
  expect(server.pages()).toEqual([1, 1]);
  expect(screen.getByText('Fridge')).toBeOnTheScreen();
});

it('a new reload key starts over at page 1; the same key keeps the pages', async () => {
  const server = manualServer();
  const { rerender } = renderWithProviders(list(server, 'pending|0'));
  await answer(server, aPage(['Order 1'], 1));

  rerender(list(server, 'pending|0'));
  // A rerender with an equal key must not send a request or drop what is loaded.
  expect(server.pages()).toEqual([1]);
  expect(screen.getByText('Order 1')).toBeOnTheScreen();

  rerender(list(server, 'delivered|0'));
  expect(server.pages()).toEqual([1, 1]);
  // The old order disappears as soon as the key changes, without waiting for the new page, so rows
  // of one filter are not shown under another.
  expect(screen.queryByText('Order 1')).toBeNull();
});

it('scrolling near the end loads the next page; after a failure the footer retries it', async () => {
  const server = manualServer();
  renderWithProviders(list(server));
  await answer(server, aPage(['Fridge', 'Oven'], 4));
  expect(screen.getByText('Oven')).toBeOnTheScreen();

  // Content of 3000 px in an 800 px viewport gives a largest offset of 2200, so loading starts at
  // 2200 - 1200 = 1000. Offset 0 stays below that limit and 1000 meets it exactly.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 3000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  scrollTo(0);
  expect(server.pages()).toEqual([1]);
  scrollTo(1000);
  expect(server.pages()).toEqual([1, 2]);

  await answer(server, new ApiException(0, 'Network error'));
  await userEvent.press(screen.getByText('Retry'));
  // The retry repeats page 2, as the failed attempt did not move the page number on.
  expect(server.pages()).toEqual([1, 2, 2]);
  await answer(server, aPage(['Washer', 'Heater'], 4));
  expect(screen.getByText('Heater')).toBeOnTheScreen();
  // Four of four items are loaded, so no more pages exist and the footer goes away.
  expect(screen.queryByTestId('paged-list.footer')).toBeNull();
});

// In an 800 px viewport, 300 px of content leaves nothing to scroll, so page 2 is asked for right
// away. Content of 2500 px gives a largest offset of 1700 and a limit of 500, which the resting
// offset 0 does not reach.
it.each([
  ['a first page shorter than the viewport asks for the next one unscrolled', 300, [1, 2]],
  ['a first page longer than the viewport and the prefetch distance waits', 2500, [1]],
])('%s', async (_label, contentHeight, expected) => {
  const server = manualServer();
  renderWithProviders(list(server));
  await answer(server, aPage(['Fridge', 'Oven'], 10));
  const scroller = screen.getByTestId('paged-list');

  fireEvent(scroller, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // The viewport alone says nothing about the content yet.
  expect(server.pages()).toEqual([1]);
  // The content height arrives second here, and with both sizes known the list can decide without
  // a scroll event.
  fireEvent(scroller, 'contentSizeChange', 400, contentHeight);
  expect(server.pages()).toEqual(expected);
});

describe('grid mode', () => {
  const grid = { columns: 2, mainAxisSpacing: 8, crossAxisSpacing: 8, aspectRatio: 0.7 };

  it('lays every item out with its own index, and shows placeholder cells for the next page', async () => {
    const server = manualServer();
    renderWithProviders(
      <PagedListView
        fetchPage={server.fetchPage}
        itemBuilder={(item: string, index: number) => <Text>{`${index}:${item}`}</Text>}
        grid={grid}
        skeletonBuilder={() => <View testID="cell-skeleton" />}
        emptyIcon={iconRenderer('inbox')}
      />,
    );
    // While the first page loads, the grid is filled with eight placeholder cells, four rows of
    // two columns.
    expect(screen.getAllByTestId('cell-skeleton')).toHaveLength(8);

    await answer(server, aPage(['Fridge', 'Oven', 'Washer'], 6));
    expect(screen.getByText('0:Fridge')).toBeOnTheScreen();
    expect(screen.getByText('2:Washer')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('cell-skeleton')).toHaveLength(0);

    fireEvent.scroll(screen.getByTestId('paged-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 600 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The content is 600 px in an 800 px viewport, so even a scroll event at offset 0 asks for the
    // next page.
    expect(server.pages()).toEqual([1, 2]);
    // A further page gets four placeholder cells, two rows of two, instead of the eight of a first
    // load.
    expect(screen.getAllByTestId('cell-skeleton')).toHaveLength(4);

    await answer(server, aPage(['Heater'], 6));
    // Index 3 shows that numbering runs on across pages instead of starting again at 0.
    expect(screen.getByText('3:Heater')).toBeOnTheScreen();
    // Four of six items are loaded, so more pages exist, yet the placeholders are gone once the
    // reply is drawn.
    expect(screen.queryAllByTestId('cell-skeleton')).toHaveLength(0);
  });
});

it.each([
  ['list', undefined],
  ['grid', { columns: 2 }],
])('in %s mode a new page draws only its own items', async (_mode, grid) => {
  const server = manualServer();
  const drawn = new Map<string, number>();
  // Counts how often each item is built. It is created once per test, so a changed builder cannot
  // be the cause of a second draw.
  const countingBuilder = (item: string) => {
    drawn.set(item, (drawn.get(item) ?? 0) + 1);
    return <Text>{item}</Text>;
  };
  renderWithProviders(
    <PagedListView
      fetchPage={server.fetchPage}
      itemBuilder={countingBuilder}
      grid={grid}
      emptyIcon={iconRenderer('inbox')}
    />,
  );
  await answer(server, aPage(['a', 'b'], 4));
  // A copy, because `drawn` goes on counting. Comparing with the counts after the first page, not
  // with 1, allows for extra draws while the list first measures itself.
  const before = new Map(drawn);

  fireEvent.scroll(screen.getByTestId('paged-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 400, height: 300 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
  await answer(server, aPage(['c', 'd'], 4));

  expect(screen.getByText('d')).toBeOnTheScreen();
  // The old last row gains a neighbour, which must not make it draw again either.
  expect([drawn.get('a'), drawn.get('b')]).toEqual([before.get('a'), before.get('b')]);
});
