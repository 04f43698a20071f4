import type { ApiClient } from './api-client';

const CACHE_MS = 60_000;

/**
 * Whether the store takes a delivery window now, from its settings. One answer serves every
 * screen of the running app for a minute; a failed read answers the last known value (or true)
 * and does not restart the minute.
 */
export class OrderingRules {
  static #value: boolean | null = null;
  static #fetchedAt = 0;
  static #pending: Promise<boolean> | null = null;

  /** The last value read, or null before the first read succeeded. */
  static get cachedDeliveryTime(): boolean | null {
    return OrderingRules.#value;
  }

  static deliveryTime(api: ApiClient, now: () => number = Date.now): Promise<boolean> {
    const cached = OrderingRules.#value;
    if (cached !== null && now() - OrderingRules.#fetchedAt < CACHE_MS) {
      return Promise.resolve(cached);
    }
    // Two screens asking at once share one request.
    if (OrderingRules.#pending) return OrderingRules.#pending;
    const pending = OrderingRules.#read(api, now).finally(() => {
      OrderingRules.#pending = null;
    });
    OrderingRules.#pending = pending;
    return pending;
  }

  static async #read(api: ApiClient, now: () => number): Promise<boolean> {
    try {
      const settings = await api.getJson('/store/settings', { auth: false });
      const raw = settings['deliveryTime'];
      if (raw !== undefined && raw !== null && typeof raw !== 'boolean') {
        throw new TypeError('deliveryTime: expected true or false');
      }
      const value = raw ?? true;
      OrderingRules.#value = value;
      OrderingRules.#fetchedAt = now();
      return value;
    } catch {
      return OrderingRules.#value ?? true;
    }
  }

  /** Forgets the cached value; for tests only. */
  static resetForTests(): void {
    OrderingRules.#value = null;
    OrderingRules.#fetchedAt = 0;
    OrderingRules.#pending = null;
  }
}
