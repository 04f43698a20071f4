/*
 * Checks, on hand-written request timings, how a page load is split into sequential API rounds and
 * which other requests count as having waited for an API reply. The groups build on one another:
 * classifying a URL, deciding whether one request waited for one reply, grouping API requests into
 * rounds, then the whole analysis with and without a delay probe. No network or browser takes
 * part; start and end are plain milliseconds, so each expected result follows from comparing a few
 * numbers. The shared fixtures are read by several tests, so changing one time can move more than
 * one result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  analyseWaterfall,
  apiRounds,
  requestKind,
  roundAddingFetches,
  startShifts,
  waitedFor,
  type BusySpan,
  type RequestKind,
  type TimedRequest,
} from './waterfall.js';

/**
 * The origin is fixed because classification looks at the path alone; the query stays in the URL,
 * where matching against a probe needs it.
 */
const at = (path: string, start: number, end: number): TimedRequest => ({
  url: `http://127.0.0.1:4000${path}`,
  start,
  end,
});

/** Each round as the paths of its requests. */
const shape = (requests: TimedRequest[]) =>
  apiRounds(requests).map((round) =>
    round.requests.map((request) => new URL(request.url).pathname),
  );

// The near misses carry the rules: the API prefix must be the whole path or be followed by a
// slash, so /api/v10 is a document. A last segment without a dot is also a document, an extension
// is compared in lower case, and an unlisted one gives other.
describe('requestKind', () => {
  const cases: [string, RequestKind][] = [
    ['/api/v1/currencies', 'api'],
    ['/api/v1/products?page=2&pageSize=25', 'api'],
    ['/api/v1', 'api'],
    ['/api/v10/currencies', 'document'],
    ['/assets/__node_modules/@expo-google-fonts/tajawal/Tajawal_400Regular.b1.ttf', 'font'],
    ['/fonts/a.WOFF2', 'font'],
    ['/_expo/static/js/web/entry-abc.js', 'chunk'],
    ['/_expo/static/js/web/catalog-abc.js?v=1', 'chunk'],
    ['/metadata.json', 'config'],
    ['/media/catalog/p1.webp', 'image'],
    ['/', 'document'],
    ['/catalog', 'document'],
    ['/index.html', 'document'],
    ['/favicon.bin', 'other'],
  ];
  for (const [path, kind] of cases) {
    it(`${path} is ${kind}`, () => assert.equal(requestKind(`http://127.0.0.1:1${path}`), kind));
  }
});

describe('waitedFor', () => {
  // Ends at 300, the time all cases below are placed around. The busy task from 250 runs until
  // 350, so it covers both the reply's end and a start at 320, but not one at 360.
  const reply = at('/api/v1/currencies', 100, 300);
  const cases: [string, TimedRequest, BusySpan[], boolean][] = [
    ['started before the reply ended', at('/a.ttf', 299, 400), [], false],
    ['started when the reply ended', at('/a.ttf', 300, 400), [], true],
    ['started after the reply ended, main thread idle', at('/a.ttf', 320, 400), [], true],
    [
      'sent by a task that was already running when the reply ended',
      at('/a.ttf', 320, 400),
      [{ start: 250, duration: 100 }],
      false,
    ],
    [
      'sent after that task ended, so perhaps by the reply handler',
      at('/a.ttf', 360, 400),
      [{ start: 250, duration: 100 }],
      true,
    ],
    [
      'a task that began only after the reply ended proves nothing',
      at('/a.ttf', 320, 400),
      [{ start: 310, duration: 100 }],
      true,
    ],
  ];
  for (const [name, request, busy, expected] of cases) {
    it(name, () => assert.equal(waitedFor(request, reply, busy), expected));
  }
});

