import type { PagedResult } from '../api/paged-result';
import { Observable } from '../util/observable';

/** The next page is asked for once the scroll position is this close to the end (logical px). */
export const LOAD_MORE_DISTANCE = 1200;

export type FetchPage<T> = (page: number) => Promise<PagedResult<T>>;

export interface PagedListState<T> {
  /** All items loaded so far, in page order. */
  readonly items: readonly T[];
  /** Number of the last page appended. */
  readonly page: number;
  /** The first page is in flight. */
  readonly loading: boolean;
  /** A further page is in flight. */
  readonly loadingMore: boolean;
  /** The last further-page request failed; automatic loading waits for a retry. */
  readonly loadMoreFailed: boolean;
  readonly hasMore: boolean;
  /** The failure of the last first-page request; null when there is none. */
  readonly error: unknown;
}

const INITIAL: PagedListState<never> = {
  items: [],
  page: 1,
  loading: true,
  loadingMore: false,
  loadMoreFailed: false,
  hasMore: true,
  error: null,
};

// An empty page ends the list even when the total says otherwise, so a server whose count is
// out of step can never make the list ask for empty pages forever.
function hasMoreAfter(page: PagedResult<unknown>, loaded: number): boolean {
  return page.items.length > 0 && loaded < page.totalCount;
}

/**
 * The paging state of one list, apart from its drawing. Every first-page load starts a new
 * generation; a reply of an older generation, or one that arrives after `detach`, is dropped,
 * so a slow old page is never appended to a reloaded list.
 */
export class PagedListController<T> extends Observable {
  /** The screen's fetch function; the list swaps in each new one, so requests use the latest. */
  fetchPage: FetchPage<T>;
  #state: PagedListState<T> = INITIAL;
  #generation = 0;
  #attached = true;

  constructor(fetchPage: FetchPage<T>) {
    super();
    this.fetchPage = fetchPage;
  }

  get state(): PagedListState<T> {
    return this.#state;
  }

  /** Starts over at page 1, discarding every item; resolves once the page is in or dropped. */
  loadFirst = async (): Promise<void> => {
    const generation = ++this.#generation;
    this.#set({ ...INITIAL });
    try {
      const result = await this.fetchPage(1);
      if (this.#isStale(generation)) return;
      this.#set({
        ...this.#state,
        items: [...result.items],
        hasMore: hasMoreAfter(result, result.items.length),
        loading: false,
      });
    } catch (error: unknown) {
      if (this.#isStale(generation)) return;
      // A rejection without a reason must still leave the error state.
      this.#set({ ...this.#state, error: error ?? new Error('The page failed'), loading: false });
    }
  };

  /**
   * Appends the next page. Refused while the first page or another further page is in flight,
   * and once the list is complete. The footer's retry calls it directly.
   */
  loadMore = async (): Promise<void> => {
    const before = this.#state;
    if (before.loadingMore || !before.hasMore || before.loading) return;
    const generation = this.#generation;
    const page = before.page + 1;
    this.#set({ ...before, loadingMore: true, loadMoreFailed: false });
    try {
      const result = await this.fetchPage(page);
      if (this.#isStale(generation)) return;
      const items = [...this.#state.items, ...result.items];
      this.#set({
        ...this.#state,
        page,
        items,
        hasMore: hasMoreAfter(result, items.length),
        loadingMore: false,
      });
    } catch {
      if (this.#isStale(generation)) return;
      this.#set({ ...this.#state, loadingMore: false, loadMoreFailed: true });
    }
  };

  /**
   * The scroll trigger: `offset` is the scroll position and `maxOffset` the largest one the
   * content allows (0 when the content does not fill the viewport). After a failed further
   * page it stays off until the footer's retry.
   */
  onScroll(offset: number, maxOffset: number): void {
    const { hasMore, loadMoreFailed } = this.#state;
    if (offset >= maxOffset - LOAD_MORE_DISTANCE && hasMore && !loadMoreFailed) {
      void this.loadMore();
    }
  }

  /** The list is shown; replies are used again. */
  attach(): void {
    this.#attached = true;
  }

  /** The list has gone away; replies still in flight are dropped. */
  detach(): void {
    this.#attached = false;
  }

  #isStale(generation: number): boolean {
    return !this.#attached || generation !== this.#generation;
  }

  #set(next: PagedListState<T>): void {
    this.#state = next;
    this.notify();
  }
}
