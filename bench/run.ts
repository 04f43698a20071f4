// `npm run bench`: the app against a minimal floor app built in the same run, side by side.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { timeRequests } from './lib/api-timing.js';
import { startBackend, warmBackend, type RunningBackend } from './lib/backend.js';
import { CPU_SLOWDOWN, launchBrowser, MOBILE_LINK, VIEWPORT } from './lib/browser.js';
import {
  BROTLI_QUALITY,
  bundleMentions,
  exportProject,
  GZIP_LEVEL,
  hermesSize,
  loadedJsSize,
  webJsSize,
  type ExportPlatform,
  type ExportResult,
} from './lib/builds.js';
import { scrollCatalog, type CatalogOutcome } from './lib/catalog-scroll.js';
import { attempt, failed, type Outcome } from './lib/outcome.js';
import { CARD_PREFIX, type WatchConfig } from './lib/page-scripts.js';
import { CUSTOMER_PASSWORD } from './lib/customer.js';
import { measureOrderFlows, type OrderFlowFigures } from './lib/order-flows.js';
import { measureProductHeap, type ProductHeap } from './lib/product-heap.js';
import { appDir, floorDir, repoRoot, resultsFile } from './lib/paths.js';
import { stopAll } from './lib/processes.js';
import { formatTable } from './lib/report.js';
import {
  measureTaps,
  SCREEN_TAPS,
  tapContext,
  type TapContext,
  type TapSeries,
} from './lib/screen-taps.js';
import { buildRows, TARGET, type Figures, type StartupSummary } from './lib/rows.js';
import { coldStart, type ColdStart } from './lib/startup.js';
import { median } from './lib/stats.js';
import {
  analyseWaterfall,
  pathOf,
  requestKind,
  type DelayProbe,
  type Waterfall,
} from './lib/waterfall.js';

/**
 * An odd count keeps the median a measured time when every start works. A failed start lowers the
 * count, and `median` may then average two middle values.
 */
const COLD_STARTS = 7;
const ORDER_RUNS = 3;
const PAGE_TIMING_RUNS = 20;
/** Taps of each screen in SCREEN_TAPS; the median is reported. */
const TAP_RUNS = 3;
const SCALE_CATALOG_SIZE = 10_000;
/**
 * At 25 items a page, page 300 ends at item 7,500, which lies inside the 10,000 products. A
 * smaller catalogue or a larger page number must keep 25 × FAR_PAGE within SCALE_CATALOG_SIZE, or
 * the far page has no full set of items to time.
 */
const FAR_PAGE = 300;
const PAGE_PATHS = [
  '/api/v1/products?page=1&pageSize=25',
  `/api/v1/products?page=${FAR_PAGE}&pageSize=25`,
];
/** Scroll runs to the first phase's count, each in a fresh context; the first also goes on. */
const SCROLL_RUNS = 3;
/** Product screens opened and closed in one context for the heap row. */
const PRODUCT_OPENS = 20;
/**
 * The progress message before the scroll spells out 300 and 1,000 itself, so a change of these
 * counts has to be made there as well.
 */
const SCROLL_PHASES = [
  { cards: 300, timeoutMs: 60_000 },
  { cards: 1000, timeoutMs: 120_000 },
];
/**
 * Each id ends in an index, because `main` cuts trailing digits off before it looks for the ids in
 * the bundle: 'home.category.0' is searched for as 'home.category.'.
 */
const HOME_IDS = ['home.category.0', 'home.banner.0'];
const HOME_FALLBACK = 'home';
const FLOOR_ID = 'floor.text';
/** How long a cold start waits for the category and banner before taking the home page's time. */
const PRIMARY_TIMEOUT_MS = 30_000;
/** How long the delay probe holds back every API request. */
const PROBE_DELAY_MS = 4000;

/**
 * A monotonic clock for the elapsed times; `startedAt` holds the calendar time and is used just
 * for the results file.
 */
const clock = performance.now();
const startedAt = new Date();
const log = (message: string) =>
  console.log(
    `[bench ${((performance.now() - clock) / 1000).toFixed(0).padStart(3)} s] ${message}`,
  );

/**
 * The random suffix gives each run a folder of its own, so two runs at once do not overwrite each
 * other's builds.
 */
const tempDir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
/**
 * `backendFor` adds each backend as soon as it has started and `cleanUp` stops what it finds here.
 */
const backends: RunningBackend[] = [];
let browser: Browser | null = null;
let cleaning: Promise<void> | null = null;

