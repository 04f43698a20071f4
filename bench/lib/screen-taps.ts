import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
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
import { attempt, type Outcome } from './outcome.js';
import {
  pageInitScript,
  READ_LONG_TASKS,
  READ_RESOURCES,
  type LongTask,
  type ResourceEntry,
} from './page-scripts.js';
import { startWatch, waitForWatch } from './page-watch.js';
import { median } from './stats.js';
import { analyseWaterfall, requestKind, type Waterfall } from './waterfall.js';

/**
 * One screen measured from the tap that opens it: the page is loaded and settled first, the tap
 * is timed inside the page (its first pointer event), and the screen counts as shown once every
 * `content` test id is on screen. A new screen adds one of these to `SCREEN_TAPS` (see
 * bench/README.md).
 */
export interface ScreenTap {
  /** Row id in the table and results.json: `tap.<id>`. */
  id: string;
  /** What the row calls it: "product screen". */
  name: string;
  /** Local-storage entries written before the app's first script (a cart, a language). */
  storage?: (ctx: TapContext) => Record<string, string>;
  /** The path the page is opened on, and a test id that shows when it is ready to be tapped. */
  from: (ctx: TapContext) => { path: string; ready: string };
  /** The test id of what is tapped. */
  tap: (ctx: TapContext) => string;
  /** Test ids that must all be on screen for the screen's first content. */
  content: (ctx: TapContext) => readonly string[];
  /**
   * API paths (exact, without the query) whose replies the content also waits for, when the
   * screen draws before an answer that changes it (the cart's availability check): the content
   * then counts from the later of the ids showing and the last such reply ending.
   */
  replies?: readonly string[];
}

/** What a case may build its paths and ids from: records asked from the backend's API. */
export interface TapContext {
  /** The first products of the catalogue's first page, in its order. */
  productIds: readonly string[];
  /** The full records of those products, as the API gives them. */
  products: readonly Record<string, unknown>[];
  /** The seeded customer, signed in through the API, with at least one order; or why not. */
  customer: Outcome<TapCustomer>;
}

export interface TapCustomer {
  session: Session;
  /** The ids of the customer's orders, newest first, as the first page of the list gives them. */
  orderIds: readonly string[];
}

export interface TapRun {
  /** Milliseconds from the tap until the content showed. */
  ms: number;
  /** API rounds between the tap and the content. */
  rounds: number;
  /** The API requests of that stretch, by round, as paths. */
  apiByRound: string[][];
}

export interface TapSeries {
  id: string;
  name: string;
  runs: TapRun[];
  medianMs: number;
  /** The rounds of the median run. */
  rounds: number;
}

/** How long the page may settle after it is ready before the tap: its idle work ends first. */
const SETTLE_MS = 1500;
const READY_TIMEOUT_MS = 60_000;
const CONTENT_TIMEOUT_MS = 30_000;

/**
 * The product screen from a catalogue card, the cart (with its availability check), and, signed
 * in, the orders list and an order from it.
 */
export const SCREEN_TAPS: readonly ScreenTap[] = [
  {
    id: 'product',
    name: 'product screen (from a catalogue card)',
    from: (ctx) => ({ path: '/catalog', ready: `product.card.${first(ctx)}` }),
    tap: (ctx) => `product.card.${first(ctx)}`,
    content: () => PRODUCT_CONTENT,
  },
  {
    id: 'cart',
    name: 'cart with availability (2 lines, from home)',
    storage: (ctx) => ({ 'tarvo.cart': JSON.stringify(cartLines(ctx, 2)) }),
    from: () => ({ path: '/home', ready: 'shell.cartFab' }),
    tap: () => 'shell.cartFab',
    content: (ctx) => [
      ...ctx.productIds.slice(0, 2).map((id) => `cart.line.${id}`),
      'cart.subtotal',
    ],
    replies: ['/api/v1/products/availability'],
  },
  {
    id: 'orders',
    name: 'orders list (signed in, from the shell tab)',
    storage: (ctx) => sessionEntries(customer(ctx).session),
    from: () => ({ path: '/home', ready: 'shell.tab.orders' }),
    tap: () => 'shell.tab.orders',
    content: (ctx) => [`orders.tile.${newestOrder(ctx)}`],
  },
  {
    id: 'orderDetail',
    name: 'order detail (signed in, from the newest order of the list)',
    storage: (ctx) => sessionEntries(customer(ctx).session),
    from: (ctx) => ({ path: '/orders', ready: `orders.tile.${newestOrder(ctx)}` }),
    tap: (ctx) => `orders.tile.${newestOrder(ctx)}`,
    content: () => ['orders.detail.title', 'orders.detail.line.0'],
  },
];

/** What shows a product screen's first content: its name and price. */
export const PRODUCT_CONTENT: readonly string[] = ['product.name', 'product.price.amount'];

function customer(ctx: TapContext): TapCustomer {
  if (!ctx.customer.ok) throw new Error(`no signed-in customer: ${ctx.customer.reason}`);
  return ctx.customer.value;
}

function newestOrder(ctx: TapContext): string {
  const [id] = customer(ctx).orderIds;
  if (!id) throw new Error('the customer has no order');
  return id;
}

