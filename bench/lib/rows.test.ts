/*
 * Checks the exact cell texts that buildRows makes from one set of bench figures. The small
 * builders at the top produce outcomes in the shapes the rows are made from, and figures() joins
 * them into a complete baseline. Each test hands buildRows that baseline, or a copy with some
 * fields replaced, and then picks rows by id through row(). No build, browser or server runs, so
 * the expected numbers can be worked out by hand. The tests share no changing state and do not
 * depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { ScrollPhase } from './catalog-scroll.js';
import { failed } from './outcome.js';
import { buildRows, type Figures } from './rows.js';
import { median } from './stats.js';
import { analyseWaterfall } from './waterfall.js';

/**
 * `true as const` keeps the flag a literal type; a plain boolean would not fit the success side of
 * the Outcome union.
 */
const ok = <T>(value: T) => ({ ok: true as const, value });
const timing = (path: string, medianMs: number) => ({
  path,
  runsMs: [medianMs],
  medianMs,
  bytes: 1,
});
/**
 * Brotli repeats the gzip size because the rows are built from `raw` and `gzip` alone.
 */
const web = (raw: number, gzip: number) => ok({ files: ['entry.js'], raw, gzip, brotli: gzip });
/**
 * Derives the blocking time from the durations, counting each task's part above 50 ms: 120 and 90
 * ms give 70 + 40 = 110 ms, and a task of 50 ms or less adds nothing. Tasks start a second apart,
 * so the durations used here do not overlap.
 */
const phase = (cards: number, heapBytes: number, durations: number[]): ScrollPhase => ({
  targetCards: cards,
  cards,
  seconds: 20,
  ended: 'cards',
  longTasks: durations.map((duration, index) => ({ start: index * 1000, duration })),
  totalBlockingTimeMs: durations.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  heapBytes,
});

/** A catalogue outcome whose first run has `phases` and whose blocking runs are `runs`. */
const catalogOf = (phases: ScrollPhase[], runs: ScrollPhase[] = phases.slice(0, 1)) =>
  ok({
    measured: true as const,
    scroll: {
      heapBeforeBytes: 10_000_000,
      cardsBefore: 20,
      scroller: 'card ancestor',
      productPageRequests: 12,
      phases,
    },
    blocking: { runs, medianMs: median(runs.map((run) => run.totalBlockingTimeMs)) },
  });

/**
 * Growth is worked out from the two closed-screen heaps, so the three cannot disagree. The last
 * open screen adds 500 kB, the unit in which a miss is counted as open screens.
 */
const productHeap = (afterFirstBytes: number, afterLastBytes: number) =>
  ok({
    opens: 20,
    beforeBytes: 9_000_000,
    afterFirstBytes,
    afterLastBytes,
    lastOpenBytes: afterLastBytes + 500_000,
    growthBytes: afterLastBytes - afterFirstBytes,
    seconds: 70,
  });

/**
 * Overrides replace whole top-level fields without merging: a test that changes `hermes.app` must
 * give `hermes.floor` too. The baseline puts three ratios exactly on their limits: 1800/1000 = 1.8
 * for bytecode, 600/400 = 1.5 for the first frame and 3600/2400 = 1.5 for start-up. The cart tap
 * is a failed outcome, so both kinds of tap row appear.
 */
