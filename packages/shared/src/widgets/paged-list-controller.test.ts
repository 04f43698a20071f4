/*
 * Exercises the paging state machine without any drawing, through its public methods and `state`.
 * The table of paging rules uses replies that are ready at once and awaits each load. The other
 * tests use `manualServer`, where a request stays open until the test resolves or rejects it, so
 * replies can arrive late, out of order or after the list has gone. There the loads are started
 * with `void`, because awaiting one before its reply is given would hang the test; `settle` then
 * lets the controller take the reply in.
 */
import { ApiException } from '../api/api-exception';
import { PagedListController } from './paged-list-controller';
import { aPage, manualServer, type PageRequest } from './paged-list.fixture';

/** Item names that tell their page apart: page 2 with 3 items gives p2-0, p2-1, p2-2. */
function itemsOf(page: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `p${page}-${i}`);
}

// Lets the awaiting continuation of a settled reply run.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('paging rules', () => {
  // Each row gives the replies in page order and the outcome after all of them are loaded.
  // `hasMore` needs both a non-empty page and fewer loaded items than the total: 2 + 2 of 10 goes
  // on, 2 + 2 + 1 of 5 stops, and an empty page stops even at 2 of 10.
  it.each([
    [
      'an empty first page ends paging, whatever the total says',
      [aPage([], 50)],
      { items: 0, hasMore: false, requested: [1] },
    ],
    [
      'a first page that reaches the total ends paging',
      [aPage(itemsOf(1, 3), 3)],
      { items: 3, hasMore: false, requested: [1] },
    ],
    [
      'a first page beyond the total ends paging too',
      [aPage(itemsOf(1, 4), 3)],
      { items: 4, hasMore: false, requested: [1] },
    ],
    [
      'a later page that reaches the total ends paging',
      [aPage(itemsOf(1, 2), 5), aPage(itemsOf(2, 2), 5), aPage(itemsOf(3, 1), 5)],
      { items: 5, hasMore: false, requested: [1, 2, 3] },
    ],
    [
      'an empty later page ends paging though the total is larger',
      [aPage(itemsOf(1, 2), 10), aPage([], 10)],
      { items: 2, hasMore: false, requested: [1, 2] },
    ],
    [
      'a non-empty page below the total keeps paging on',
      [aPage(itemsOf(1, 2), 10), aPage(itemsOf(2, 2), 10)],
      { items: 4, hasMore: true, requested: [1, 2] },
    ],
  ])('%s', async (_label, replies, expected) => {
    const requested: number[] = [];
    const controller = new PagedListController(async (page) => {
      // Recorded before the reply is looked up, so an ask for a page beyond the table still
      // counts. `loadMore` catches the error thrown for it, which is why the final ask below can
      // run past the last reply without failing the test.
      requested.push(page);
      const reply = replies[page - 1];
      if (reply === undefined) throw new Error(`page ${page} was not expected`);
      return reply;
    });

    await controller.loadFirst();
    // Starts at 1 because `loadFirst` has already used the first reply.
    for (let i = 1; i < replies.length; i++) await controller.loadMore();

    const { state } = controller;
    expect(state.items).toHaveLength(expected.items);
    expect(state.hasMore).toBe(expected.hasMore);
    // Holds for an empty last page too: it adds no items but still moves `page` on.
    expect(state.page).toBe(expected.requested.length);
    expect(requested).toEqual(expected.requested);

    // One more ask reaches the server exactly when more pages exist.
    await controller.loadMore();
    expect(requested.length > expected.requested.length).toBe(expected.hasMore);
  });

  it('appends pages in order', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    server.last().resolve(aPage(itemsOf(1, 2), 4));
    await settle();
    void controller.loadMore();
    server.last().resolve(aPage(itemsOf(2, 2), 4));
    await settle();
    expect(controller.state.items).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1']);
  });
});

