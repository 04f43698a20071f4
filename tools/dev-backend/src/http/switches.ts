import type { MiddlewareHandler } from 'hono';
import type { Deps } from '../deps.js';
import { problemResponse } from '../problem.js';

/**
 * A fault the API can be told to show. Each reads its settings per request, so a
 * harness can flip it on a running server. Later faults (cut bodies, HTML error pages,
 * malformed records) are added to the list below in the order they should wrap.
 */
type Switch = (deps: Deps) => MiddlewareHandler;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits latency ± jitter before answering, never less than nothing. */
const latency: Switch = (deps) => async (_c, next) => {
  const { latencyMs, jitterMs } = deps.options;
  const delay = Math.max(0, latencyMs + (deps.random() * 2 - 1) * jitterMs);
  if (delay > 0) await sleep(delay);
  await next();
};

/** Answers a share of requests with a 503 instead of running them. */
const failureRate: Switch = (deps) => async (_c, next) => {
  if (deps.random() < deps.options.failureRate) {
    return problemResponse(503, 'server_error', 'Simulated failure (TARVO_DEV_FAILURE_RATE).');
  }
  await next();
};

const SWITCHES: readonly Switch[] = [latency, failureRate];

export function apiSwitches(deps: Deps): MiddlewareHandler[] {
  return SWITCHES.map((make) => make(deps));
}