export function first(ctx: TapContext): string {
  const [id] = ctx.productIds;
  if (!id) throw new Error('the catalogue lists no product');
  return id;
}

/** Cart lines as the cart keeps them in storage. */
function cartLines(ctx: TapContext, count: number): object[] {
  return ctx.products.slice(0, count).map((product) => ({
    productId: product.id,
    name: product.nameAr,
    imageUrl: product.primaryImageUrl ?? null,
    unitPrice: product.price,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
  }));
}

/** The records a case may use, from the backend's own API. */
export async function tapContext(baseUrl: string): Promise<TapContext> {
  const page = await call<{ items: { id: string; qtyAvailable: number | null }[] }>(
    `${baseUrl}/api/v1`,
    '/products?page=1&pageSize=4',
  );
  const productIds = page.items.map((item) => item.id);
  const products = await Promise.all(
    productIds.map((id) => call<Record<string, unknown>>(`${baseUrl}/api/v1`, `/products/${id}`)),
  );
  const inStock = page.items.find((item) => item.qtyAvailable === null || item.qtyAvailable >= 1);
  const customerOutcome = await attempt(() => signedInCustomer(baseUrl, inStock?.id));
  return { productIds, products, customer: customerOutcome };
}

/** Signs the seeded customer in and places an order of one product, so the list has one. */
async function signedInCustomer(
  baseUrl: string,
  productId: string | undefined,
): Promise<TapCustomer> {
  if (!productId) throw new Error('no product of the first page is in stock to order');
  const session = await signIn(baseUrl);
  const address = await addAddress(baseUrl, session);
  await placeOrder(baseUrl, session, address.id, [
    { productId, qty: 1, installationRequested: false },
  ]);
  const orders = await call<{ items: { id: string }[] }>(`${baseUrl}/api/v1`, '/orders?page=1', {
    headers: bearer(session),
  });
  return { session, orderIds: orders.items.map((order) => order.id) };
}

async function waitFor(page: Page, testId: string, timeoutMs: number): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: timeoutMs });
}

/** One tap in a fresh throttled context. */
export async function measureTap(
  browser: Browser,
  baseUrl: string,
  tap: ScreenTap,
  ctx: TapContext,
): Promise<TapRun> {
  const storage = tap.storage?.(ctx) ?? {};
  const init = `${pageInitScript(null)}\n(() => {
  const entries = ${JSON.stringify(storage)};
  for (const [key, value] of Object.entries(entries)) {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }
})();`;
  const session = await throttledPage(browser, init);
  const { page } = session;
  try {
    const from = tap.from(ctx);
    await page.goto(`${baseUrl}${from.path}`, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
    await waitFor(page, from.ready, READY_TIMEOUT_MS);
    await delay(SETTLE_MS);
    const content = tap.content(ctx);
    await startWatch(page, 'tap', { ids: content, where: 'screen', fromPointerDown: true });
    await page.getByTestId(tap.tap(ctx)).first().click({ timeout: 10_000 });
    const deadline = performance.now() + CONTENT_TIMEOUT_MS;
    const { startAt: tapAt, shownAt: contentAt } = await waitForWatch(
      page,
      'tap',
      `${tap.id}: ${content.join(', ')}`,
      CONTENT_TIMEOUT_MS,
    );
    const readAfterTap = async () =>
      ((await page.evaluate(READ_RESOURCES)) as ResourceEntry[]).filter(
        (request) => request.start >= tapAt,
      );
    let requests = await readAfterTap();
    let shownAt = contentAt;
    for (const path of tap.replies ?? []) {
      const replied = () =>
        requests.find((request) => new URL(request.url).pathname === path && request.end > 0);
      while (!replied() && performance.now() < deadline) {
        await delay(100);
        requests = await readAfterTap();
      }
      const reply = replied();
      if (!reply) throw new Error(`${tap.id}: no reply of ${path} within 30 s of the tap`);
      shownAt = Math.max(shownAt, reply.end);
    }
    const longTasks = (await page.evaluate(READ_LONG_TASKS)) as LongTask[];
    // A reply that ends the content started before it: the cut-off is just past its end.
    const waterfall: Waterfall = analyseWaterfall(requests, shownAt + 0.01, longTasks);
    return {
      ms: shownAt - tapAt,
      rounds: waterfall.rounds.length,
      apiByRound: waterfall.rounds.map((round) =>
        round.requests
          .filter((request) => requestKind(request.url) === 'api')
          .map((request) => {
            const url = new URL(request.url);
            return `${url.pathname}${url.search}`;
          }),
      ),
    };
  } finally {
    await session.close();
  }
}

/** `runs` taps of a case; the median run gives the rounds. */
export async function measureTaps(
  browser: Browser,
  baseUrl: string,
  tap: ScreenTap,
  ctx: TapContext,
  runs: number,
): Promise<TapSeries> {
  const results: TapRun[] = [];
  for (let index = 0; index < runs; index += 1) {
    results.push(await measureTap(browser, baseUrl, tap, ctx));
  }
  const medianMs = median(results.map((run) => run.ms));
  const [middle] = [...results].sort(
    (a, b) => Math.abs(a.ms - medianMs) - Math.abs(b.ms - medianMs),
  );
  return { id: tap.id, name: tap.name, runs: results, medianMs, rounds: middle?.rounds ?? 0 };
}
