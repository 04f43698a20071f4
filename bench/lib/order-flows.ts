import type { Browser } from 'playwright-core';
import { throttledPage } from './browser.js';
import {
  addAddress,
  bearer,
  call,
  placeOrder,
  sessionEntries,
  signIn,
  type Session,
} from './customer.js';
import {
  pageInitScript,
  READ_LONG_TASKS,
  READ_RESOURCES,
  type LongTask,
  type ResourceEntry,
} from './page-scripts.js';
import { startWatch, waitForWatch, watchScript } from './page-watch.js';
import { median } from './stats.js';
import { analyseWaterfall } from './waterfall.js';

const DETAIL_LINES = 30;
const SHOWN_TIMEOUT_MS = 60_000;

export interface OrderFlowFigures {
  runs: number;
  /** Opening checkout until the priced totals show. */
  checkout: { runsMs: number[]; medianMs: number; rounds: number[] };
  /** "Place order" pressed until the order's page shows its title. */
  place: { runsMs: number[]; medianMs: number };
  /** An order of 30 lines, opened cold until its title and first line show, and until its
   * timeline (below the lines) is drawn. */
  detail: {
    runsMs: number[];
    medianMs: number;
    timelineMedianMs: number;
    lines: number;
    timelineEntries: number;
  };
}

/** Storage the app reads at start: the session and, for checkout, a cart. */
function storageScript(session: Session, cart: string | null): string {
  const entries = sessionEntries(session);
  if (cart !== null) entries['tarvo.cart'] = cart;
  return `(() => { const entries = ${JSON.stringify(entries)};
  if (sessionStorage.getItem('bench.stored')) return;
  sessionStorage.setItem('bench.stored', '1');
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]); })();`;
}

/**
 * The order screens under the bench's phone profile: checkout until the server's priced totals
 * show (with the API rounds before them), "Place order" until the new order's page shows, and
 * the detail of an order with 30 lines and a long timeline.
 */
export async function measureOrderFlows(
  browser: Browser,
  url: string,
  runs: number,
): Promise<OrderFlowFigures> {
  const api = `${url}/api/v1`;
  const session = await signIn(url);
  const address = await addAddress(url, session);
  const listed = await call<{
    items: { id: string; nameAr: string; price: number; qtyAvailable: number | null }[];
  }>(api, `/products?page=1&pageSize=100`);
  const products = listed.items.filter(
    (item) => item.qtyAvailable === null || item.qtyAvailable >= 2,
  );
  if (products.length < DETAIL_LINES) throw new Error(`only ${products.length} products in stock`);
  const cart = JSON.stringify(
    products.slice(0, 2).map((product) => ({
      productId: product.id,
      name: product.nameAr,
      imageUrl: null,
      unitPrice: product.price,
      currencyCode: 'USD',
      qty: 1,
      installation: false,
    })),
  );

  const checkoutMs: number[] = [];
  const rounds: number[] = [];
  const placeMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await throttledPage(
      browser,
      storageScript(session, cart) +
        pageInitScript(null) +
        // The totals close the form, below the fold: they count once they are drawn.
        watchScript('checkout', { ids: ['checkout.totals'], where: 'page' }),
    );
    try {
      const { page } = phone;
      await page.goto(`${url}/checkout`, { waitUntil: 'commit' });
      const { shownAt: shown } = await waitForWatch(
        page,
        'checkout',
        'checkout.totals',
        SHOWN_TIMEOUT_MS,
      );
      const requests = ((await page.evaluate(READ_RESOURCES)) as ResourceEntry[]).filter(
        (entry) => new URL(entry.url).pathname.startsWith('/api/v1/') && entry.start <= shown,
      );
      const busy = (await page.evaluate(READ_LONG_TASKS)) as LongTask[];
      checkoutMs.push(shown);
      rounds.push(analyseWaterfall(requests, shown, busy).rounds.length);

      // The button is enabled once the preview has answered.
      const place = page.locator('[data-testid="checkout.place"]:not([aria-disabled="true"])');
      await place.first().waitFor({ state: 'visible', timeout: SHOWN_TIMEOUT_MS });
      // Timed from the press's first pointer event, in the page.
      await startWatch(page, 'placed', {
        ids: ['orders.detail.title'],
        where: 'screen',
        fromPointerDown: true,
      });
      await place.first().click();
      const placed = await waitForWatch(
        page,
        'placed',
        'orders.detail.title after "Place order"',
        SHOWN_TIMEOUT_MS,
      );
      placeMs.push(placed.shownAt - placed.startAt);
    } finally {
      await phone.close();
    }
  }

  const order = await placeOrder(
    url,
    session,
    address.id,
    products.slice(0, DETAIL_LINES).map((product) => ({
      productId: product.id,
      qty: 2,
      installationRequested: false,
    })),
  );
  // A long history: confirmed, prepared, then delivered a unit at a time.
  const step = (action: string) =>
    call(url, `/dev/orders/${order.id}/${action}`, { method: 'POST', body: '{}' });
  await step('confirm');
  await step('prepare');
  for (let i = 0; i < 8; i += 1) await step('deliver');
  const timeline = await call<unknown[]>(api, `/orders/${order.id}/timeline`, {
    headers: bearer(session),
  });

  const detailMs: number[] = [];
  const timelineMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await throttledPage(
      browser,
      storageScript(session, null) +
        pageInitScript(null) +
        watchScript('detail', {
          ids: ['orders.detail.title', 'orders.detail.line.0'],
          where: 'screen',
        }) +
        // The timeline lies below the lines, off screen: it counts once it is drawn.
        watchScript('timeline', { ids: ['orders.detail.timeline'], where: 'page' }),
    );
    try {
      const { page } = phone;
      await page.goto(`${url}/orders/${order.id}`, { waitUntil: 'commit' });
      const first = await waitForWatch(
        page,
        'detail',
        'the order title and first line',
        SHOWN_TIMEOUT_MS,
      );
      detailMs.push(first.shownAt);
      const drawn = await waitForWatch(page, 'timeline', 'the order timeline', SHOWN_TIMEOUT_MS);
      timelineMs.push(drawn.shownAt);
    } finally {
      await phone.close();
    }
  }

  return {
    runs,
    checkout: { runsMs: checkoutMs, medianMs: median(checkoutMs), rounds },
    place: { runsMs: placeMs, medianMs: median(placeMs) },
    detail: {
      runsMs: detailMs,
      medianMs: median(detailMs),
      timelineMedianMs: median(timelineMs),
      lines: DETAIL_LINES,
      timelineEntries: timeline.length,
    },
  };
}