/** Ends the browser and every process started here, and removes the temporary builds. */
function cleanUp(): Promise<void> {
  // The first call starts the work and later calls get the same promise. A signal handler and the
  // final `finally` can both call this, and neither closes or stops anything a second time.
  cleaning ??= (async () => {
    // A browser that fails to close must not keep the backends running, so that error is dropped.
    // The folder goes last because the backends serve the builds inside it.
    await browser?.close().catch(() => undefined);
    await Promise.all(backends.map((backend) => backend.stop()));
    await stopAll();
    rmSync(tempDir, { recursive: true, force: true });
  })();
  return cleaning;
}

// Should the process end without its clean-up (an uncaught error), the builds still go.
process.once('exit', () => rmSync(tempDir, { recursive: true, force: true }));

/**
 * Set by the signal handlers, read by `stopIfInterrupted` between steps and by the last catch,
 * which stays quiet about a run the user ended.
 */
let interrupted = false;

/** Ends the run between steps once a signal came: no figures of a half run are written. */
function stopIfInterrupted(): void {
  // The calls stand outside `attempt`, so this error travels up to the top-level catch. Inside a
  // step it would be recorded as that step's failure and the run would go on.
  if (interrupted) throw new Error('interrupted');
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    // The flag is set before the clean-up begins: `main` may be in the middle of a step, and
    // whether that step fails or finishes, the next check between steps ends the run.
    interrupted = true;
    console.error(`\n${signal}: stopping every process the benchmark started`);
    // The process leaves as soon as the clean-up settles, even if it failed, and does not wait for
    // the step in progress. All three signals give exit code 130.
    void cleanUp().finally(() => process.exit(130));
  });
}

/**
 * The field names reach the output: `main` walks the entries of this object, so they become keys
 * under `builds` in the results and labels in the list of problems.
 */
interface Builds {
  appAndroid: Outcome<ExportResult>;
  floorAndroid: Outcome<ExportResult>;
  appWeb: Outcome<ExportResult>;
  floorWeb: Outcome<ExportResult>;
}

/** The four exports at once, each into its own temporary folder: they share no output. */
async function buildAll(): Promise<Builds> {
  const job = async (project: string, name: string, platform: ExportPlatform) => {
    const label = `${name} ${platform}`;
    // A failed export becomes an outcome here instead of a rejection, so `Promise.all` below waits
    // for all four and one broken build leaves the other three usable.
    const outcome = await attempt(() =>
      exportProject(project, platform, join(tempDir, `${name}-${platform}`), label),
    );
    // The label goes into `reason` alone, which is what later steps and the results show; `detail`
    // keeps the full text for the list of problems.
    return outcome.ok
      ? outcome
      : { ...outcome, reason: `${label} build failed: ${outcome.reason}` };
  };
  const [appAndroid, floorAndroid, appWeb, floorWeb] = await Promise.all([
    job(appDir, 'app', 'android'),
    job(floorDir, 'floor', 'android'),
    job(appDir, 'app', 'web'),
    job(floorDir, 'floor', 'web'),
  ]);
  return { appAndroid, floorAndroid, appWeb, floorWeb };
}

/** The next step on a previous step's value; a failure passes on untouched. */
function then<T, U>(outcome: Outcome<T>, step: (value: T) => Promise<U> | U): Promise<Outcome<U>> {
  // The failure is built anew because its success type changes from T to U. This is how a failed
  // floor web build reaches the floor backend and the cold starts with its first reason intact.
  if (!outcome.ok)
    return Promise.resolve({ ok: false, reason: outcome.reason, detail: outcome.detail });
  const { value } = outcome;
  // `step` runs inside `attempt`, so a step may simply throw to report a failure.
  return attempt(() => step(value));
}

async function backendFor(
  label: string,
  build: Outcome<ExportResult>,
  settings: Record<string, string> = {},
): Promise<Outcome<RunningBackend>> {
  return then(build, async (result) => {
    const backend = await startBackend(label, result.outDir, settings);
    // Registered before the warm-up: if warming fails, the outcome is a failure and the caller
    // gets no handle, yet `cleanUp` can still stop the process.
    backends.push(backend);
    await warmBackend(backend.url, result.outDir);
    return backend;
  });
}

/**
 * Both lists can be filled at once. Failed starts are left out of the median, but each error still
 * ends up among the problems and so in the exit code.
 */
