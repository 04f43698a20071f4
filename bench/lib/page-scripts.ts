// Scripts that run inside the measured page. They are plain text on purpose: functions compiled
// by the TypeScript loader may carry helpers that do not exist inside the page.

/**
 * Page functions. `drawn(element)`: laid out with a size, and neither hidden nor transparent,
 * wherever it lies in the page. `onScreen(element)`: drawn and inside the viewport. `shown(id)`
 * and `drawnAnywhere(id)`: one element of that test id is on screen, or drawn.
 */
export const SHOWN_FUNCTIONS = `const drawn = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) {
      return false;
    }
    return drawn(element);
  };
  const withId = (id) => document.querySelectorAll('[data-testid="' + id + '"]');
  const shown = (id) => [...withId(id)].some(onScreen);
  const drawnAnywhere = (id) => [...withId(id)].some(drawn);`;

export interface WatchConfig {
  /** Test ids that must all be on screen. */
  primary: readonly string[];
  /** A test id that stands in when the primary ones never show; null for none. */
  fallback: string | null;
}

/**
 * Records long tasks from the start and, with a watch config, the first moment (ms from
 * navigation start) the watched test ids were on screen: laid out with a size, inside the
 * viewport, and neither hidden nor transparent.
 */
export function pageInitScript(watch: WatchConfig | null): string {
  return `(() => {
  const watch = ${JSON.stringify(watch)};
  const bench = { primaryAt: null, fallbackAt: null, longTasks: [] };
  window.__bench = bench;
  try { performance.setResourceTimingBufferSize(5000); } catch (error) {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  if (!watch) return;
  ${SHOWN_FUNCTIONS}
  const check = () => {
    const now = performance.now();
    if (bench.primaryAt === null && watch.primary.length > 0 && watch.primary.every(shown)) {
      bench.primaryAt = now;
    }
    if (bench.fallbackAt === null && watch.fallback !== null && shown(watch.fallback)) {
      bench.fallbackAt = now;
    }
    return (watch.primary.length === 0 || bench.primaryAt !== null) &&
      (watch.fallback === null || bench.fallbackAt !== null);
  };
  const frame = () => { if (!check()) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  const timer = setInterval(() => { if (check()) clearInterval(timer); }, 50);
})();`;
}

export interface WatchState {
  primaryAt: number | null;
  fallbackAt: number | null;
}

export const READ_WATCH = `(() => {
  const bench = window.__bench;
  return bench ? { primaryAt: bench.primaryAt, fallbackAt: bench.fallbackAt } : null;
})()`;

export interface ResourceEntry {
  url: string;
  initiatorType: string;
  start: number;
  end: number;
}

export const READ_RESOURCES = `performance.getEntriesByType('resource').map((entry) => ({
  url: entry.name,
  initiatorType: entry.initiatorType,
  start: entry.startTime,
  end: entry.responseEnd,
}))`;

export interface LongTask {
  start: number;
  duration: number;
}

export const READ_LONG_TASKS = `(window.__bench ? window.__bench.longTasks.slice() : [])`;

export const NOW = `performance.now()`;

export const CARD_PREFIX = 'product.card.';

/**
 * Adds the product cards in the page now to the set of cards ever rendered (only the outermost
 * element of a card counts) and answers that set's size. Recycled cells change their test id,
 * so each look at the page can find new cards.
 */
const COUNT_CARDS = `const seen = window.__benchCards || (window.__benchCards = new Set());
  for (const element of document.querySelectorAll('[data-testid^="${CARD_PREFIX}"]')) {
    const parent = element.parentElement;
    if (parent && parent.closest('[data-testid^="${CARD_PREFIX}"]')) continue;
    seen.add(element.getAttribute('data-testid'));
  }`;

export const COUNT_RENDERED_CARDS = `(() => {
  ${COUNT_CARDS}
  return seen.size;
})()`;

export interface ScrollStep {
  top: number;
  height: number;
  view: number;
  cards: number;
  /** How the scroll container was found. */
  scroller: string;
}

/**
 * Scrolls the list by a share of its visible height. The list is the nearest scrollable
 * ancestor of a product card; failing that, the largest scrollable element; failing that, the
 * document.
 */
export function scrollStepScript(share: number): string {
  return `(() => {
  const scrollable = (element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll|overlay)/.test(style.overflowY) &&
      element.scrollHeight > element.clientHeight + 1;
  };
  let scroller = window.__benchScroller;
  if (!scroller || !scroller.element.isConnected || !scrollable(scroller.element)) {
    scroller = null;
    const card = document.querySelector('[data-testid^="${CARD_PREFIX}"]');
    for (let element = card && card.parentElement; element; element = element.parentElement) {
      if (scrollable(element)) { scroller = { element, how: 'card ancestor' }; break; }
    }
    if (!scroller) {
      let area = 0;
      for (const element of document.querySelectorAll('*')) {
        if (!scrollable(element)) continue;
        const size = element.clientWidth * element.clientHeight;
        if (size > area) { area = size; scroller = { element, how: 'largest scrollable' }; }
      }
    }
    if (!scroller) scroller = { element: document.scrollingElement, how: 'document' };
    window.__benchScroller = scroller;
  }
  const element = scroller.element;
  element.scrollBy(0, Math.max(100, Math.round(element.clientHeight * ${share})));
  ${COUNT_CARDS}
  return {
    top: element.scrollTop,
    height: element.scrollHeight,
    view: element.clientHeight,
    cards: seen.size,
    scroller: scroller.how,
  };
})()`;
}