function figures(overrides: Partial<Figures> = {}): Figures {
  return {
    gzipLevel: 9,
    coldStarts: 5,
    tapRuns: 3,
    timingRuns: 20,
    catalogSize: 10_000,
    scrollRuns: 3,
    hermes: {
      app: ok({ files: ['a.hbc'], bytes: 1800, assets: { fonts: 300, images: 200, other: 0 } }),
      floor: ok({ files: ['f.hbc'], bytes: 1000, assets: { fonts: 0, images: 100, other: 0 } }),
    },
    web: { app: web(3000, 1000), floor: web(1500, 600) },
    startup: ok({
      app: { runsMs: [3600], medianMs: 3600, until: 'category 0 and banner 0' },
      floor: { runsMs: [2400], medianMs: 2400, until: 'first text' },
    }),
    firstFrameJs: ok({
      app: { paths: ['/_expo/static/js/web/index.js'], raw: 2000, gzip: 600 },
      floor: { paths: ['/_expo/static/js/web/index.js'], raw: 1500, gzip: 400 },
    }),
    taps: [
      {
        id: 'product',
        name: 'product screen',
        outcome: ok({
          id: 'product',
          name: 'product screen',
          runs: [
            { ms: 900, rounds: 1, apiByRound: [['/api/v1/products/p-1']] },
            { ms: 800, rounds: 1, apiByRound: [['/api/v1/products/p-1']] },
            { ms: 1000, rounds: 2, apiByRound: [['/api/v1/products/p-1'], ['/api/v1/x']] },
          ],
          medianMs: 900,
          rounds: 1,
        }),
      },
      { id: 'cart', name: 'cart', outcome: failed('cart with availability: nothing showed') },
    ],
    waterfall: ok({
      waterfall: analyseWaterfall([{ url: 'http://h/api/v1/currencies', start: 10, end: 20 }], 100),
      roundsPerRun: [1],
    }),
    catalog: catalogOf(
      [phase(300, 12_800_000, [120, 90]), phase(1000, 15_000_000, [60])],
      [phase(300, 12_800_000, [120, 90]), phase(300, 0, [400]), phase(300, 0, [])],
    ),
    productHeap: productHeap(11_000_000, 12_000_000),
    pageCost: ok({ first: timing('page 1', 2), far: timing('page 300', 2.1), farPage: 300 }),
    orders: ok({
      runs: 3,
      checkout: { runsMs: [5200, 5300, 5800], medianMs: 5300, rounds: [4, 4, 5] },
      place: { runsMs: [800, 900, 1000], medianMs: 900 },
      detail: {
        runsMs: [4600, 4700, 4800],
        medianMs: 4700,
        timelineMedianMs: 4750,
        lines: 30,
        timelineEntries: 11,
      },
    }),
    ...overrides,
  };
}

/**
 * Fails with the id when a row is absent, so a renamed or dropped row is named in the message. The
 * assertion also narrows the type for the return.
 */
const row = (rows: ReturnType<typeof buildRows>, id: string) => {
  const found = rows.find((each) => each.id === id);
  assert.ok(found, `no row ${id}`);
  return found;
};