interface Series {
  runs: ColdStart[];
  errors: string[];
}

/** Cold starts of app and floor taking turns, so a slower stretch of the machine hits both. */
async function measureStartups(
  open: Browser,
  appUrl: string,
  floorUrl: string,
  homeIdsBuilt: boolean,
): Promise<{ app: Series; floor: Series }> {
  const app: Series = { runs: [], errors: [] };
  const floor: Series = { runs: [], errors: [] };
  // Starts from what the bundle contains and can only drop to false. While it is true, a start
  // that shows just the home page is polled for 30 s in case the primary ids follow; once false,
  // the fallback time is taken when first seen. The wait never enters the figure, since
  // `coldStart` reports the moment recorded in the page.
  let expectPrimary = homeIdsBuilt;
  const appWatch: WatchConfig = { primary: HOME_IDS, fallback: HOME_FALLBACK };
  const floorWatch: WatchConfig = { primary: [FLOOR_ID], fallback: null };
  const runApp = async () => {
    const run = await coldStart(open, {
      url: `${appUrl}/`,
      watch: appWatch,
      primaryTimeoutMs: PRIMARY_TIMEOUT_MS,
      expectPrimary,
    });
    // Ids that are in the bundle but did not show are not waited for again.
    if (run.shown === 'fallback') expectPrimary = false;
    return run;
  };
  // A floor start that shows nothing fails after 60 s, not 30: `coldStart` gives up at the larger
  // of this timeout and its own content timeout.
  const runFloor = () =>
    coldStart(open, {
      url: `${floorUrl}/`,
      watch: floorWatch,
      primaryTimeoutMs: PRIMARY_TIMEOUT_MS,
      expectPrimary: true,
    });
  for (let index = 0; index < COLD_STARTS; index += 1) {
    const turns: [Series, () => Promise<ColdStart>][] = [
      [app, runApp],
      [floor, runFloor],
    ];
    // Even turns begin with the app and odd ones with the floor, so with 7 starts the app goes
    // first 4 times and the floor 3 times.
    if (index % 2 === 1) turns.reverse();
    for (const [series, run] of turns) {
      stopIfInterrupted();
      // Two failed starts and none that worked: more tries would only cost minutes.
      if (series.errors.length >= 2 && series.runs.length === 0) continue;
      // A failed start is noted and the series goes on, so one bad start costs one sample and not
      // the whole measurement.
      const outcome = await attempt(run);
      if (outcome.ok) series.runs.push(outcome.value);
      else series.errors.push(outcome.reason);
    }
    // Shows the newest start that worked, which after a failed turn is an earlier one; 'failed'
    // stands there as long as none has worked.
    const last = (series: Series) => series.runs.at(-1)?.ms.toFixed(0) ?? 'failed';
    log(`cold start ${index + 1}/${COLD_STARTS}: app ${last(app)} ms, floor ${last(floor)} ms`);
  }
  return { app, floor };
}

/** The run whose time is the median (the nearer of the two middle ones for an even count). */
function medianRun(runs: readonly ColdStart[]): ColdStart {
  // `median` throws on an empty list, so callers run this inside `attempt` or after checking that
  // there are runs.
  const middle = median(runs.map((run) => run.ms));
  // For 900, 1000, 1100 and 1300 ms the median is 1050, and 1000 and 1100 are equally near. The
  // sort is stable, so the one that ran first is taken. The copy keeps the series in the order it
  // was run.
  const [nearest] = [...runs].sort((a, b) => Math.abs(a.ms - middle) - Math.abs(b.ms - middle));
  if (!nearest) throw new Error('no cold start finished');
  return nearest;
}

/** The script files a cold start fetched that started before its content showed. */
function scriptsBeforeContent(run: ColdStart): string[] {
  // The start time decides, so a script still loading when the content showed counts too. `filter`
  // returns a new array, which lets the sort leave `run.requests` as it was.
  return run.requests
    .filter((request) => requestKind(request.url) === 'chunk' && request.start < run.ms)
    .sort((a, b) => a.start - b.start)
    .map((request) => pathOf(request.url));
}

function summary(series: Series, until: string): StartupSummary {
  // The first error becomes the reason. App and floor are summed up in one `attempt`, so a side
  // without a single finished start leaves the whole startup figure unmeasured.
  if (series.runs.length === 0) throw new Error(series.errors[0] ?? 'no cold start finished');
  const runsMs = series.runs.map((run) => run.ms);
  return { runsMs, medianMs: median(runsMs), until };
}

