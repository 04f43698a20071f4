import { setTimeout as delay } from 'node:timers/promises';
import type { Browser, Page } from 'playwright-core';
import { heapAfterGc, throttledPage } from './browser.js';
import {
  CARD_PREFIX,
  COUNT_RENDERED_CARDS,
  NOW,
  pageInitScript,
  READ_LONG_TASKS,
  scrollStepScript,
  type LongTask,
  type ScrollStep,
} from './page-scripts.js';
import { median, totalBlockingTime } from './stats.js';

export interface ScrollPhase {
  /** Cards asked for and cards rendered at some point by the end of the phase. */
  targetCards: number;
  cards: number;
  seconds: number;
  /** Why the phase ended: enough cards, the time limit, or the end of the list. */
  ended: 'cards' | 'time' | 'end of list';
  longTasks: LongTask[];
  totalBlockingTimeMs: number;
  heapBytes: number;
}

export interface CatalogScroll {
  heapBeforeBytes: number;
  cardsBefore: number;
  scroller: string;
  productPageRequests: number;
  phases: ScrollPhase[];
}

/** The first phase of every scroll run, and the median of their blocking times. */
export interface BlockingRuns {
  runs: ScrollPhase[];
  medianMs: number;
}

export type CatalogOutcome =
  | {
      measured: true;
      /** The first run: the heap figures and every phase. */
      scroll: CatalogScroll;
      blocking: BlockingRuns;
    }
  | { measured: false; reason: string };

type RunOutcome = { measured: true; scroll: CatalogScroll } | { measured: false; reason: string };

/** Opens the catalogue; in-app navigation is the way in when a start link is redirected. */
async function openCatalog(page: Page, url: string): Promise<boolean> {
  await page.goto(`${url}/catalog`, { waitUntil: 'commit', timeout: 60_000 });
  const deadline = performance.now() + 45_000;
  let navigated = false;
  while (performance.now() < deadline) {
    if ((await page.locator(`[data-testid^="${CARD_PREFIX}"]`).count()) > 0) return true;
    const path = new URL(page.url()).pathname;
    const appShown = (await page.locator('[data-testid]').count()) > 0;
    if (!navigated && appShown && path !== '/catalog') {
      // Signed-out start links go through the splash page first; follow the shell's own link.
      const link = page.locator('a[href="/catalog"], [data-testid="shell.tab.products"]').first();
      if ((await link.count()) > 0) {
        await link.click({ timeout: 5000 }).catch(() => undefined);
        navigated = true;
      }
    }
    await delay(250);
  }
  return false;
}

/**
 * Scrolls the catalogue grid in steps, first until `phases[0]` cards have been rendered (or its
 * time passes), then on to the next count. Each phase ends with its long tasks and the heap
 * after a garbage collection; the time spent collecting is not part of any phase.
 */
async function scrollOnce(
  browser: Browser,
  url: string,
  phases: readonly { cards: number; timeoutMs: number }[],
): Promise<RunOutcome> {
  const session = await throttledPage(browser, pageInitScript(null));
  const { page, cdp } = session;
  let productPageRequests = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/products') productPageRequests += 1;
  });
  try {
    if (!(await openCatalog(page, url))) {
      return { measured: false, reason: 'catalogue screen missing' };
    }
    // The first page of cards settles before the heap is read and the scrolling starts.
    await delay(1500);
    const cardsBefore = (await page.evaluate(COUNT_RENDERED_CARDS)) as number;
    const heapBeforeBytes = await heapAfterGc(cdp);
    const results: ScrollPhase[] = [];
    let scroller = 'none';
    for (const phase of phases) {
      const phaseStart = performance.now();
      const pageStart = (await page.evaluate(NOW)) as number;
      let cards = 0;
      let lastGrowth = performance.now();
      let ended: ScrollPhase['ended'] = 'time';
      while (performance.now() - phaseStart < phase.timeoutMs) {
        const step = (await page.evaluate(scrollStepScript(0.5))) as ScrollStep;
        scroller = step.scroller;
        if (step.cards > cards) {
          cards = step.cards;
          lastGrowth = performance.now();
        }
        if (cards >= phase.cards) {
          ended = 'cards';
          break;
        }
        const atEnd = step.top + step.view >= step.height - 2;
        if (atEnd && performance.now() - lastGrowth > 10_000) {
          ended = 'end of list';
          break;
        }
        await delay(120);
      }
      const pageEnd = (await page.evaluate(NOW)) as number;
      const seconds = (performance.now() - phaseStart) / 1000;
      const longTasks = ((await page.evaluate(READ_LONG_TASKS)) as LongTask[]).filter(
        (task) => task.start >= pageStart && task.start < pageEnd,
      );
      const heapBytes = await heapAfterGc(cdp);
      results.push({
        targetCards: phase.cards,
        cards,
        seconds,
        ended,
        longTasks,
        totalBlockingTimeMs: totalBlockingTime(longTasks.map((task) => task.duration)),
        heapBytes,
      });
      if (ended === 'end of list') break;
    }
    return {
      measured: true,
      scroll: { heapBeforeBytes, cardsBefore, scroller, productPageRequests, phases: results },
    };
  } finally {
    await session.close();
  }
}

/**
 * `runs` scroll runs, each in a fresh context: the first goes through every phase (it gives the
 * heap figures), the others only through the first phase, whose blocking time is what they are
 * for. The blocking figure is the median over the first phase of every run.
 */
export async function scrollCatalog(
  browser: Browser,
  url: string,
  phases: readonly { cards: number; timeoutMs: number }[],
  runs: number,
): Promise<CatalogOutcome> {
  const [firstPhase] = phases;
  if (!firstPhase || runs < 1) throw new RangeError('no scroll phase or run');
  const first = await scrollOnce(browser, url, phases);
  if (!first.measured) return first;
  const firstPhases = first.scroll.phases.slice(0, 1);
  for (let run = 2; run <= runs; run += 1) {
    const next = await scrollOnce(browser, url, [firstPhase]);
    if (!next.measured) throw new Error(`scroll run ${run}: ${next.reason}`);
    firstPhases.push(...next.scroll.phases.slice(0, 1));
  }
  return {
    measured: true,
    scroll: first.scroll,
    blocking: {
      runs: firstPhases,
      medianMs: median(firstPhases.map((phase) => phase.totalBlockingTimeMs)),
    },
  };
}