describe('buildRows', () => {
  it('meets a ratio exactly at its limit and misses it above, saying by how much', () => {
    const atLimit = buildRows(figures());
    assert.equal(row(atLimit, 'android.hermes').result, 'met');
    assert.equal(row(atLimit, 'android.hermes').ratio, '1.80×');
    const over = buildRows(
      figures({
        hermes: {
          app: ok({ files: [], bytes: 5_490_000, assets: { fonts: 0, images: 0, other: 0 } }),
          floor: ok({ files: [], bytes: 2_780_000, assets: { fonts: 0, images: 0, other: 0 } }),
        },
      }),
    );
    // The allowance is 1.8 × 2,780,000 = 5,004,000 bytes, and 5,490,000 is 486,000 above it. The
    // text gives the distance to the allowance, not to the floor.
    assert.equal(row(over, 'android.hermes').result, 'missed: 486.0 kB over the allowance');
  });

  it('shows what the android export bundles beside its bytecode, kind by kind, without a target', () => {
    const rows = buildRows(figures());
    assert.equal(row(rows, 'android.assets.fonts').reference, '0.0 kB');
    assert.equal(row(rows, 'android.assets.images').ratio, '2.00×');
    // 200 against 100 bytes is above every ratio limit in TARGET, and the result is still a dash
    // because asset rows carry no limit.
    assert.equal(row(rows, 'android.assets.images').result, '—');
  });

  it('reports the whole web bundle, raw and gzipped, without a target', () => {
    // Gzip is 1300/600 = 2.17 and raw 9000/1000 = 9, both past the limit set for the first frame,
    // so a dash shows that no judging took place.
    const rows = buildRows(figures({ web: { app: web(9000, 1300), floor: web(1000, 600) } }));
    assert.equal(row(rows, 'web.raw').result, '—');
    assert.equal(row(rows, 'web.gzip').result, '—');
    assert.equal(row(rows, 'web.gzip').ratio, '2.17×');
  });

  it('judges start-up at 1.5 times the floor and the home content at 2 API rounds', () => {
    const met = buildRows(figures());
    assert.equal(row(met, 'startup').ratio, '1.50×');
    assert.equal(row(met, 'startup').result, 'met');
    assert.equal(row(met, 'waterfall.rounds').result, 'met');
    const slow = buildRows(
      figures({
        startup: ok({
          app: { runsMs: [3700], medianMs: 3700, until: 'category 0 and banner 0' },
          floor: { runsMs: [2400], medianMs: 2400, until: 'first text' },
        }),
      }),
    );
    // 1.5 × 2400 = 3600 ms is allowed, so 3700 ms is 100 ms over.
    assert.equal(row(slow, 'startup').result, 'missed: 100 ms over the allowance');
    // Builds requests that run strictly one after another (10–20, 30–40, 50–60 ms), each starting
    // after the one before has ended, so `count` requests make `count` rounds. The cut-off of 100
    // ms lies past the third request's end.
    const chain = (count: number) =>
      analyseWaterfall(
        Array.from({ length: count }, (_, index) => ({
          url: `http://h/api/v1/step${index}`,
          start: index * 20 + 10,
          end: index * 20 + 20,
        })),
        100,
      );
    const twoRounds = buildRows(
      figures({ waterfall: ok({ waterfall: chain(2), roundsPerRun: [2] }) }),
    );
    assert.equal(row(twoRounds, 'waterfall.rounds').result, 'met');
    const three = buildRows(figures({ waterfall: ok({ waterfall: chain(3), roundsPerRun: [3] }) }));
    assert.equal(row(three, 'waterfall.rounds').result, 'missed: 3 sequential rounds');
  });

  it('marks the figures of a failed build not measured and leaves the others alone', () => {
    const rows = buildRows(
      figures({
        hermes: {
          app: failed('app android build failed: Unable to resolve module x'),
          floor: ok({ files: [], bytes: 2_780_000, assets: { fonts: 0, images: 0, other: 0 } }),
        },
      }),
    );
    const android = row(rows, 'android.hermes');
    assert.equal(
      android.result,
      'not measured: app android build failed: Unable to resolve module x',
    );
    // Only the failed side and the ratio lose their text: the floor has a size, so its 2,780,000
    // bytes still show.
    assert.deepEqual([android.app, android.reference, android.ratio], ['—', '2.78 MB', '—']);
    assert.equal(row(rows, 'web.firstFrame').result, 'met');
  });

  it('judges the median blocking time of the scroll runs, not one slow run, and shows every run', () => {
    const blocking = row(buildRows(figures()), 'catalog.blocking');
    // Runs of 110, 350 and 0 ms: the median is 110 ms.
    assert.match(
      blocking.app,
      /^110 ms \(runs: 110 ms, 350 ms, 0 ms; 300, 300, 300 cards in 20, 20, 20 s\)/,
    );
    // The mean of the three runs would be about 153 ms and miss the 150 ms limit; the median
    // passes.
    assert.equal(blocking.result, 'met');
    assert.match(blocking.measure, /median of 3/);
    const slow = buildRows(
      figures({
        catalog: catalogOf(
          [phase(300, 1, [90])],
          [phase(300, 1, [90]), phase(300, 1, [260, 60]), phase(300, 1, [120, 130, 70])],
        ),
      }),
    );
    // 40, 220 and 170 ms: the median 170 ms is over 150 ms; the reason names the median run.
    assert.equal(
      row(slow, 'catalog.blocking').result,
      'missed: median run: 3 long tasks, the longest 130 ms',
    );
  });

  it('judges the heap growth from the first product screen to the 20th at 3 MB', () => {
    const met = row(
      buildRows(figures({ productHeap: productHeap(11_000_000, 14_000_000) })),
      'product.heap',
    );
    assert.equal(met.result, 'met');
    assert.match(met.measure, /20 product screens/);
    assert.equal(met.app, '14.00 MB after the last (+3.00 MB; 70 s)');
    assert.equal(met.reference, '11.00 MB after the first (an open screen holds +500.0 kB)');
    // 4 MB of growth: 1 MB over, the size of 8 open screens of 500 kB.
    const leaking = buildRows(figures({ productHeap: productHeap(11_000_000, 15_000_000) }));
    assert.equal(
      row(leaking, 'product.heap').result,
      "missed: 1.00 MB over the allowance, 8.0 open screens' worth",
    );
    // A heap that ends smaller is printed with a true minus character, not a hyphen, so the
    // pattern below must use the same one.
    const shrinking = buildRows(figures({ productHeap: productHeap(11_000_000, 10_900_000) }));
    assert.match(row(shrinking, 'product.heap').app, /\(−100\.0 kB;/);
    assert.equal(
      row(buildRows(figures({ productHeap: failed('catalogue screen missing') })), 'product.heap')
        .result,
      'not measured: catalogue screen missing',
    );
  });

  it('reports a missing catalogue screen on every catalogue row rather than failing', () => {
    // This outcome is a success that says nothing was measured, a different path from a failed
    // outcome. Both must end in a `not measured` row that carries the reason.
    const rows = buildRows(
      figures({ catalog: ok({ measured: false as const, reason: 'catalogue screen missing' }) }),
    );
    for (const id of ['catalog.blocking', 'catalog.heap300', 'catalog.heap1000']) {
      assert.equal(row(rows, id).result, 'not measured: catalogue screen missing', id);
    }
  });

  it('gives the heap growth per 100 rendered items', () => {
    const rows = buildRows(figures());
    // (12.8 MB − 10 MB) over 280 new cards.
    assert.match(row(rows, 'catalog.heap300').app, /\+1\.00 MB \/ 100 items/);
  });

  it('leaves the 1,000-item heap row unmeasured when the list ended earlier', () => {
    // With a single phase the scroll itself was still measured, so the reason is the list's end
    // and not a missing catalogue.
    const rows = buildRows(figures({ catalog: catalogOf([phase(300, 2, [400, 120])]) }));
    assert.equal(row(rows, 'catalog.heap1000').result, 'not measured: the list ended earlier');
  });

  it('names each font, chunk or config fetch that waited for an API reply', () => {
    // The currencies reply ends at 20 ms and both assets start at 30 ms. Only the font may be
    // named: the banner picture starts just as late but is not of a kind that this row counts.
    const waterfall = analyseWaterfall(
      [
        { url: 'http://h/api/v1/currencies', start: 10, end: 20 },
        { url: 'http://h/assets/Tajawal.ttf', start: 30, end: 40 },
        { url: 'http://h/media/banner.webp', start: 30, end: 40 },
      ],
      100,
    );
    const rows = buildRows(figures({ waterfall: ok({ waterfall, roundsPerRun: [1] }) }));
    assert.equal(row(rows, 'waterfall.assets').result, 'missed: font /assets/Tajawal.ttf');
    assert.equal(
      row(buildRows(figures()), 'waterfall.assets').result,
      'met: no font, chunk or config fetch adds a round',
    );
  });

  it('judges the script before the first home frame at 1.5 times the floor, naming the files', () => {
    const firstFrame = row(buildRows(figures()), 'web.firstFrame');
    assert.equal(firstFrame.ratio, '1.50×');
    assert.equal(firstFrame.result, 'met');
    assert.equal(firstFrame.app, '0.6 kB (1 file)');
    const chunked = buildRows(
      figures({
        firstFrameJs: ok({
          app: { paths: ['/a.js', '/b.js'], raw: 3000, gzip: 700 },
          floor: { paths: ['/f.js'], raw: 1500, gzip: 400 },
        }),
      }),
    );
    // 1.5 × 400 = 600 bytes are allowed, so 700 is 100 bytes over, printed as 0.1 kB.
    assert.equal(row(chunked, 'web.firstFrame').result, 'missed: 0.1 kB over the allowance');
    assert.equal(row(chunked, 'web.firstFrame').app, '0.7 kB (2 files)');
  });

  it('gives a row per tapped screen with the median, its rounds and every run; a failed one says why', () => {
    const rows = buildRows(figures());
    // The third run needed two rounds, but the row shows the series' own round count of 1. Runs
    // stay in the order they were given, not sorted.
    assert.equal(row(rows, 'tap.product').app, '900 ms, 1 API round (runs: 900, 800, 1000 ms)');
    assert.equal(
      row(rows, 'tap.cart').result,
      'not measured: cart with availability: nothing showed',
    );
  });

  it('misses the page cost when a far page costs more than the first', () => {
    const rows = buildRows(
      figures({ pageCost: ok({ first: timing('1', 2), far: timing('300', 3.2), farPage: 300 }) }),
    );
    // 3.2/2 = 1.6, above the limit of 1.5; the baseline's 2.1/2 = 1.05 would pass.
    assert.equal(row(rows, 'api.pageCost').ratio, '1.60×');
    assert.equal(row(rows, 'api.pageCost').result, 'missed: a page costs more the further it is');
  });

  it('writes the order flows as reference times, with the most API rounds any run needed', () => {
    const rows = buildRows(figures());
    assert.match(row(rows, 'orders.checkout').reference, /^5 API rounds/);
    assert.match(row(rows, 'orders.detail').measure, /30 lines and 11 status changes/);
    const missing = buildRows(figures({ orders: { ok: false, reason: 'no browser', detail: '' } }));
    assert.equal(row(missing, 'orders.place').result, 'not measured: no browser');
  });
});