function describeWaterfall(waterfall: Waterfall, contentAtMs: number): string[] {
  const span = (start: number, end: number) => `${start.toFixed(0)}–${end.toFixed(0)} ms`;
  const lines: string[] = [];
  if (waterfall.rounds.length === 0) lines.push('  no API request before content showed');
  for (const round of waterfall.rounds) {
    // Just the last path segment is printed, such as 'products' for '/api/v1/products'. A round
    // without a gate, usually the first, gets no note.
    const gate = round.gate
      ? ` (after ${pathOf(round.gate.url).split('/').pop() ?? ''} ended at ${round.gate.end.toFixed(0)} ms)`
      : '';
    lines.push(`  round ${round.round}${gate}:`);
    for (const request of round.requests) {
      // Parsed without a base, so the request must carry an absolute URL; `pathOf` also takes
      // relative ones.
      const url = new URL(request.url);
      lines.push(`    ${url.pathname}${url.search}  ${span(request.start, request.end)}`);
    }
  }
  if (waterfall.waitingNonApi.length === 0) {
    lines.push('  no font, chunk, config or other asset waited for an API reply');
  } else {
    lines.push('  other requests that started only after an API reply:');
    for (const { kind, request, after, shiftMs } of waterfall.waitingNonApi) {
      // Null means there was no probe or the request had no counterpart in it. A number shown here
      // is at least 2000, because `analyseWaterfall` drops requests that moved by less than half
      // of the 4000 ms delay.
      const moved =
        shiftMs === null
          ? 'not told apart by the delay probe'
          : `${shiftMs.toFixed(0)} ms later with replies ${PROBE_DELAY_MS} ms late`;
      lines.push(
        `    [${kind}] ${pathOf(request.url)}  ${span(request.start, request.end)}` +
          `  (after ${pathOf(after.url)}, ended ${after.end.toFixed(0)} ms; ${moved})`,
      );
    }
  }
  lines.push(`  content showed at ${contentAtMs.toFixed(0)} ms`);
  return lines;
}

/**
 * The catalogue figures for results.json: the first run with the heap growth per 100 items
 * worked out, then the blocking time of every run's first phase and their median.
 */
function catalogJson(catalog: Outcome<CatalogOutcome>): object {
  if (!catalog.ok) return { notMeasured: catalog.reason };
  // A second way to have no figures: the step itself succeeded but found nothing to measure, and
  // says why.
  if (!catalog.value.measured) return { notMeasured: catalog.value.reason };
  const { scroll, blocking } = catalog.value;
  return {
    ...scroll,
    phases: scroll.phases.map((phase) => {
      // Growth is counted against the cards present before scrolling. From 20 cards to 300 that is
      // 280 items, so 5,600,000 bytes of growth give 2,000,000 per 100 items. Without new cards
      // the figure is null, which avoids a division by zero.
      const items = phase.cards - scroll.cardsBefore;
      const growth = phase.heapBytes - scroll.heapBeforeBytes;
      return { ...phase, heapGrowthPer100ItemsBytes: items > 0 ? (growth * 100) / items : null };
    }),
    blocking: {
      medianMs: blocking.medianMs,
      runs: blocking.runs.map(({ heapBytes: _heap, ...run }) => run),
    },
  };
}

/**
 * Steps run one after another and hand on outcomes, so a failure is carried to whatever depends on
 * it while independent steps still run. The result is true when the list of problems stays empty.
 * An exception from here means an interruption or an error outside the measured steps, and no
 * results file is written after it.
 */
