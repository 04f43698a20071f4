/*
 * Turns the outcomes of one bench run into the rows of its result table, without measuring
 * anything itself. buildRows walks the figures in a fixed order, prints the app's value beside a
 * reference where there is one, and compares it with TARGET where a limit is set. Sizes go through
 * sizeRow; the other rows build their cells in place. A failed outcome is not thrown: its reason
 * travels into a `not measured` row, so one broken measurement leaves the rest of the table
 * intact.
 */
import type { RequestTiming } from './api-timing.js';
import type { HermesSize, LoadedJsSize, WebJsSize } from './builds.js';
import type { CatalogOutcome, ScrollPhase } from './catalog-scroll.js';
import type { TapSeries } from './screen-taps.js';
import type { OrderFlowFigures } from './order-flows.js';
import type { ProductHeap } from './product-heap.js';
import { mapOutcome, type Outcome } from './outcome.js';
import { bytes, judge, ms, NONE, times, type Row } from './report.js';
import { ratio } from './stats.js';
import { pathOf, roundAddingFetches, type Waterfall } from './waterfall.js';

/**
 * Each limit is used twice, in the judging and in the printed target, so changing it here keeps
 * the two in step. A value equal to its limit is met. Rows with no entry here get no verdict,
 * apart from the asset fetches, where a single one is a miss.
 */
export const TARGET = {
  androidRatio: 1.8,
  /** Script the first home frame waits for, against the floor's before its first text. */
  firstFrameGzipRatio: 1.5,
  startupRatio: 1.5,
  apiRounds: 2,
  /** The median over the scroll runs of one bench run. */
  blockingMs: 150,
  /**
   * Heap growth from the first product screen closed to the 20th: room for the code the
   * optimising compiler adds as the screen's functions get hot (about 2 MB, levelling off),
   * well under what a screen left behind at each close would add (see bench/README.md).
   */
  productHeapGrowthBytes: 3_000_000,
  /** Page 300 against page 1: "does not grow", with room for timer noise. */
  pageCostRatio: 1.5,
};

export interface StartupSummary {
  runsMs: number[];
  medianMs: number;
  /** What the time runs until, in words. */
  until: string;
}

/**
 * Measurements carry their own outcomes, so a failure blanks only the rows read from it. The plain
 * counts are only printed in labels and are not checked against the number of runs inside the
 * outcomes.
 */
export interface Figures {
  gzipLevel: number;
  coldStarts: number;
  tapRuns: number;
  timingRuns: number;
  catalogSize: number;
  /** Scroll runs to the first phase's card count; the blocking row is their median. */
  scrollRuns: number;
  /**
   * One outcome per build, unlike start-up or first frame: when one build fails, the other's size
   * can still be shown.
   */
  hermes: { app: Outcome<HermesSize>; floor: Outcome<HermesSize> };
  web: { app: Outcome<WebJsSize>; floor: Outcome<WebJsSize> };
  startup: Outcome<{ app: StartupSummary; floor: StartupSummary }>;
  /** Scripts fetched before content showed, in the median cold start of each. */
  firstFrameJs: Outcome<{ app: LoadedJsSize; floor: LoadedJsSize }>;
  /** Tap to first content of each screen in SCREEN_TAPS, in their order. */
  taps: { id: string; name: string; outcome: Outcome<TapSeries> }[];
  waterfall: Outcome<{ waterfall: Waterfall; roundsPerRun: number[] }>;
  catalog: Outcome<CatalogOutcome>;
  productHeap: Outcome<ProductHeap>;
  pageCost: Outcome<{ first: RequestTiming; far: RequestTiming; farPage: number }>;
  orders: Outcome<OrderFlowFigures>;
}

type Cells = Omit<Row, 'id' | 'measure' | 'target'>;

/** The cells of a row whose figures are missing. */
function notMeasured(reason: string): Cells {
  return { app: NONE, reference: NONE, ratio: NONE, result: `not measured: ${reason}` };
}

/**
 * The first failure in argument order gives the reason, so with both builds failed the app's is
 * shown. sizeRow calls this only after finding a failure, so it does not reach the `no figures`
 * fallback.
 */