// A request goes one round after the highest round it waited on. In the longest-chain case, d
// starts at 250, after a (round 1, ended 100) and b (round 2, ended 200), so it lands in round 3;
// c ends at 600 and has no say.
describe('apiRounds', () => {
  const cases: [string, TimedRequest[], string[][]][] = [
    [
      'the intended start: currencies, maintenance, version, then the home loads together',
      [
        at('/api/v1/currencies', 100, 300),
        at('/api/v1/app/maintenance', 310, 500),
        at('/api/v1/app/min-version', 505, 700),
        at('/api/v1/home', 720, 900),
        at('/api/v1/categories', 722, 880),
        at('/api/v1/products', 725, 950),
      ],
      [
        ['/api/v1/currencies'],
        ['/api/v1/app/maintenance'],
        ['/api/v1/app/min-version'],
        ['/api/v1/home', '/api/v1/categories', '/api/v1/products'],
      ],
    ],
    [
      'requests started before any reply ended share the first round, whatever their order',
      [at('/api/v1/b', 20, 400), at('/api/v1/a', 10, 50), at('/api/v1/c', 49, 60)],
      [['/api/v1/a', '/api/v1/b', '/api/v1/c']],
    ],
    [
      'starting exactly when a reply ends counts as waiting for it',
      [at('/api/v1/a', 0, 100), at('/api/v1/b', 100, 150)],
      [['/api/v1/a'], ['/api/v1/b']],
    ],
    [
      'a request that outlives the next round does not hold it back',
      [
        at('/api/v1/slow', 0, 1000),
        at('/api/v1/fast', 0, 100),
        at('/api/v1/next', 150, 300),
        at('/api/v1/last', 350, 400),
      ],
      [['/api/v1/fast', '/api/v1/slow'], ['/api/v1/next'], ['/api/v1/last']],
    ],
    [
      'the round follows the longest chain it waited on, not the first reply',
      [
        at('/api/v1/a', 0, 100),
        at('/api/v1/b', 120, 200),
        at('/api/v1/c', 130, 600),
        at('/api/v1/d', 250, 300),
      ],
      [['/api/v1/a'], ['/api/v1/b', '/api/v1/c'], ['/api/v1/d']],
    ],
    [
      'requests other than API requests neither join nor start rounds',
      [
        at('/_expo/static/js/web/entry.js', 0, 2000),
        at('/api/v1/a', 2100, 2200),
        at('/assets/font.ttf', 2250, 2400),
        at('/api/v1/b', 2450, 2500),
      ],
      [['/api/v1/a'], ['/api/v1/b']],
    ],
    ['no API requests, no rounds', [at('/index.html', 0, 10)], []],
  ];
  for (const [name, requests, expected] of cases) {
    // The comparison covers order inside a round too: by start, then by end, which is why fast
    // precedes slow although both start at 0.
    it(name, () => assert.deepEqual(shape(requests), expected));
  }

  it('keeps a request sent by a task that began before the reply ended in the same round', () => {
    const requests = [at('/api/v1/a', 0, 100), at('/api/v1/b', 120, 200)];
    assert.equal(apiRounds(requests).length, 2);
    // The task runs from 40 to 140, so it was under way when the reply ended at 100 and still
    // running when b started at 120.
    assert.equal(apiRounds(requests, [{ start: 40, duration: 100 }]).length, 1);
  });

  it('numbers the rounds from 1 without gaps', () => {
    const rounds = apiRounds([at('/api/v1/a', 0, 10), at('/api/v1/b', 20, 30)]);
    assert.deepEqual(
      rounds.map((round) => round.round),
      [1, 2],
    );
  });
});

describe('analyseWaterfall', () => {
  // One load shared by the tests below, most of which put content at 4000, so the products request
  // at 5000 falls outside. The home request is listed after a font that starts later, so results
  // cannot lean on input order.
  const load = [
    at('/', 0, 150),
    at('/_expo/static/js/web/entry.js', 160, 2000),
    at('/favicon.ico', 2000, 2290),
    at('/assets/Tajawal_400Regular.ttf', 2300, 2600),
    at('/api/v1/currencies', 2310, 2500),
    at('/metadata.json', 2550, 2700),
    at('/assets/Tajawal_700Bold.ttf', 2800, 3000),
    at('/api/v1/home', 2700, 2900),
    at('/media/banner-1.webp', 2950, 3300),
    at('/api/v1/products', 5000, 5200),
  ];

  it('leaves out requests that started once content showed', () => {
    const waterfall = analyseWaterfall(load, 4000);
    const paths = waterfall.rounds.flatMap((round) =>
      round.requests.map((request) => new URL(request.url).pathname),
    );
    assert.deepEqual(paths, ['/api/v1/currencies', '/api/v1/home']);
  });

  // The bold font starts at 2800, before the home reply ends at 2900, so its latest reply is
  // currencies, ended at 2500. The banner starts at 2950 and gets home instead. The regular font
  // starts at 2300, before any reply ended, and is not listed.
  it('names each non-API request that started after an API reply, with the latest such reply', () => {
    const waiting = analyseWaterfall(load, 4000).waitingNonApi.map((entry) => [
      new URL(entry.request.url).pathname,
      entry.kind,
      new URL(entry.after.url).pathname,
    ]);
    assert.deepEqual(waiting, [
      ['/metadata.json', 'config', '/api/v1/currencies'],
      ['/assets/Tajawal_700Bold.ttf', 'font', '/api/v1/currencies'],
      ['/media/banner-1.webp', 'image', '/api/v1/home'],
    ]);
  });

  it('counts fonts, chunks and config as round-adding, but not pictures', () => {
    const adding = roundAddingFetches(analyseWaterfall(load, 4000)).map(
      (entry) => new URL(entry.request.url).pathname,
    );
    assert.deepEqual(adding, ['/metadata.json', '/assets/Tajawal_700Bold.ttf']);
  });

  it('does not count a fetch sent by the task that was running when the reply ended', () => {
    // The first run of the code sends the currency request and, later in that task, the config.
    const busy = [{ start: 2000, duration: 600 }];
    // The task spans 2000 to 2600, which covers the reply's end at 2500 and the config's start at
    // 2550. The bold font at 2800 lies beyond it and stays.
    const waiting = analyseWaterfall(load, 4000, busy).waitingNonApi.map(
      (entry) => new URL(entry.request.url).pathname,
    );
    assert.deepEqual(waiting, ['/assets/Tajawal_700Bold.ttf', '/media/banner-1.webp']);
  });

  // The config ends at 2700, exactly when the home request starts, and an equal time still counts
  // as waited for. The favicon is classed as an image by its ico extension, which keeps it from
  // being a gate.
  it('names what held each round back, leaving pictures and the favicon out', () => {
    const gates = analyseWaterfall(load, 4000).rounds.map((round) =>
      round.gate ? new URL(round.gate.url).pathname : null,
    );
    // The currency request waited for the bundle (the favicon ended later, but nothing waits for
    // it); the home feed waited for the config, which ended last.
    assert.deepEqual(gates, ['/_expo/static/js/web/entry.js', '/metadata.json']);
  });

  it('finds nothing waiting when every asset starts before the first reply ends', () => {
    // The first five entries stop at the currency request, whose reply ends at 2500 after
    // everything else has started.
    const waterfall = analyseWaterfall(load.slice(0, 5), 4000);
    assert.deepEqual(waterfall.waitingNonApi, []);
    assert.equal(waterfall.rounds.length, 1);
  });
});

