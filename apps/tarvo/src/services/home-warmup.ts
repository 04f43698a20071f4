import type { Category, HomeFeed } from '@tarvo/shared/models/catalog';
import type { Offer } from '@tarvo/shared/models/offer';
import type { CallAhead } from '@tarvo/shared/widgets/async-value-widget';
import type { CatalogService } from './catalog-service';
import type { OffersService } from './offers-service';

/** A warm-up not taken within this long is stale: the page asks afresh. */
export const WARM_HOME_MAX_AGE_MS = 60_000;

export interface HomeData {
  readonly feed: HomeFeed;
  /** Every category, top-level and subcategories alike, in server order. */
  readonly categories: readonly Category[];
  /** The running offers; empty when they could not be had. */
  readonly offers: readonly Offer[];
}

/**
 * The home feed, the categories and the offers, requested together in one round. The feed or
 * the categories failing fails the page; the offers failing only leaves their row out.
 */
export async function loadHome(catalog: CatalogService, offers: OffersService): Promise<HomeData> {
  const [feed, categories, offerList] = await Promise.all([
    catalog.getHome(),
    catalog.listCategories(),
    offers.list().catch((): readonly Offer[] => []),
  ]);
  return { feed, categories, offers: offerList };
}

interface Warm {
  readonly pending: Promise<HomeData>;
  readonly at: number;
  arrived: { readonly value: HomeData } | null;
}

/**
 * The head start of the home page, and its one owner: when the app opens at home, the start-up
 * sends the page's requests at once, while the rest of the app is still being built, and the
 * page's first load takes them over instead of asking only once it is drawn. When the answer is
 * already there by then, the page draws it in its first frame, with no frame of placeholders.
 * The services stay stateless; only this object, built once by the composition root, holds the
 * request, and only until the page takes it.
 */
export class HomeWarmup {
  #warm: Warm | null = null;

  constructor(
    private readonly catalog: CatalogService,
    private readonly offers: OffersService,
    private readonly now: () => number = Date.now,
  ) {}

  /** Sends the page's requests now. Never fails: a failure reaches the page's first load. */
  start(): void {
    const pending = loadHome(this.catalog, this.offers);
    const warm: Warm = { pending, at: this.now(), arrived: null };
    pending.then(
      (value) => {
        warm.arrived = { value };
      },
      // Handled by whoever takes the request; a warm-up nobody takes fails silently.
      () => undefined,
    );
    this.#warm = warm;
  }

  /**
   * The warmed request for the page's first load, with its value if it has answered; null when
   * there was none or it is stale. It is handed out once: a refresh always asks again.
   */
  take(): CallAhead<HomeData> | null {
    const warm = this.#warm;
    this.#warm = null;
    if (warm === null || this.now() - warm.at > WARM_HOME_MAX_AGE_MS) return null;
    return { pending: warm.pending, arrived: warm.arrived };
  }
}