function reasonOf(...outcomes: Outcome<unknown>[]): string {
  const failure = outcomes.find((outcome) => !outcome.ok);
  return failure && !failure.ok ? failure.reason : 'no figures';
}

/** A size row; with one build missing, the other's size still shows. */
function sizeRow(
  appOutcome: Outcome<number>,
  floorOutcome: Outcome<number>,
  max: number | null,
): Cells {
  if (!appOutcome.ok || !floorOutcome.ok) {
    // The size cells must come after the spread: they overwrite its dashes for whichever build
    // succeeded. Ratio and result stay as notMeasured set them.
    return {
      ...notMeasured(reasonOf(appOutcome, floorOutcome)),
      app: appOutcome.ok ? bytes(appOutcome.value) : NONE,
      reference: floorOutcome.ok ? bytes(floorOutcome.value) : NONE,
    };
  }
  const app = appOutcome.value;
  const floor = floorOutcome.value;
  const value = ratio(app, floor);
  // The overrun is counted from the allowance, `max` times the floor: 2,000 bytes against 1,000 at
  // 1.8 is a ratio of 2 and 200 bytes over. With `max` null the ratio is shown but not judged.
  return {
    app: bytes(app),
    reference: bytes(floor),
    ratio: times(value),
    result:
      max === null
        ? NONE
        : judge(value, max, () => `${bytes(app - max * floor)} over the allowance`),
  };
}

function scrolled(phase: ScrollPhase): string {
  const stop = phase.ended === 'cards' ? '' : `, stopped: ${phase.ended}`;
  return `${phase.cards} cards in ${phase.seconds.toFixed(0)} s${stop}`;
}

/**
 * Spreads the growth over the cards added since `before`, not over all cards: going from
 * 10,000,000 to 15,000,000 bytes and from 20 to 1,000 cards gives 5,000,000 × 100 / 980, about 510
 * kB per 100.
 */
function heapGrowth(phase: ScrollPhase, before: number, cardsBefore: number): string {
  const items = phase.cards - cardsBefore;
  // With no new cards there is nothing to divide by, and a negative count would flip the sign.
  if (items <= 0) return NONE;
  const growth = ((phase.heapBytes - before) * 100) / items;
  return `${growth >= 0 ? '+' : '−'}${bytes(Math.abs(growth))} / 100 items`;
}

/**
 * Row order is the order of the `add` calls, and tap rows follow the list given. Ids stay the same
 * whether a figure was measured or failed, so a lookup by id works either way. `figures` itself is
 * only read.
 */
