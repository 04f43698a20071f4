import type { Context, MiddlewareHandler } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { ProblemError } from '../problem.js';

/** The request header that names one user action across its retries. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Long enough for any client's retries, short enough to keep the memory bounded. */
const KEEP_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[A-Za-z0-9_-]{8,128}$/;

interface StoredAnswer {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
  storedAt: number;
}

/** Answers being worked out, and answers already given, per user, route and key. */
class AnswerStore {
  readonly answers = new Map<string, StoredAnswer>();
  readonly running = new Map<string, Promise<void>>();

  /** Drops answers past their keeping time; cheap enough to run on every write. */
  prune(now: number): void {
    for (const [key, answer] of this.answers) {
      if (now - answer.storedAt > KEEP_MS) this.answers.delete(key);
    }
  }
}

const stores = new WeakMap<Deps, AnswerStore>();

function storeOf(deps: Deps): AnswerStore {
  let store = stores.get(deps);
  if (!store) {
    store = new AnswerStore();
    stores.set(deps, store);
  }
  return store;
}

function replay(answer: StoredAnswer): Response {
  const headers = new Headers(answer.headers);
  headers.set('Idempotent-Replayed', 'true');
  return new Response(answer.status === 204 ? null : answer.body.slice(), {
    status: answer.status,
    headers,
  });
}

/**
 * Makes a write happen once per user action. A request that carries an Idempotency-Key gets,
 * for every repeat of the same key by the same user on the same route, the answer the first
 * one got, without running again; a repeat that arrives while the first is still running waits
 * for it. Answers of 5xx are not kept, so a retry after a server failure runs again. Requests
 * without the header run as usual.
 *
 * Mount it after the route's authentication, so the user is known.
 */
export function idempotent(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c: Context<AppEnv>, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    if (key === undefined) return next();
    if (!KEY_PATTERN.test(key)) {
      throw new ProblemError(400, 'invalid_request', 'The request could not be processed.');
    }
    const store = storeOf(deps);
    const owner = c.get('viewer')?.id ?? c.get('user')?.id ?? 'guest';
    const id = `${owner} ${c.req.method} ${c.req.path} ${key}`;

    // A repeat of a request still running waits for its answer.
    for (let waiting = store.running.get(id); waiting; waiting = store.running.get(id)) {
      await waiting;
    }
    const kept = store.answers.get(id);
    if (kept) return replay(kept);

    let finish = () => {};
    store.running.set(id, new Promise<void>((resolve) => (finish = resolve)));
    try {
      await next();
      const res = c.res;
      if (res.status < 500) {
        const body = new Uint8Array(await res.clone().arrayBuffer());
        const headers: [string, string][] = [];
        res.headers.forEach((value, name) => headers.push([name, value]));
        const now = deps.clock();
        store.prune(now);
        store.answers.set(id, { status: res.status, headers, body, storedAt: now });
      }
    } finally {
      store.running.delete(id);
      finish();
    }
  };
}