describe('startShifts', () => {
  // The first API request at 2500 is the zero point: the font starts 400 after it, the two
  // category requests 1100 and 1110 after it.
  const normal = [
    at('/_expo/static/js/web/entry.js', 100, 2000),
    at('/api/v1/currencies', 2500, 2700),
    at('/assets/Tajawal.ttf', 2900, 3500),
    at('/api/v1/categories', 3600, 3800),
    at('/api/v1/categories', 3610, 3900),
  ];

  it('counts from the first API request of each start, so a slower bundle does not shift', () => {
    // The probe's bundle took 1.5 s longer; the font starts 400 ms after the first API request
    // in both.
    const probe = [
      at('/_expo/static/js/web/entry.js', 100, 3500),
      at('/api/v1/currencies', 4000, 8200),
      at('/assets/Tajawal.ttf', 4400, 5000),
    ];
    const shifts = startShifts(normal, probe);
    assert.equal(shifts.get(normal[2] as TimedRequest), 0);
    assert.equal(shifts.get(normal[1] as TimedRequest), 0);
  });

  it('matches repeated URLs by their rank and leaves unmatched requests without a shift', () => {
    const probe = [at('/api/v1/currencies', 2500, 6700), at('/api/v1/categories', 7600, 11800)];
    const shifts = startShifts(normal, probe);
    // In the probe the first category request starts 5100 after the anchor, against 1100 here,
    // which gives 4000. The second has rank 1 and no partner, so it maps to null.
    assert.equal(shifts.get(normal[3] as TimedRequest), 4000);
    assert.equal(shifts.get(normal[4] as TimedRequest), null);
    assert.equal(shifts.get(normal[2] as TimedRequest), null);
  });
});

describe('analyseWaterfall with a delay probe', () => {
  // Counted from the currency request at 2500, the chunk starts at 250 and the font at 400. By
  // timing alone both look as if they waited for the reply that ended at 2700.
  const normal = [
    at('/_expo/static/js/web/entry.js', 100, 2000),
    at('/api/v1/currencies', 2500, 2700),
    // Sent by the page's own scheduling, which happened to run after the reply.
    at('/assets/Tajawal.ttf', 2900, 3500),
    // Loaded only once the reply is in.
    at('/_expo/static/js/web/home-chunk.js', 2750, 3000),
    at('/assets/splash.png', 3100, 3300),
  ];
  // Counted from 3100, the chunk now starts at 4250, a shift of 4000, and the font at 550, a shift
  // of 150. Only shifts below half the delay, 2000, rule a request out. The splash picture is left
  // out to test the unmatched case.
  const probe = {
    delayMs: 4000,
    requests: [
      at('/_expo/static/js/web/entry.js', 100, 2600),
      at('/api/v1/currencies', 3100, 7300),
      at('/assets/Tajawal.ttf', 3650, 4300),
      at('/_expo/static/js/web/home-chunk.js', 7350, 7600),
    ],
  };
  const waiting = (probeOrNull: typeof probe | null) =>
    analyseWaterfall(normal, 5000, [], probeOrNull).waitingNonApi.map((entry) => [
      new URL(entry.request.url).pathname,
      entry.shiftMs,
    ]);

  it('without a probe, goes by timing alone', () => {
    // The chunk comes first because entries are sorted by start, 2750 before 2900, not by their
    // place in the fixture.
    assert.deepEqual(waiting(null), [
      ['/_expo/static/js/web/home-chunk.js', null],
      ['/assets/Tajawal.ttf', null],
      ['/assets/splash.png', null],
    ]);
  });

  it('drops what did not move with the replies, keeps what did and what it cannot match', () => {
    assert.deepEqual(waiting(probe), [
      ['/_expo/static/js/web/home-chunk.js', 4000],
      ['/assets/splash.png', null],
    ]);
  });
});
