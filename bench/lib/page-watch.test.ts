/*
 * Runs the watcher scripts as text in a `node:vm` context against a hand-made page, so their
 * timing can be checked without a browser. A test shows elements, moves the clock or fires the
 * pointer by hand, then reads back the times the script left on the fake window. That state
 * belongs to one fake page, so each test begins with the clock at 0 and nothing shown. Order
 * matters: a watcher is installed first, and a newly shown element is noticed only at the next
 * tick or pointer event.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { readWatchScript, watchScript, type PageWatch, type WatchTimes } from './page-watch.js';

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Just enough of a page for the watcher: elements by test id with a layout box, a clock that
 * only moves when told, animation frames and intervals run by hand, and pointer listeners.
 */
function fakePage() {
  let now = 0;
  const elements = new Map<string, Box>();
  let frames: (() => void)[] = [];
  const intervals = new Map<number, () => void>();
  const pointerListeners: (() => void)[] = [];
  const element = (box: Box) => ({
    getBoundingClientRect: () => ({
      ...box,
      right: box.left + box.width,
      bottom: box.top + box.height,
    }),
    // Visibility is constant here, so only the box decides whether an element counts.
    checkVisibility: () => true,
  });
  const idOf = (selector: string) => /data-testid="([^"]+)"/.exec(selector)?.[1] ?? '';
  const window: Record<string, unknown> = {
    innerWidth: 390,
    innerHeight: 844,
    performance: { now: () => now },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setInterval: (callback: () => void) => {
      const id = intervals.size + 1;
      intervals.set(id, callback);
      return id;
    },
    clearInterval: (id: number) => intervals.delete(id),
    document: {
      querySelector: (selector: string) => {
        const box = elements.get(idOf(selector));
        return box ? element(box) : null;
      },
      querySelectorAll: (selector: string) => {
        const box = elements.get(idOf(selector));
        return box ? [element(box)] : [];
      },
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'pointerdown') pointerListeners.push(listener);
      },
    },
  };
  // The scripts use both `window.…` and bare globals such as `innerWidth`; the self-reference
  // makes them one object, which also keeps watcher state between runs.
  window.window = window;
  return {
    // Values of the page's realm, copied into this one so that they compare as plain data.
    run: (script: string): unknown => {
      const value: unknown = runInNewContext(script, window);
      // An installing script returns undefined, which `JSON.parse` could not take back.
      return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as unknown);
    },
    show: (id: string, box: Box = { top: 100, left: 0, width: 200, height: 40 }) =>
      elements.set(id, box),
    /** Moves the clock on and runs the frames and intervals that were due. */
    tick: (ms: number) => {
      now += ms;
      // The queue is swapped before it runs: a frame that asks for another lands in the next tick,
      // where a shared array would keep growing under the loop.
      const due = frames;
      frames = [];
      for (const frame of due) frame();
      for (const interval of [...intervals.values()]) interval();
    },
    pointerDown: () => {
      // Emptying the list stands in for the `once` option, which this fake does not read.
      for (const listener of pointerListeners.splice(0)) listener();
    },
  };
}

function watching(watch: PageWatch, key = 'w') {
  const page = fakePage();
  page.run(watchScript(key, watch));
  return { page, read: (name = key) => page.run(readWatchScript(name)) as WatchTimes | null };
}

describe('watchScript', () => {
  it('records the first moment every id shows and keeps it', () => {
    const { page, read } = watching({ ids: ['a', 'b'], where: 'screen' });
    page.tick(50);
    page.show('a');
    page.tick(50);
    assert.deepEqual(read(), { startAt: 0, shownAt: null });
    page.show('b');
    page.tick(50);
    page.tick(50);
    // `b` appears at 100 but is first seen by the tick to 150; the tick to 200 must not move that
    // time.
    assert.deepEqual(read(), { startAt: 0, shownAt: 150 });
  });

  it('counts only after the pointer event when it starts there, and times from it', () => {
    const { page, read } = watching({ ids: ['a'], where: 'screen', fromPointerDown: true });
    page.show('a');
    page.tick(100);
    assert.deepEqual(read(), { startAt: null, shownAt: null });
    page.pointerDown();
    // No tick is needed, because the pointer handler checks at once: both times are 100.
    assert.deepEqual(read(), { startAt: 100, shownAt: 100 });
  });

  // Its top of 900 lies past the viewport height of 844.
  const belowFold = { top: 900, left: 0, width: 200, height: 40 };
  const cases: [string, PageWatch['where'], Box, boolean][] = [
    ['below the fold, on screen', 'screen', belowFold, false],
    ['below the fold, in the page', 'page', belowFold, true],
    ['without a size, in the page', 'page', { top: 10, left: 0, width: 0, height: 0 }, false],
    ['without a size, on screen', 'screen', { top: 10, left: 0, width: 0, height: 0 }, false],
    ['in view, on screen', 'screen', { top: 10, left: 0, width: 10, height: 10 }, true],
  ];
  for (const [name, where, box, counts] of cases) {
    it(`an element ${name} ${counts ? 'counts' : 'does not count'}`, () => {
      const { page, read } = watching({ ids: ['a'], where });
      page.show('a', box);
      page.tick(50);
      assert.equal(read()?.shownAt, counts ? 50 : null);
    });
  }

  it('keeps watchers of different names apart', () => {
    const page = fakePage();
    page.run(watchScript('title', { ids: ['title'], where: 'screen' }));
    page.run(watchScript('timeline', { ids: ['timeline'], where: 'page' }));
    page.show('title');
    page.tick(50);
    assert.equal((page.run(readWatchScript('title')) as WatchTimes).shownAt, 50);
    assert.equal((page.run(readWatchScript('timeline')) as WatchTimes).shownAt, null);
    // A name never installed reads as null, not as a pair of null times.
    assert.equal(page.run(readWatchScript('other')), null);
  });
});
