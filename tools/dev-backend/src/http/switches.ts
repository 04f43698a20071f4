import type { HttpBindings } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { MiddlewareHandler } from 'hono';
import type { Deps } from '../deps.js';
import { problemResponse, SERVER_ERROR_DETAIL } from '../problem.js';
import { seedOf } from '../seed/catalog/random.js';
import { malform, matchesEndpoint } from './malform.js';

/**
 * A fault the API can be told to show. Each reads its settings per request, so a
 * harness can flip it on a running server. They wrap each other in the order of the list
 * below; all of them sit inside compression, so they see and send uncompressed bodies.
 */
type Switch = (deps: Deps, apiPrefix: string) => MiddlewareHandler;

/** Names the fault put into a malformed reply, for whoever reads the traffic. */
export const MALFORMED_HEADER = 'X-Tarvo-Dev-Malformed';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True for a share `rate` of calls; draws nothing while the switch is off. */
const drawn = (deps: Deps, rate: number) => rate > 0 && deps.random() < rate;

/** Waits latency ± jitter before answering, never less than nothing. */
const latency: Switch = (deps) => async (_c, next) => {
  const { latencyMs, jitterMs } = deps.options;
  const delay = Math.max(0, latencyMs + (deps.random() * 2 - 1) * jitterMs);
  if (delay > 0) await sleep(delay);
  await next();
};

/** Answers a share of requests with a 503 instead of running them. */
const failureRate: Switch = (deps) => async (_c, next) => {
  if (drawn(deps, deps.options.failureRate)) {
    // Worded as a real outage is, since the app shows this text to English users.
    return problemResponse(503, 'server_error', SERVER_ERROR_DETAIL);
  }
  await next();
};

const BAD_GATEWAY_PAGE = [
  '<html>',
  '<head><title>502 Bad Gateway</title></head>',
  '<body>',
  '<center><h1>502 Bad Gateway</h1></center>',
  '<hr><center>nginx</center>',
  '</body>',
  '</html>',
  '',
].join('\r\n');

/** Answers a share of requests as a proxy does when the backend behind it is down. */
const htmlBadGateway: Switch = (deps) => async (_c, next) => {
  if (drawn(deps, deps.options.html502Rate)) {
    return new Response(BAD_GATEWAY_PAGE, {
      status: 502,
      headers: { 'Content-Type': 'text/html' },
    });
  }
  await next();
};

/**
 * Runs the request, then sends its status, headers and full Content-Length with only half the
 * body, and drops the connection. A reply without a body loses the connection before its
 * status line. The handler has run: whatever it changed stays changed, as on a real network.
 * Besides the rate, a cut armed for one request (`deps.oneShotCuts`) cuts that one.
 */
const cutReplies: Switch = (deps, apiPrefix) => async (c, next) => {
  if (
    !drawn(deps, deps.options.cutRate) &&
    !deps.oneShotCuts.take(c.req.method, c.req.path.slice(apiPrefix.length))
  ) {
    return next();
  }
  await next();
  const outgoing = (c.env as Partial<HttpBindings> | undefined)?.outgoing;
  // Without a socket (a request handed to the app directly) there is nothing to cut.
  if (!outgoing) return;
  const res = c.res;
  const body = new Uint8Array(await res.arrayBuffer());
  if (body.byteLength === 0) {
    outgoing.destroy();
  } else {
    const headers: Record<string, string> = {};
    res.headers.forEach((value, name) => (headers[name] = value));
    headers['content-length'] = String(body.byteLength);
    outgoing.writeHead(res.status, headers);
    // Dropped once the half has left, so the client really receives it before the end.
    outgoing.write(body.subarray(0, Math.floor(body.byteLength / 2)), () => outgoing.destroy());
  }
  c.res = undefined;
  c.res = new Response(null, { headers: RESPONSE_ALREADY_SENT.headers });
};

/** Puts one fault into the records of successful JSON replies of the endpoints listed. */
const malformedRecords: Switch = (deps, apiPrefix) => async (c, next) => {
  await next();
  const patterns = deps.options.malformed;
  const path = c.req.path.slice(apiPrefix.length);
  if (
    patterns.length === 0 ||
    !c.req.path.startsWith(`${apiPrefix}/`) ||
    !patterns.some((pattern) => matchesEndpoint(pattern, path))
  ) {
    return;
  }
  const res = c.res;
  if (!res.ok || !/^application\/json\b/i.test(res.headers.get('Content-Type') ?? '')) return;
  const url = new URL(c.req.url);
  const seed = seedOf(c.req.method, url.pathname, url.search);
  const { body, kind } = malform(await res.json(), seed);
  const headers = new Headers(res.headers);
  headers.delete('Content-Length');
  headers.set(MALFORMED_HEADER, kind);
  c.res = undefined;
  c.res = new Response(JSON.stringify(body), { status: res.status, headers });
};

const SWITCHES: readonly Switch[] = [
  latency,
  failureRate,
  htmlBadGateway,
  cutReplies,
  malformedRecords,
];

export function apiSwitches(deps: Deps, apiPrefix: string): MiddlewareHandler[] {
  return SWITCHES.map((make) => make(deps, apiPrefix));
}
