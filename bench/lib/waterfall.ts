/** What a request fetched, from its URL path. */
export type RequestKind = 'api' | 'font' | 'chunk' | 'config' | 'image' | 'document' | 'other';

/** One request of a page load, timed from navigation start in milliseconds. */
export interface TimedRequest {
  readonly url: string;
  readonly start: number;
  readonly end: number;
}

/** A stretch in which the page's main thread ran one task (a long task), from navigation start. */
export interface BusySpan {
  readonly start: number;
  readonly duration: number;
}

export interface Round {
  /** 1 for requests that waited on no API reply, 2 for those that waited on round 1, … */
  readonly round: number;
  readonly requests: readonly TimedRequest[];
}

export interface WaitingRequest {
  readonly request: TimedRequest;
  readonly kind: RequestKind;
  /** The API request whose reply ended last before this request started. */
  readonly after: TimedRequest;
  /**
   * How much later, counted from the first API request, it started in the start whose API
   * replies were held back; null without that start or when it was not requested there.
   */
  readonly shiftMs: number | null;
}

/**
 * A start of the same page whose every API reply was held back by `delayMs`: a request that
 * waits for an API reply starts at least that much later there; one that does not, does not.
 */
export interface DelayProbe {
  readonly requests: readonly TimedRequest[];
  readonly delayMs: number;
}

export interface GatedRound extends Round {
  /**
   * Of the requests the page itself needs (API, document, script, font, config) that the
   * round's first request waited for, the one that ended last: what most likely held it back.
   */
  readonly gate: TimedRequest | null;
}

/** Kinds a start can wait on; pictures and the browser's own favicon fetch are left out. */
const GATE_KINDS: readonly RequestKind[] = ['api', 'document', 'chunk', 'font', 'config'];

export interface Waterfall {
  /** API requests by round, in start order within each round. */
  readonly rounds: readonly GatedRound[];
  /** Requests other than API requests that started only after some API reply had ended. */
  readonly waitingNonApi: readonly WaitingRequest[];
}

export const API_PREFIX = '/api/v1';

const EXTENSIONS: [RequestKind, readonly string[]][] = [
  ['font', ['ttf', 'otf', 'woff', 'woff2']],
  ['chunk', ['js', 'mjs']],
  ['config', ['json', 'webmanifest']],
  ['image', ['png', 'jpg', 'jpeg', 'gif', 'webp', 'avif', 'svg', 'ico']],
  ['document', ['html', 'htm']],
];

export function pathOf(url: string): string {
  return new URL(url, 'http://origin.invalid').pathname;
}

export function requestKind(url: string): RequestKind {
  const path = pathOf(url);
  if (path === API_PREFIX || path.startsWith(`${API_PREFIX}/`)) return 'api';
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot === -1) return 'document';
  const extension = last.slice(dot + 1).toLowerCase();
  for (const [kind, extensions] of EXTENSIONS) if (extensions.includes(extension)) return kind;
  return 'other';
}

function byStart(a: TimedRequest, b: TimedRequest): number {
  return a.start - b.start || a.end - b.end;
}

/**
 * Whether `request` can have waited for `reply`: it started at or after the reply's end, and
 * not inside a task that was already running when the reply ended (the page handles a reply in
 * a task of its own, so a request sent by a task that began earlier did not wait for it).
 */
export function waitedFor(
  request: TimedRequest,
  reply: TimedRequest,
  busy: readonly BusySpan[] = [],
): boolean {
  if (reply.end > request.start) return false;
  return !busy.some(
    (task) => task.start <= reply.end && request.start <= task.start + task.duration,
  );
}

/**
 * Groups API requests into sequential rounds: a request that waited for an earlier API reply
 * (see `waitedFor`) sits one round after the latest round it waited on; a request that started
 * before every earlier reply ended runs alongside them.
 */
export function apiRounds(
  requests: readonly TimedRequest[],
  busy: readonly BusySpan[] = [],
): Round[] {
  const api = requests.filter((request) => requestKind(request.url) === 'api').sort(byStart);
  const roundOf = new Map<TimedRequest, number>();
  for (const request of api) {
    let round = 1;
    for (const [earlier, earlierRound] of roundOf) {
      if (waitedFor(request, earlier, busy)) round = Math.max(round, earlierRound + 1);
    }
    roundOf.set(request, round);
  }
  const rounds: Round[] = [];
  for (const [request, round] of roundOf) {
    const existing = rounds[round - 1];
    if (existing) (existing.requests as TimedRequest[]).push(request);
    else rounds[round - 1] = { round, requests: [request] };
  }
  return rounds;
}

