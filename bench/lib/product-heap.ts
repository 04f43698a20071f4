import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, throttledPage } from './browser.js';
import { pageInitScript } from './page-scripts.js';
import { first, PRODUCT_CONTENT, type TapContext } from './screen-taps.js';

export interface ProductHeap {
  /** Product screens opened and closed. */
  opens: number;
  /** JS heap in use (after a forced collection) on the catalogue before the first open. */
  beforeBytes: number;
  /**
   * The same with the last product screen open: against afterLastBytes, what one open screen
   * holds once its code is warm, the size of a screen that would be left behind.
   */
  lastOpenBytes: number;
  /** After the first screen was closed, and after the last. */
  afterFirstBytes: number;
  afterLastBytes: number;
  /** afterLastBytes − afterFirstBytes: what the other screens left behind. */
  growthBytes: number;
  /** Seconds the opening and closing took, all screens. */
  seconds: number;
}

const READY_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 30_000;
/** Before a heap reading, so effects of the last screen change have run. */
const SETTLE_MS = 1000;

async function visible(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Opens the first catalogue card's product screen by a tap, waits for its name and price, and
 * goes back with the screen's own back button until the card shows again and the product page
 * is gone, `opens` times in one throttled context. The heap is read after a forced garbage
 * collection after the first round and after the last, and with the last screen still open.
 */
export async function measureProductHeap(
  browser: Browser,
  baseUrl: string,
  ctx: TapContext,
  opens: number,
): Promise<ProductHeap> {
  if (opens < 2) throw new RangeError('the heap growth needs at least two opens');
  const card = `product.card.${first(ctx)}`;
  const session = await throttledPage(browser, pageInitScript(null));
  const { page, cdp } = session;
  try {
    await page.goto(`${baseUrl}/catalog`, { waitUntil: 'commit', timeout: READY_TIMEOUT_MS });
    await page.getByTestId(card).first().waitFor({ state: 'visible', timeout: READY_TIMEOUT_MS });
    await delay(SETTLE_MS);
    const beforeBytes = await heapAfterGc(cdp);
    const started = performance.now();
    let lastOpenBytes = 0;
    let afterFirstBytes = 0;
    let afterLastBytes = 0;
    for (let open = 1; open <= opens; open += 1) {
      await page.getByTestId(card).first().click({ timeout: STEP_TIMEOUT_MS });
      for (const id of PRODUCT_CONTENT) await visible(page, id);
      if (open === opens) {
        await delay(SETTLE_MS);
        lastOpenBytes = await heapAfterGc(cdp);
      }
      await page.getByTestId('product.back').first().click({ timeout: STEP_TIMEOUT_MS });
      await page
        .getByTestId('product.page')
        .first()
        .waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
      await visible(page, card);
      if (open === 1 || open === opens) {
        await delay(SETTLE_MS);
        const bytes = await heapAfterGc(cdp);
        if (open === 1) afterFirstBytes = bytes;
        else afterLastBytes = bytes;
      }
    }
    return {
      opens,
      beforeBytes,
      lastOpenBytes,
      afterFirstBytes,
      afterLastBytes,
      growthBytes: afterLastBytes - afterFirstBytes,
      seconds: (performance.now() - started) / 1000,
    };
  } finally {
    await session.close();
  }
}
