import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Request } from 'playwright-core';
import { throttledPage } from './browser.js';
import { API_PREFIX } from './waterfall.js';
import {
  pageInitScript,
  READ_LONG_TASKS,
  READ_RESOURCES,
  READ_WATCH,
  type LongTask,
  type ResourceEntry,
  type WatchConfig,
  type WatchState,
} from './page-scripts.js';

/** A start that shows nothing in this time has failed. */
const CONTENT_TIMEOUT_MS = 60_000;

export interface ColdStart {
  /** Milliseconds from navigation start until the watched content was on screen. */
  ms: number;
  /** Which ids that time belongs to: the primary ones, or the stand-in. */
  shown: 'primary' | 'fallback';
  /** Every request the page made up to then (and those still running then), timed. */
  requests: ResourceEntry[];
  /** The page's long tasks up to then: they tell which requests could not wait for a reply. */
  longTasks: LongTask[];
}

export interface ColdStartOptions {
  url: string;
  watch: WatchConfig;
  /** How long to wait for the primary ids before taking the stand-in's time. */
  primaryTimeoutMs: number;
  /** False when the primary ids are known to be missing: the stand-in's time is taken at once. */
  expectPrimary: boolean;
  /** Holds every API request back this long before it goes out (for the delay probe). */
  apiDelayMs?: number;
}

/** One cold start in a fresh context: no cache, throttled, phone sized. */
export async function coldStart(browser: Browser, options: ColdStartOptions): Promise<ColdStart> {
  const { watch } = options;
  const session = await throttledPage(browser, pageInitScript(watch));
  const { page } = session;
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  try {
    const apiDelayMs = options.apiDelayMs ?? 0;
    if (apiDelayMs > 0) {
      await page.route(
        (url) => url.pathname.startsWith(API_PREFIX),
        async (route) => {
          await delay(apiDelayMs);
          await route.continue();
        },
      );
    }
    const started = performance.now();
    await page.goto(options.url, { waitUntil: 'commit', timeout: 60_000 });
    let state: WatchState | null = null;
    let shown: ColdStart['shown'] | null = null;
    let ms = 0;
    for (;;) {
      // A page that is still navigating has no script context to ask yet.
      state = (await page.evaluate(READ_WATCH).catch(() => null)) as WatchState | null;
      const waited = performance.now() - started;
      if (state?.primaryAt != null) {
        shown = 'primary';
        ms = state.primaryAt;
      } else if (
        state?.fallbackAt != null &&
        (!options.expectPrimary || watch.primary.length === 0 || waited > options.primaryTimeoutMs)
      ) {
        shown = 'fallback';
        ms = state.fallbackAt;
      } else if (waited > Math.max(options.primaryTimeoutMs, CONTENT_TIMEOUT_MS + apiDelayMs * 4)) {
        throw new Error(`nothing of ${JSON.stringify(watch)} showed at ${options.url}`);
      }
      if (shown) break;
      await delay(100);
    }
    // Requests that were running when the content showed end before the waterfall is read.
    const running = [...inFlight];
    const deadline = performance.now() + 15_000;
    while (running.some((request) => inFlight.has(request)) && performance.now() < deadline) {
      await delay(100);
    }
    const requests = (await page.evaluate(READ_RESOURCES)) as ResourceEntry[];
    const longTasks = (await page.evaluate(READ_LONG_TASKS)) as LongTask[];
    return { ms, shown, requests, longTasks };
  } finally {
    await session.close();
  }
}