describe('reloading', () => {
  it('drops a further page that arrives after a reload and shows only the new first page', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    server.last().resolve(aPage(itemsOf(1, 2), 10));
    await settle();
    void controller.loadMore();
    // Kept in a variable because `last()` will mean the new first page after the reload.
    const oldPage2 = server.last();

    // The screen's filter changes while page 2 of the old filter is still on its way.
    void controller.loadFirst();
    const newPage1 = server.last();
    oldPage2.resolve(aPage(['old-2'], 10));
    await settle();
    // The old page carries generation 1 and the reload has moved the controller to 2, so the reply
    // changes nothing and the list still waits for its new first page.
    expect(controller.state).toMatchObject({ loading: true, items: [] });

    newPage1.resolve(aPage(['new-1'], 1));
    await settle();
    expect(controller.state).toMatchObject({ loading: false, items: ['new-1'], page: 1 });
    expect(server.pages()).toEqual([1, 2, 1]);
  });

  // The first request is answered after the second has finished. Success and failure take separate
  // paths in `loadFirst`, and each has its own stale check, so both are tried.
  it.each([
    ['success', (r: PageRequest) => r.resolve(aPage(['stale'], 1))],
    ['failure', (r: PageRequest) => r.reject(new ApiException(500, 'boom'))],
  ])('drops an outrun first page, %s alike', async (_label, answer) => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    const first = server.last();
    void controller.loadFirst();
    const second = server.last();

    second.resolve(aPage(['fresh'], 1));
    await settle();
    answer(first);
    await settle();

    expect(controller.state).toMatchObject({ loading: false, error: null, items: ['fresh'] });
  });

  it('a refresh starts over at page 1 and discards the loaded items', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    server.last().resolve(aPage(itemsOf(1, 2), 10));
    await settle();
    void controller.loadMore();
    server.last().resolve(aPage(itemsOf(2, 2), 10));
    await settle();
    expect(controller.state.page).toBe(2);

    void controller.loadFirst();
    // Checked before any reply is given: the reset happens synchronously inside `loadFirst`, ahead
    // of the request's first await.
    expect(controller.state).toMatchObject({
      loading: true,
      items: [],
      page: 1,
      hasMore: true,
      loadMoreFailed: false,
    });
    expect(server.last().page).toBe(1);
  });

  it('a failed first page keeps the error until the next first load clears it', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    const failure = new ApiException(0, 'Network error');
    void controller.loadFirst();
    server.last().reject(failure);
    await settle();
    // The very same error object is kept, so a screen can read its status and message.
    expect(controller.state).toMatchObject({ loading: false, error: failure, items: [] });

    void controller.loadFirst();
    expect(controller.state).toMatchObject({ loading: true, error: null });
    server.last().resolve(aPage(['a'], 1));
    await settle();
    expect(controller.state).toMatchObject({ loading: false, error: null, items: ['a'] });
  });

  it('ignores every reply once the list has gone away', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    controller.detach();
    server.last().resolve(aPage(['late'], 1));
    await settle();
    // The state stays as the load left it, still `loading`, since a dropped reply does not even
    // clear the flag.
    expect(controller.state).toMatchObject({ loading: true, items: [] });
  });
});

describe('further pages', () => {
  // Leaves two of ten items loaded and nothing in flight, so a further page is allowed from here.
  async function withFirstPage() {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    server.last().resolve(aPage(itemsOf(1, 2), 10));
    await settle();
    return { server, controller };
  }

  it('a failure keeps the items, and the retry asks for the same page again', async () => {
    const { server, controller } = await withFirstPage();
    void controller.loadMore();
    server.last().reject(new ApiException(503, 'unavailable'));
    await settle();
    expect(controller.state).toMatchObject({
      loadMoreFailed: true,
      loadingMore: false,
      items: ['p1-0', 'p1-1'],
      page: 1,
      error: null,
    });

    // Scrolling to the very end does not retry on its own…
    controller.onScroll(5000, 5000);
    // The position is well within the trigger distance and more pages exist; only `loadMoreFailed`
    // holds the request back. `loadMore` itself does not look at that flag, so a direct call gets
    // through.
    expect(server.pages()).toEqual([1, 2]);

    // …the footer's retry does.
    void controller.loadMore();
    // The flag is cleared as the retry starts, not when its reply arrives, so the footer can go
    // back to its spinner at once.
    expect(controller.state.loadMoreFailed).toBe(false);
    server.last().resolve(aPage(itemsOf(2, 2), 10));
    await settle();
    // Page 2 is asked for twice because `page` moves on only when a reply is appended; the failure
    // left it at 1.
    expect(server.pages()).toEqual([1, 2, 2]);
    expect(controller.state).toMatchObject({ page: 2, loadMoreFailed: false });
    expect(controller.state.items).toHaveLength(4);
  });

  it('the guard lets only one further page run at a time', async () => {
    const { server, controller } = await withFirstPage();
    void controller.loadMore();
    void controller.loadMore();
    controller.onScroll(0, 0);
    // The first call sets `loadingMore` before it awaits, so the second call and the scroll
    // trigger, made in the same tick, already see it and return.
    expect(server.pages()).toEqual([1, 2]);
    expect(controller.state.loadingMore).toBe(true);
  });

  it('no further page is asked for while the first page loads', () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    void controller.loadMore();
    controller.onScroll(0, 0);
    // `hasMore` is true from the start, so the scroll trigger does pass the ask on; it is the
    // `loading` check in `loadMore` that refuses it.
    expect(server.pages()).toEqual([1]);
  });

  // The trigger fires from `maxOffset - 1200` on, that position included. With a largest offset of
  // 2000 the limit is 800, so 800 loads and 799 waits; with 0 the limit is -1200, so a short list
  // loads without scrolling.
  it.each([
    ['loads when the content is shorter than the viewport', 0, 0, true],
    ['loads exactly 1200 px before the end', 800, 2000, true],
    ['loads inside the last 1200 px', 1500, 2000, true],
    ['waits 1201 px before the end', 799, 2000, false],
    ['waits at the top of a long list', 0, 5000, false],
  ])('the scroll trigger %s', async (_label, offset, maxOffset, loads) => {
    const { server, controller } = await withFirstPage();
    controller.onScroll(offset, maxOffset);
    expect(server.pages()).toEqual(loads ? [1, 2] : [1]);
  });

  it('the scroll trigger stays off once the list is complete', async () => {
    const server = manualServer();
    const controller = new PagedListController(server.fetchPage);
    void controller.loadFirst();
    server.last().resolve(aPage(itemsOf(1, 2), 2));
    await settle();
    controller.onScroll(0, 0);
    // Offset 0 is past the limit of -1200, so only the finished list, two items of two, stops the
    // request.
    expect(server.pages()).toEqual([1]);
  });
});