async function main(): Promise<boolean> {
  log(`building app and floor for android and web at once, fresh, into ${tempDir}`);
  const builds = await buildAll();
  stopIfInterrupted();
  const took = (outcome: Outcome<ExportResult>) =>
    outcome.ok ? `${outcome.value.seconds.toFixed(0)} s` : 'FAILED';
  log(
    `builds: app android ${took(builds.appAndroid)}, floor android ${took(builds.floorAndroid)}, ` +
      `app web ${took(builds.appWeb)}, floor web ${took(builds.floorWeb)}`,
  );
  const hermes = {
    app: await then(builds.appAndroid, (result) => hermesSize(result.outDir)),
    floor: await then(builds.floorAndroid, (result) => hermesSize(result.outDir)),
  };
  const web = {
    app: await then(builds.appWeb, (result) => webJsSize(result.outDir)),
    floor: await then(builds.floorWeb, (result) => webJsSize(result.outDir)),
  };
  // The index is cut off so that the search does not depend on the number itself standing in the
  // bundle. False means the cold starts do not wait for the primary ids at all.
  const homeIdsBuilt =
    builds.appWeb.ok &&
    bundleMentions(
      builds.appWeb.value.outDir,
      HOME_IDS.map((id) => id.replace(/\d+$/, '')),
    );
  // Also false when the web build failed, so the later branches look at `builds.appWeb` as well to
  // tell a missing screen from a missing build.
  const catalogCardsBuilt =
    builds.appWeb.ok && bundleMentions(builds.appWeb.value.outDir, [CARD_PREFIX]);

  log(`starting the development backends: app, app with ${SCALE_CATALOG_SIZE} products, floor`);
  // Page timings need no web build: without one, the large backend serves an empty folder.
  const emptyWeb = join(tempDir, 'no-web-build');
  mkdirSync(emptyWeb, { recursive: true });
  // This outcome is ok even without a web build, which lets the page timings go ahead. The zero
  // seconds are not reported, as the build times come from `builds`.
  const scaleBuild: Outcome<ExportResult> = builds.appWeb.ok
    ? builds.appWeb
    : { ok: true, value: { outDir: emptyWeb, seconds: 0 } };
  const [appBackend, scaleBackend, floorBackend] = await Promise.all([
    // Taps and order flows sign in as a seeded customer; the password is this run's own.
    backendFor('app', builds.appWeb, { TARVO_DEV_SEED_PASSWORD: CUSTOMER_PASSWORD }),
    backendFor('app at scale', scaleBuild, { TARVO_DEV_CATALOG_SIZE: String(SCALE_CATALOG_SIZE) }),
    backendFor('floor', builds.floorWeb),
  ]);

  stopIfInterrupted();
  log(`timing catalogue pages at ${SCALE_CATALOG_SIZE} products, ${PAGE_TIMING_RUNS} runs each`);
  // The timings come back in the order of PAGE_PATHS, near page first. They are taken before the
  // browser is launched, so no page load of this run competes with them.
  const pageCost = await then(scaleBackend, async (backend) => {
    const [first, far] = await timeRequests(backend.url, PAGE_PATHS, PAGE_TIMING_RUNS);
    if (!first || !far) throw new Error('no page timings');
    return { first, far, farPage: FAR_PAGE };
  });

  stopIfInterrupted();
  const browserOutcome = await attempt(async () => {
    // Stored in the module variable as well, because that is where `cleanUp` looks for a browser
    // to close.
    browser = await launchBrowser();
    return browser;
  });
  const chromiumVersion = browserOutcome.ok ? browserOutcome.value.version() : null;

  let startup: Figures['startup'] = failed('not run');
  let firstFrameJs: Figures['firstFrameJs'] = failed('not run');
  let taps: Figures['taps'] = [];
  let waterfall: Figures['waterfall'] = failed('not run');
  // Filled inside the waterfall step below; null at the end means there is no waterfall to print
  // or write.
  let waterfallDetail: { run: ColdStart; waterfall: Waterfall } | null = null;
  let series: { app: Series; floor: Series } | null = null;
  // Null means the probe was not attempted, because the browser or a backend was missing; a probe
  // that was tried and broke is a failed outcome and counts as a problem.
  let probe: Outcome<DelayProbe> | null = null;
  if (!browserOutcome.ok || !appBackend.ok || !floorBackend.ok) {
    // The first failure in this order gives the reason, so a missing browser is named ahead of a
    // backend. The same search is repeated for the steps below.
    const blocker = [browserOutcome, appBackend, floorBackend].find((o) => !o.ok);
    const reason = blocker && !blocker.ok ? blocker.reason : 'not run';
    startup = failed(reason);
    waterfall = failed(reason);
  } else {
    log(`Chromium ${chromiumVersion}: ${COLD_STARTS} cold starts each of app and floor`);
    series = await measureStartups(
      browserOutcome.value,
      appBackend.value.url,
      floorBackend.value.url,
      homeIdsBuilt,
    );
    const { app, floor } = series;
    // One start that fell back is enough to label the whole series with the fallback, since the
    // median may then rest on the weaker moment.
    const usedFallback = app.runs.some((run) => run.shown === 'fallback');
    const appUntil = usedFallback
      ? `"${HOME_FALLBACK}": no category/banner yet`
      : 'category 0 and banner 0';
    startup = await attempt(() => ({
      app: summary(app, appUntil),
      floor: summary(floor, 'first text'),
    }));
    // The scripts come from the median run on each side, so the byte count belongs to the same
    // start as the reported time.
    firstFrameJs = await attempt(() => {
      if (!builds.appWeb.ok || !builds.floorWeb.ok) throw new Error('no web build');
      return {
        app: loadedJsSize(builds.appWeb.value.outDir, scriptsBeforeContent(medianRun(app.runs))),
        floor: loadedJsSize(
          builds.floorWeb.value.outDir,
          scriptsBeforeContent(medianRun(floor.runs)),
        ),
      };
    });
    // One more start with every API reply held back tells which other requests wait for one.
    probe =
      app.runs.length === 0
        ? failed('no cold start finished')
        : await attempt(async () => {
            log(`delay probe: one more start with API replies ${PROBE_DELAY_MS} ms late`);
            // Held-back replies need more patience: the primary ids get 30 + 4 × 4 = 46 s, and
            // `coldStart` gives up on an empty page after 60 + 16 = 76 s. If any earlier start
            // fell back, the primary ids are not waited for here either.
            const run = await coldStart(browserOutcome.value, {
              url: `${appBackend.value.url}/`,
              watch: { primary: HOME_IDS, fallback: HOME_FALLBACK },
              primaryTimeoutMs: PRIMARY_TIMEOUT_MS + 4 * PROBE_DELAY_MS,
              expectPrimary: homeIdsBuilt && !usedFallback,
              apiDelayMs: PROBE_DELAY_MS,
            });
            return { requests: run.requests, delayMs: PROBE_DELAY_MS };
          });
    const delayProbe = probe.ok ? probe.value : null;
    if (!probe.ok) log(`delay probe failed (${probe.reason}): waiting requests go by timing alone`);
    waterfall = await attempt(() => {
      const run = medianRun(app.runs);
      const analysed = analyseWaterfall(run.requests, run.ms, run.longTasks, delayProbe);
      waterfallDetail = { run, waterfall: analysed };
      // No probe is passed, and the counts stay comparable with the analysed run: the probe
      // filters the non-API requests and has no part in forming the rounds.
      const roundsPerRun = app.runs.map(
        (each) => analyseWaterfall(each.requests, each.ms, each.longTasks).rounds.length,
      );
      return { waterfall: analysed, roundsPerRun };
    });
  }

  stopIfInterrupted();
  let context: Outcome<TapContext> = failed('not run');
  if (browserOutcome.ok && appBackend.ok) {
    const open = browserOutcome.value;
    const url = appBackend.value.url;
    context = await attempt(() => tapContext(url));
    // The context can succeed while its customer sign-in failed. That is logged and the taps are
    // still tried, each with its own outcome.
    if (context.ok && !context.value.customer.ok) {
      log(`no signed-in customer for the taps: ${context.value.customer.reason}`);
    }
    for (const tap of SCREEN_TAPS) {
      stopIfInterrupted();
      log(`tap to first content: ${tap.name}, ${TAP_RUNS} runs`);
      // A constant copy, because `context` is reassigned and TypeScript would not keep the ok
      // check inside the callback below.
      const tapContextNow = context;
      const outcome: Outcome<TapSeries> = tapContextNow.ok
        ? await attempt(() => measureTaps(open, url, tap, tapContextNow.value, TAP_RUNS))
        : tapContextNow;
      taps.push({ id: tap.id, name: tap.name, outcome });
    }
  } else {
    const blocker = [browserOutcome, appBackend].find((o) => !o.ok);
    const reason = blocker && !blocker.ok ? blocker.reason : 'not run';
    // The product heap step further down reads its reason from the context too, so the placeholder
    // 'not run' is replaced with the real cause.
    context = failed(reason);
    // Every tap still gets an entry, so the table and the results list the same screens whether or
    // not they could be measured.
    taps = SCREEN_TAPS.map((tap) => ({ id: tap.id, name: tap.name, outcome: failed(reason) }));
  }

  stopIfInterrupted();
  let productHeap: Outcome<ProductHeap>;
  // The second condition leaves a failed web build to the next branch, where the app backend
  // carries the build's own reason.
  if (!catalogCardsBuilt && builds.appWeb.ok) {
    productHeap = failed('catalogue screen missing');
  } else if (!browserOutcome.ok || !appBackend.ok || !context.ok) {
    const blocker = [browserOutcome, appBackend, context].find((o) => !o.ok);
    productHeap = failed(blocker && !blocker.ok ? blocker.reason : 'not run');
  } else {
    log(`JS heap: opening and closing ${PRODUCT_OPENS} product screens`);
    const open = browserOutcome.value;
    const url = appBackend.value.url;
    const ctx = context.value;
    productHeap = await attempt(() => measureProductHeap(open, url, ctx, PRODUCT_OPENS));
  }

  stopIfInterrupted();
  let catalog: Outcome<CatalogOutcome>;
  // The web build has to be checked by itself: the large backend can be running on the empty
  // folder, and would then look ready for scrolling.
  const catalogBlocker = [builds.appWeb, browserOutcome, scaleBackend].find((o) => !o.ok);
  if (catalogBlocker && !catalogBlocker.ok) catalog = failed(catalogBlocker.reason);
  else if (!catalogCardsBuilt) {
    log('catalogue: the app bundle has no product cards, not measured');
    // An ok outcome with `measured: false`, so this step adds nothing to the problems;
    // `catalogJson` turns the reason into `notMeasured`.
    catalog = { ok: true, value: { measured: false, reason: 'catalogue screen missing' } };
  } else if (!browserOutcome.ok || !scaleBackend.ok) {
    catalog = failed('not run');
  } else {
    log(`scrolling the catalogue ${SCROLL_RUNS} times to 300 cards, the first run on to 1,000`);
    const open = browserOutcome.value;
    const url = scaleBackend.value.url;
    catalog = await attempt(() => scrollCatalog(open, url, SCROLL_PHASES, SCROLL_RUNS));
  }

  stopIfInterrupted();
  let orders: Outcome<OrderFlowFigures>;
  if (!browserOutcome.ok || !appBackend.ok) {
    const blocker = [browserOutcome, appBackend].find((o) => !o.ok);
    orders = failed(blocker && !blocker.ok ? blocker.reason : 'not run');
  } else {
    log(`order screens: checkout, placement and a 30-line order, ${ORDER_RUNS} runs each`);
    const open = browserOutcome.value;
    const url = appBackend.value.url;
    orders = await attempt(() => measureOrderFlows(open, url, ORDER_RUNS));
  }

  stopIfInterrupted();
  const figures: Figures = {
    gzipLevel: GZIP_LEVEL,
    coldStarts: COLD_STARTS,
    tapRuns: TAP_RUNS,
    timingRuns: PAGE_TIMING_RUNS,
    catalogSize: SCALE_CATALOG_SIZE,
    scrollRuns: SCROLL_RUNS,
    hermes,
    web,
    startup,
    firstFrameJs,
    waterfall,
    taps,
    catalog,
    productHeap,
    pageCost,
    orders,
  };
  const rows = buildRows(figures);
  console.log(`\n${formatTable(rows)}\n`);
  // TypeScript does not follow the assignment made inside the callback and would treat the
  // variable as null for good, hence the cast.
  const detail = waterfallDetail as { run: ColdStart; waterfall: Waterfall } | null;
  if (detail) {
    console.log(
      'API requests before home content, by round (median cold start, ms from navigation):',
    );
    console.log(describeWaterfall(detail.waterfall, detail.run.ms).join('\n'));
  }
  // Collects the long `detail` texts, while the results use the short `reason`. A failed build can
  // appear more than once, as the steps it blocked pass its detail on. A single entry makes the
  // run exit with code 1.
  const problems = [
    ...Object.entries(builds).flatMap(([name, outcome]) =>
      outcome.ok ? [] : [`${name} build: ${outcome.detail}`],
    ),
    ...taps.flatMap(({ id, outcome }) => (outcome.ok ? [] : [`tap ${id}: ${outcome.detail}`])),
    ...[
      appBackend,
      scaleBackend,
      floorBackend,
      browserOutcome,
      pageCost,
      catalog,
      productHeap,
      orders,
      probe,
    ].flatMap((outcome) => (outcome === null || outcome.ok ? [] : [outcome.detail])),
    ...(series
      ? [...series.app.errors, ...series.floor.errors].map((e) => `cold start: ${e}`)
      : []),
  ];
  if (problems.length > 0) console.log(`\nProblems:\n${problems.join('\n\n')}`);

  // Gives each failed figure the same shape, so a reader of the results can test for `notMeasured`
  // where a value is absent.
  const valueOf = <T>(outcome: Outcome<T>) =>
    outcome.ok ? outcome.value : { notMeasured: outcome.reason };
  // Written even when some steps failed. If the cold starts were blocked, `series` is null, which
  // leaves both run lists empty and `errors` null.
  const results = {
    startedAt: startedAt.toISOString(),
    durationS: Math.round((performance.now() - clock) / 1000),
    machine: { cpus: cpus().length, node: process.version, chromium: chromiumVersion },
    settings: {
      builds: 'always rebuilt into temporary folders, removed after the run',
      cpuSlowdown: CPU_SLOWDOWN,
      network: MOBILE_LINK,
      viewport: VIEWPORT,
      coldStarts: COLD_STARTS,
      tapRuns: TAP_RUNS,
      gzipLevel: GZIP_LEVEL,
      brotliQuality: BROTLI_QUALITY,
      pageTimingRuns: PAGE_TIMING_RUNS,
      scaleCatalogSize: SCALE_CATALOG_SIZE,
      scrollPhases: SCROLL_PHASES,
      scrollRuns: SCROLL_RUNS,
      productOpens: PRODUCT_OPENS,
      targets: TARGET,
    },
    rows,
    builds: Object.fromEntries(
      Object.entries(builds).map(([name, outcome]) => [
        name,
        outcome.ok ? { seconds: outcome.value.seconds } : { failed: outcome.reason },
      ]),
    ),
    sizes: {
      hermes: { app: valueOf(hermes.app), floor: valueOf(hermes.floor) },
      webJs: { app: valueOf(web.app), floor: valueOf(web.floor) },
      beforeFirstContent: valueOf(firstFrameJs),
    },
    taps: Object.fromEntries(taps.map(({ id, outcome }) => [id, valueOf(outcome)])),
    startup: {
      summary: valueOf(startup),
      appRuns: series?.app.runs.map((run) => ({ ms: run.ms, shown: run.shown })) ?? [],
      floorRuns: series?.floor.runs.map((run) => ({ ms: run.ms })) ?? [],
      errors: series ? { app: series.app.errors, floor: series.floor.errors } : null,
    },
    waterfall: detail
      ? {
          contentAtMs: detail.run.ms,
          roundsPerRun: waterfall.ok ? waterfall.value.roundsPerRun : [],
          rounds: detail.waterfall.rounds.map((round) => ({
            round: round.round,
            gate: round.gate ? { path: pathOf(round.gate.url), endMs: round.gate.end } : null,
            requests: round.requests.map((request) => ({
              path: pathOf(request.url),
              url: request.url,
              startMs: request.start,
              endMs: request.end,
            })),
          })),
          waitingNonApi: detail.waterfall.waitingNonApi.map((entry) => ({
            kind: entry.kind,
            path: pathOf(entry.request.url),
            startMs: entry.request.start,
            endMs: entry.request.end,
            after: pathOf(entry.after.url),
            shiftMs: entry.shiftMs,
          })),
          delayProbe: !probe
            ? null
            : probe.ok
              ? { delayMs: probe.value.delayMs, requests: probe.value.requests }
              : { notMeasured: probe.reason },
          requests: detail.run.requests,
          longTasks: detail.run.longTasks,
        }
      : valueOf(waterfall),
    catalog: catalogJson(catalog),
    productHeap: valueOf(productHeap),
    pageCost: valueOf(pageCost),
    orders: valueOf(orders),
    problems,
  };
  // Paths of this machine stay out of the file: builds are named from their temporary folder,
  // everything else from the repository root.
  const text = JSON.stringify(results, null, 2)
    .split(tempDir)
    .join('<temp>')
    .split(repoRoot)
    .join('');
  // The last check before the file is touched. The write is synchronous, so no signal handler can
  // run between the two, and an interrupted run leaves the earlier results as they were.
  stopIfInterrupted();
  writeFileSync(resultsFile, `${text}\n`);
  log(`results written to ${resultsFile}`);
  return problems.length === 0;
}

try {
  // The exit code is set rather than calling `process.exit`, which would end the process before
  // the clean-up in `finally` was done.
  if (!(await main())) process.exitCode = 1;
} catch (error) {
  // After a signal the handler has already said what is happening, and the 'interrupted' error
  // would only add a stack trace.
  if (!interrupted)
    console.error(
      `\nbench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
  process.exitCode = 1;
} finally {
  // After a normal run this starts the clean-up; after a signal it waits for the one already under
  // way.
  await cleanUp();
}
