import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { throttledPage } from './browser.js';
import {
  pageInitScript,
  READ_LONG_TASKS,
  READ_RESOURCES,
  type LongTask,
  type ResourceEntry,
} from './page-scripts.js';
import { median } from './stats.js';
import { analyseWaterfall } from './waterfall.js';

/** The seeded customer the flows order as; the backend is started with `ORDER_FLOW_PASSWORD`. */
const CUSTOMER_PHONE = '0944123456';
export const ORDER_FLOW_PASSWORD = randomBytes(12).toString('base64url');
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

interface Session {
  accessToken: string;
  refreshToken: string;
  role: string;
  userId: string;
}

async function call<T>(url: string, path: string, init: RequestInit = {}): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}`);
  return response.status === 204 ? (undefined as T) : ((await response.json()) as T);
}

/** Storage the app reads at start: the session and, for checkout, a cart. */
function storageScript(session: Session, cart: string | null): string {
  const entries: Record<string, string> = {
    'tarvo.access': session.accessToken,
    'tarvo.refresh': session.refreshToken,
    'tarvo.role': session.role,
    'tarvo.userId': session.userId,
  };
  if (cart !== null) entries['tarvo.cart'] = cart;
  return `(() => { const entries = ${JSON.stringify(entries)};
  if (sessionStorage.getItem('bench.stored')) return;
  sessionStorage.setItem('bench.stored', '1');
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]); })();`;
}

/** Waits inside the page until the watched ids show, and gives the time they did. */
async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    `(() => { const bench = window.__bench; return bench && bench.primaryAt !== null ? bench.primaryAt : null; })()`,
    undefined,
    { timeout: SHOWN_TIMEOUT_MS, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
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
  const session = await call<Session>(api, '/auth/login', {
    method: 'POST',
    body: JSON.stringify({ phone: CUSTOMER_PHONE, password: ORDER_FLOW_PASSWORD }),
  });
  const auth = { Authorization: `Bearer ${session.accessToken}` };
  const [region] = await call<{ id: string }[]>(api, '/regions');
  const address = await call<{ id: string }>(api, '/addresses', {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({
      label: 'Home',
      addressLine: 'Baghdad street 12',
      regionId: region?.id,
      gpsLat: null,
      gpsLng: null,
      isDefault: true,
    }),
  });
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
        pageInitScript({ primary: ['checkout.totals'], fallback: null }),
    );
    try {
      await phone.page.goto(`${url}/checkout`);
      const shown = await shownAt(phone.page);
      const requests = ((await phone.page.evaluate(READ_RESOURCES)) as ResourceEntry[]).filter(
        (entry) => new URL(entry.url).pathname.startsWith('/api/v1/') && entry.start <= shown,
      );
      const busy = (await phone.page.evaluate(READ_LONG_TASKS)) as LongTask[];
      checkoutMs.push(shown);
      rounds.push(analyseWaterfall(requests, shown, busy).rounds.length);

      // The button is enabled once the preview has answered.
      const place = phone.page.getByTestId('checkout.place');
      await phone.page.waitForFunction(
        `document.querySelector('[data-testid="checkout.place"]')?.getAttribute('aria-disabled') !== 'true'`,
        undefined,
        { timeout: SHOWN_TIMEOUT_MS },
      );
      const pressedAt = (await phone.page.evaluate('performance.now()')) as number;
      await place.click();
      const handle = await phone.page.waitForFunction(
        `(() => document.querySelector('[data-testid="orders.detail.title"]') ? performance.now() : null)()`,
        undefined,
        { timeout: SHOWN_TIMEOUT_MS, polling: 'raf' },
      );
      placeMs.push(((await handle.jsonValue()) as number) - pressedAt);
    } finally {
      await phone.close();
    }
  }

  const order = await call<{ id: string }>(api, '/orders', {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({
      lines: products.slice(0, DETAIL_LINES).map((product) => ({
        productId: product.id,
        qty: 2,
        installationRequested: false,
      })),
      deliveryAddressId: address.id,
      deliveryWindow: 'morning',
      preferredDeliveryDate: null,
      notes: null,
      promoCode: null,
      displayCurrencyCode: null,
    }),
  });
  // A long history: confirmed, prepared, then delivered a unit at a time.
  const step = (action: string) =>
    call(url, `/dev/orders/${order.id}/${action}`, { method: 'POST', body: '{}' });
  await step('confirm');
  await step('prepare');
  for (let i = 0; i < 8; i += 1) await step('deliver');
  const timeline = await call<unknown[]>(api, `/orders/${order.id}/timeline`, { headers: auth });

  const detailMs: number[] = [];
  const timelineMs: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const phone = await throttledPage(
      browser,
      storageScript(session, null) +
        pageInitScript({
          primary: ['orders.detail.title', 'orders.detail.timeline'],
          fallback: null,
        }),
    );
    try {
      await phone.page.goto(`${url}/orders/${order.id}`);
      const first = await phone.page.waitForFunction(
        `(() => document.querySelector('[data-testid="orders.detail.title"]') &&
          document.querySelector('[data-testid="orders.detail.line.0"]') ? performance.now() : null)()`,
        undefined,
        { timeout: SHOWN_TIMEOUT_MS, polling: 'raf' },
      );
      detailMs.push((await first.jsonValue()) as number);
      // The timeline lies below the lines, off screen: it counts once it is drawn.
      const drawn = await phone.page.waitForFunction(
        `(() => document.querySelector('[data-testid="orders.detail.timeline"]') ? performance.now() : null)()`,
        undefined,
        { timeout: SHOWN_TIMEOUT_MS, polling: 'raf' },
      );
      timelineMs.push((await drawn.jsonValue()) as number);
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
