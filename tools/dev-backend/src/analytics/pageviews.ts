import type { DevState } from '../state.js';

/** One usage record as the app sent it, with the account it came from (none for a guest). */
export interface PageviewRecord {
  visitorId: string;
  sessionId: string;
  path: string;
  kind: string;
  label: string | null;
  productId: string | null;
  userId: string | null;
  receivedAt: string;
}

/** Kept per visitor, oldest first; older ones go beyond this. */
export const PAGEVIEWS_PER_VISITOR = 500;
/** Visitors kept; the one seen longest ago goes first. */
export const VISITORS_KEPT = 1000;

/** The usage statistics, per visitor (install id), in memory only. */
export class PageviewLog {
  readonly #byVisitor = new Map<string, PageviewRecord[]>();

  add(record: PageviewRecord): void {
    const kept = this.#byVisitor.get(record.visitorId) ?? [];
    this.#byVisitor.delete(record.visitorId);
    this.#byVisitor.set(record.visitorId, [...kept, record].slice(-PAGEVIEWS_PER_VISITOR));
    if (this.#byVisitor.size > VISITORS_KEPT) {
      const oldest = this.#byVisitor.keys().next().value;
      if (oldest !== undefined) this.#byVisitor.delete(oldest);
    }
  }

  of(visitorId: string): readonly PageviewRecord[] {
    return this.#byVisitor.get(visitorId) ?? [];
  }

  visitors(): string[] {
    return [...this.#byVisitor.keys()];
  }
}

const logs = new WeakMap<DevState, PageviewLog>();

export function pageviewsOf(state: DevState): PageviewLog {
  let log = logs.get(state);
  if (!log) {
    log = new PageviewLog();
    logs.set(state, log);
  }
  return log;
}