export function buildRows(figures: Figures): Row[] {
  const rows: Row[] = [];
  const add = (id: string, measure: string, target: string, cells: Cells) =>
    rows.push({ id, measure, target, ...cells });

  const { hermes, web } = figures;
  add(
    'android.hermes',
    'Android bundle (Hermes bytecode)',
    `≤ ${TARGET.androidRatio.toFixed(2)}×`,
    sizeRow(
      mapOutcome(hermes.app, (size) => size.bytes),
      mapOutcome(hermes.floor, (size) => size.bytes),
      TARGET.androidRatio,
    ),
  );
  // `as const` keeps the first items as literal keys, which `size.assets[kind]` needs to
  // type-check; the second items are label words.
  const assetKinds = [
    ['fonts', 'fonts'],
    ['images', 'pictures'],
    ['other', 'other files'],
  ] as const;
  for (const [kind, words] of assetKinds) {
    add(
      `android.assets.${kind}`,
      `Android export: bundled ${words}`,
      NONE,
      sizeRow(
        mapOutcome(hermes.app, (size) => size.assets[kind]),
        mapOutcome(hermes.floor, (size) => size.assets[kind]),
        null,
      ),
    );
  }
  add(
    'web.raw',
    'Web JS, raw',
    NONE,
    sizeRow(
      mapOutcome(web.app, (size) => size.raw),
      mapOutcome(web.floor, (size) => size.raw),
      null,
    ),
  );
  const { firstFrameJs } = figures;
  const firstFrameCells = sizeRow(
    mapOutcome(firstFrameJs, (size) => size.app.gzip),
    mapOutcome(firstFrameJs, (size) => size.floor.gzip),
    TARGET.firstFrameGzipRatio,
  );
  // On failure there are no paths to count, and the suffix would land on a dash. The cells are a
  // new object from sizeRow, so appending to them touches nothing else.
  if (firstFrameJs.ok) {
    const files = (count: number) => `${count} file${count === 1 ? '' : 's'}`;
    firstFrameCells.app += ` (${files(firstFrameJs.value.app.paths.length)})`;
    firstFrameCells.reference += ` (${files(firstFrameJs.value.floor.paths.length)})`;
  }
  add(
    'web.firstFrame',
    `Web JS before the first home frame, gzip level ${figures.gzipLevel}`,
    `≤ ${TARGET.firstFrameGzipRatio.toFixed(2)}×`,
    firstFrameCells,
  );
  add(
    'web.gzip',
    `Web JS, all chunks, gzip level ${figures.gzipLevel}`,
    NONE,
    sizeRow(
      mapOutcome(web.app, (size) => size.gzip),
      mapOutcome(web.floor, (size) => size.gzip),
      null,
    ),
  );

  const { startup } = figures;
  let startupCells: Cells;
  if (startup.ok) {
    const { app, floor } = startup.value;
    const value = ratio(app.medianMs, floor.medianMs);
    // The `until` words stand beside each time because app and floor may wait for different
    // things. Against a floor of 2,400 ms, 3,600 ms is allowed, so 3,700 ms reports 100 ms over.
    startupCells = {
      app: `${ms(app.medianMs)} (until ${app.until})`,
      reference: `${ms(floor.medianMs)} (until ${floor.until})`,
      ratio: times(value),
      result: judge(
        value,
        TARGET.startupRatio,
        () => `${ms(app.medianMs - TARGET.startupRatio * floor.medianMs)} over the allowance`,
      ),
    };
  } else {
    startupCells = notMeasured(startup.reason);
  }
  add(
    'startup',
    `Start-up to first content, median of ${figures.coldStarts}`,
    `≤ ${TARGET.startupRatio.toFixed(2)}×`,
    startupCells,
  );

  const { waterfall } = figures;
  if (waterfall.ok) {
    // The verdict rests on the rounds of this one waterfall; the per-run counts are display only.
    const rounds = waterfall.value.waterfall.rounds.length;
    const adding = roundAddingFetches(waterfall.value.waterfall);
    add('waterfall.rounds', 'API rounds before home content', `≤ ${TARGET.apiRounds} rounds`, {
      app: `${rounds} (per run: ${waterfall.value.roundsPerRun.join(', ')})`,
      reference: `${TARGET.apiRounds} allowed`,
      ratio: NONE,
      result: judge(rounds, TARGET.apiRounds, () => `${rounds} sequential rounds`),
    });
    // Decided here without `judge`: a single fetch is already a miss, and the result names each
    // one by kind and path.
    add('waterfall.assets', 'Font, chunk or config fetch after an API reply', 'none adds a round', {
      app: String(adding.length),
      reference: '0',
      ratio: NONE,
      result:
        adding.length === 0
          ? 'met: no font, chunk or config fetch adds a round'
          : `missed: ${adding.map((entry) => `${entry.kind} ${pathOf(entry.request.url)}`).join(', ')}`,
    });
  } else {
    // Both rows repeat the ids and labels of the branch above, so text changed there must be
    // changed here as well.
    add(
      'waterfall.rounds',
      'API rounds before home content',
      `≤ ${TARGET.apiRounds} rounds`,
      notMeasured(waterfall.reason),
    );
    add(
      'waterfall.assets',
      'Font, chunk or config fetch after an API reply',
      'none adds a round',
      notMeasured(waterfall.reason),
    );
  }

  for (const { id, name, outcome } of figures.taps) {
    add(
      `tap.${id}`,
      `Tap to first content and API rounds: ${name}, median of ${figures.tapRuns}`,
      NONE,
      outcome.ok
        ? {
            app: `${ms(outcome.value.medianMs)}, ${outcome.value.rounds} API round${outcome.value.rounds === 1 ? '' : 's'} (runs: ${outcome.value.runs.map((run) => Math.round(run.ms)).join(', ')} ms)`,
            reference: NONE,
            ratio: NONE,
            result: NONE,
          }
        : notMeasured(outcome.reason),
    );
  }

  const catalog = figures.catalog;
  // Folds both ways of having no catalogue, a failed outcome and `measured: false`, into null, so
  // the code below needs one test. `catalogReason` then recovers which it was.
  const measuredCatalog = catalog.ok && catalog.value.measured ? catalog.value : null;
  const scroll = measuredCatalog ? measuredCatalog.scroll : null;
  const catalogReason = !catalog.ok
    ? catalog.reason
    : catalog.value.measured
      ? 'no figures'
      : catalog.value.reason;
  // Position decides the heap rows: the first phase feeds the 300-item row, the second the
  // 1,000-item one. A list that ran out early leaves `second` undefined.
  const [first, second] = scroll ? scroll.phases : [];
  const blocking = measuredCatalog ? measuredCatalog.blocking : null;
  let blockingCells: Cells = notMeasured(catalogReason);
  if (blocking && blocking.runs.length > 0) {
    // The copy below matters: sort reorders in place, and the runs are printed in their given
    // order. With 110, 350 and 0 ms and a median of 110, the distances are 0, 240 and 110, so the
    // first run is picked.
    const { runs, medianMs } = blocking;
    // The run whose blocking time is the median (the nearer one for an even count).
    const [middle] = [...runs].sort(
      (a, b) =>
        Math.abs(a.totalBlockingTimeMs - medianMs) - Math.abs(b.totalBlockingTimeMs - medianMs),
    );
    const stops = runs.filter((run) => run.ended !== 'cards').map((run) => run.ended);
    blockingCells = {
      app: `${ms(medianMs)} (runs: ${runs.map((run) => ms(run.totalBlockingTimeMs)).join(', ')}; ${runs.map((run) => run.cards).join(', ')} cards in ${runs.map((run) => run.seconds.toFixed(0)).join(', ')} s${stops.length > 0 ? `, stopped: ${stops.join(', ')}` : ''})`,
      reference: NONE,
      ratio: NONE,
      result: judge(medianMs, TARGET.blockingMs, () => {
        const tasks = middle?.longTasks ?? [];
        // The leading 0 keeps Math.max from returning -Infinity when the run has no long tasks.
        const longest = Math.max(0, ...tasks.map((task) => task.duration));
        return `median run: ${tasks.length} long tasks, the longest ${ms(longest)}`;
      }),
    };
  }
  add(
    'catalog.blocking',
    `Catalogue scroll to ${first?.targetCards ?? 300} items, total blocking time, median of ${figures.scrollRuns}`,
    `≤ ${TARGET.blockingMs} ms`,
    blockingCells,
  );
  // Cells can be missing for two reasons: the scroll ran but never reached this phase, or there
  // was no scroll at all, in which case the catalogue's own reason is given.
  const heapRow = (phase: ScrollPhase | undefined): Cells =>
    scroll && phase
      ? {
          app: `${bytes(phase.heapBytes)} (${heapGrowth(phase, scroll.heapBeforeBytes, scroll.cardsBefore)}; ${scrolled(phase)})`,
          reference: `${bytes(scroll.heapBeforeBytes)} before scrolling`,
          ratio: times(ratio(phase.heapBytes, scroll.heapBeforeBytes)),
          result: NONE,
        }
      : notMeasured(scroll ? 'the list ended earlier' : catalogReason);
  add(
    'catalog.heap300',
    'JS heap, catalogue at 300 items (first scroll run)',
    NONE,
    heapRow(first),
  );
  add(
    'catalog.heap1000',
    `JS heap, catalogue at 1,000 items (${figures.catalogSize.toLocaleString('en')} products, first scroll run)`,
    NONE,
    heapRow(second),
  );

  const { productHeap } = figures;
  const limit = TARGET.productHeapGrowthBytes;
  const signed = (value: number) => `${value >= 0 ? '+' : '−'}${bytes(Math.abs(value))}`;
  let productHeapCells: Cells = notMeasured(productHeap.ok ? 'no figures' : productHeap.reason);
  if (productHeap.ok) {
    const heap = productHeap.value;
    // What closing the last screen released, taken as the size of one open screen.
    const screen = heap.lastOpenBytes - heap.afterLastBytes;
    productHeapCells = {
      app: `${bytes(heap.afterLastBytes)} after the last (${signed(heap.growthBytes)}; ${heap.seconds.toFixed(0)} s)`,
      reference: `${bytes(heap.afterFirstBytes)} after the first (an open screen holds ${signed(screen)})`,
      ratio: NONE,
      result: judge(heap.growthBytes, limit, () => {
        const over = `${bytes(heap.growthBytes - limit)} over the allowance`;
        // Divides the whole growth, not the excess: 4,000,000 bytes at 500,000 per screen is 8.0
        // screens. If closing released nothing, the division would give infinity or a negative
        // count, so the text stops at the overrun.
        return screen > 0
          ? `${over}, ${(heap.growthBytes / screen).toFixed(1)} open screens' worth`
          : over;
      }),
    };
  }
  add(
    'product.heap',
    productHeap.ok
      ? `JS heap after opening and closing ${productHeap.value.opens} product screens`
      : 'JS heap after opening and closing product screens',
    `≤ ${signed(limit)} growth`,
    productHeapCells,
  );

  const { pageCost } = figures;
  let pageCells: Cells;
  if (pageCost.ok) {
    const { first: page1, far, farPage } = pageCost.value;
    const value = ratio(far.medianMs, page1.medianMs);
    pageCells = {
      app: `page ${farPage}: ${far.medianMs.toFixed(2)} ms`,
      reference: `page 1: ${page1.medianMs.toFixed(2)} ms`,
      ratio: times(value),
      result: judge(value, TARGET.pageCostRatio, () => 'a page costs more the further it is'),
    };
  } else {
    pageCells = notMeasured(pageCost.reason);
  }
  add(
    'api.pageCost',
    `Catalogue page request at ${figures.catalogSize.toLocaleString('en')} products, median of ${figures.timingRuns}`,
    `≤ ${TARGET.pageCostRatio.toFixed(2)}× (flat)`,
    pageCells,
  );

  // The order screens have no floor to compare with: the times are for reference.
  const { orders } = figures;
  // The arrow passes each value alone; handing `ms` to map directly would also give it the index.
  const runsOf = (values: readonly number[]) => values.map((value) => ms(value)).join(', ');
  // The reference cell holds the largest round count of the runs: 4, 4 and 5 print as 5.
  add(
    'orders.checkout',
    'Checkout opened until the priced totals show',
    NONE,
    orders.ok
      ? {
          app: `${ms(orders.value.checkout.medianMs)} (median of ${orders.value.runs}: ${runsOf(orders.value.checkout.runsMs)})`,
          reference: `${Math.max(...orders.value.checkout.rounds)} API rounds before them`,
          ratio: NONE,
          result: NONE,
        }
      : notMeasured(orders.reason),
  );
  add(
    'orders.place',
    '"Place order" until the order screen shows',
    NONE,
    orders.ok
      ? {
          app: `${ms(orders.value.place.medianMs)} (median of ${orders.value.runs}: ${runsOf(orders.value.place.runsMs)})`,
          reference: NONE,
          ratio: NONE,
          result: NONE,
        }
      : notMeasured(orders.reason),
  );
  // The counts in the label come from the outcome itself, so a failure needs the fixed wording.
  // The reference cell carries a second time of the same screen, the timeline's, not a floor.
  add(
    'orders.detail',
    orders.ok
      ? `Order detail of ${orders.value.detail.lines} lines and ${orders.value.detail.timelineEntries} status changes, opened cold`
      : 'Order detail of 30 lines and a long timeline, opened cold',
    NONE,
    orders.ok
      ? {
          app: `${ms(orders.value.detail.medianMs)} until title and first line (median of ${orders.value.runs})`,
          reference: `${ms(orders.value.detail.timelineMedianMs)} until the timeline is drawn`,
          ratio: NONE,
          result: NONE,
        }
      : notMeasured(orders.reason),
  );
  return rows;
}
