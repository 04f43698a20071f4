import { setTimeout as delay } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { SHOWN_FUNCTIONS } from './page-scripts.js';

/**
 * What a watcher waits for inside the page: every test id shown. Installed as plain text (an
 * init script or `page.evaluate` of a string), which the page's script policy allows where a
 * function compiled from a string (`waitForFunction` with a string) is refused.
 */
export interface PageWatch {
  /** Test ids that must all show. */
  ids: readonly string[];
  /**
   * `screen`: laid out with a size, inside the viewport, neither hidden nor transparent.
   * `page`: the same anywhere in the page, for what is drawn below the fold.
   */
  where: 'screen' | 'page';
  /**
   * Starts looking only at the first pointer event, whose time becomes `startAt`: content that
   * shows before the tap does not count.
   */
  fromPointerDown?: boolean;
}

/** Times inside the page, milliseconds from navigation start. */
export interface WatchTimes {
  /** The first pointer event, for a watch that starts there; else when the watcher started. */
  startAt: number | null;
  /** The first moment every id showed, or null while they have not. */
  shownAt: number | null;
}

/**
 * The page script of a watcher named `key`: from its start (or the first pointer event) it
 * checks every animation frame and every 50 ms, and records `performance.now()` the first time
 * every id shows. Several watchers may run at once under different names.
 */
export function watchScript(key: string, watch: PageWatch): string {
  return `(() => {
  const ids = ${JSON.stringify(watch.ids)};
  const where = ${JSON.stringify(watch.where)};
  const watches = window.__benchWatches || (window.__benchWatches = {});
  const state = { startAt: null, shownAt: null };
  watches[${JSON.stringify(key)}] = state;
  ${SHOWN_FUNCTIONS}
  const holds = where === 'screen' ? shown : drawnAnywhere;
  const check = () => {
    if (state.shownAt !== null) return true;
    if (ids.every(holds)) state.shownAt = performance.now();
    return state.shownAt !== null;
  };
  const start = () => {
    state.startAt = performance.now();
    if (check()) return;
    const frame = () => { if (!check()) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    const timer = setInterval(() => { if (check()) clearInterval(timer); }, 50);
  };
  if (${watch.fromPointerDown === true}) {
    document.addEventListener('pointerdown', start, { capture: true, once: true });
  } else {
    start();
  }
})();`;
}

/** Reads a watcher's times; null when the page has none of that name (yet). */
export function readWatchScript(key: string): string {
  return `(() => {
  const state = window.__benchWatches && window.__benchWatches[${JSON.stringify(key)}];
  return state ? { startAt: state.startAt, shownAt: state.shownAt } : null;
})()`;
}

/** Starts a watcher in the page as it is now. */
export async function startWatch(page: Page, key: string, watch: PageWatch): Promise<void> {
  await page.evaluate(watchScript(key, watch));
}

/**
 * Polls a watcher from outside until it has seen its ids, and gives its times (read in the page,
 * so the polling does not shift them). A page between documents has no context to ask: that
 * look is skipped.
 */
export async function waitForWatch(
  page: Page,
  key: string,
  what: string,
  timeoutMs: number,
): Promise<{ startAt: number; shownAt: number }> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const state = (await page
      .evaluate(readWatchScript(key))
      .catch(() => null)) as WatchTimes | null;
    if (state?.startAt != null && state.shownAt != null) {
      return { startAt: state.startAt, shownAt: state.shownAt };
    }
    if (performance.now() >= deadline) {
      throw new Error(`${what} did not show within ${Math.round(timeoutMs / 1000)} s`);
    }
    await delay(50);
  }
}