/** Of the requests `request` waited for, the one whose end came last; null when none. */
export function lastAwaited(
  request: TimedRequest,
  requests: readonly TimedRequest[],
  busy: readonly BusySpan[] = [],
): TimedRequest | null {
  let last: TimedRequest | null = null;
  for (const other of requests) {
    if (other === request || !waitedFor(request, other, busy)) continue;
    if (last === null || other.end > last.end) last = other;
  }
  return last;
}

function keyOf(url: string): string {
  const parsed = new URL(url, 'http://origin.invalid');
  return parsed.pathname + parsed.search;
}

/** Each request under its URL path and query and its rank among requests of the same URL. */
function occurrences(requests: readonly TimedRequest[]): Map<string, TimedRequest> {
  const seen = new Map<string, number>();
  const keyed = new Map<string, TimedRequest>();
  for (const request of [...requests].sort(byStart)) {
    const key = keyOf(request.url);
    const rank = seen.get(key) ?? 0;
    seen.set(key, rank + 1);
    keyed.set(`${key}#${rank}`, request);
  }
  return keyed;
}

function firstApiStart(requests: readonly TimedRequest[]): number | null {
  const starts = requests
    .filter((request) => requestKind(request.url) === 'api')
    .map((request) => request.start);
  return starts.length > 0 ? Math.min(...starts) : null;
}

/**
 * How much later each request started in `probe` than in `requests`, both counted from the
 * first API request of their own start (the part before it, download and first run of the
 * bundle, varies from start to start and cannot depend on any reply). Null when the request
 * has no counterpart, matched by URL and by rank among requests of the same URL.
 */
export function startShifts(
  requests: readonly TimedRequest[],
  probe: readonly TimedRequest[],
): Map<TimedRequest, number | null> {
  const shifts = new Map<TimedRequest, number | null>();
  const anchor = firstApiStart(requests);
  const probeAnchor = firstApiStart(probe);
  const counterparts = occurrences(probe);
  for (const [key, request] of occurrences(requests)) {
    const counterpart = counterparts.get(key);
    shifts.set(
      request,
      counterpart && anchor !== null && probeAnchor !== null
        ? counterpart.start - probeAnchor - (request.start - anchor)
        : null,
    );
  }
  return shifts;
}

/**
 * The waterfall of the requests that started before `until` (the moment content showed);
 * `busy` are the page's long tasks, which tell requests sent before a reply was handled. With a
 * delay probe, a request other than an API request counts as waiting for a reply only when it
 * also moved by at least half the delay there (or has no counterpart to tell).
 */
export function analyseWaterfall(
  requests: readonly TimedRequest[],
  until: number,
  busy: readonly BusySpan[] = [],
  probe: DelayProbe | null = null,
): Waterfall {
  const before = requests.filter((request) => request.start < until);
  const api = before.filter((request) => requestKind(request.url) === 'api');
  const waitingNonApi: WaitingRequest[] = [];
  const shifts = probe ? startShifts(requests, probe.requests) : null;
  for (const request of [...before].sort(byStart)) {
    const kind = requestKind(request.url);
    if (kind === 'api') continue;
    let after: TimedRequest | null = null;
    for (const reply of api) {
      if (waitedFor(request, reply, busy) && (after === null || reply.end > after.end)) {
        after = reply;
      }
    }
    if (!after) continue;
    const shiftMs = shifts?.get(request) ?? null;
    if (probe && shiftMs !== null && shiftMs < probe.delayMs / 2) continue;
    waitingNonApi.push({ request, kind, after, shiftMs });
  }
  const rounds = apiRounds(before, busy).map((round) => {
    const [first] = round.requests;
    const candidates = before.filter((request) => GATE_KINDS.includes(requestKind(request.url)));
    return { ...round, gate: first ? lastAwaited(first, candidates, busy) : null };
  });
  return { rounds, waitingNonApi };
}

/** Fonts, script chunks and JSON config among the waiting requests: each adds a round. */
export function roundAddingFetches(waterfall: Waterfall): WaitingRequest[] {
  return waterfall.waitingNonApi.filter((waiting) =>
    (['font', 'chunk', 'config'] as RequestKind[]).includes(waiting.kind),
  );
}
