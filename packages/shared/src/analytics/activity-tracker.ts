/** The actions the shop's usage statistics count besides screen views. */
export type ActivityEventKind = 'search' | 'add_to_cart' | 'checkout';

/**
 * The shop's usage statistics as the app reports to them: one call per screen view or action,
 * fire-and-forget. An implementation never throws, never delays the caller and never shows a
 * failure; callers still guard their own work against a throwing one.
 *
 * The composition root builds the one instance of the process and hands it to the cart store
 * (adds) and, through the service registry, to the screens (the catalogue's search, checkout).
 */
export interface ActivityTracker {
  /** A view of a screen, by its path without query. */
  screen(path: string): void;
  /**
   * An action at the current screen: "search" with the searched text as `label`,
   * "add_to_cart" with the product's id, "checkout" with neither.
   */
  event(kind: ActivityEventKind, label?: string | null, productId?: string | null): void;
  /** Watches the route table, recording each new location as a screen view. */
  attachRouter?(source: RouteSource): void;
}

/**
 * Records nothing. The composition root's tracker until the one that posts to the backend's
 * statistics exists; every caller already goes through the interface, so that one replaces this
 * in the composition root alone.
 */
export const silentActivityTracker: ActivityTracker = {
  screen: () => undefined,
  event: () => undefined,
};

/** What the tracker watches: the location shown on top, as a path, and its changes. */
export interface RouteSource {
  /** The location of the top-most page (a page pushed above another is its own location). */
  readonly location: string | null;
  subscribe(listener: () => void): () => void;
}

/** The statistics endpoint, as the tracker uses the API client. */
export interface ActivitySink {
  postVoid(
    path: string,
    options: {
      body: Readonly<Record<string, unknown>>;
      idempotencyKey: string;
      /** Always false: a statistics record never renews or ends the session. */
      renew: false;
    },
  ): Promise<void>;
}

export interface ActivityRecord {
  readonly visitorId: string;
  readonly sessionId: string;
  readonly path: string;
  readonly kind: 'view' | ActivityEventKind;
  readonly label?: string;
  readonly productId?: string;
}

export const INSTALL_ID_KEY = 'tarvo.analytics.installId';
/** A visit ends after this long without an event. */
export const SESSION_IDLE_MS = 1800 * 1000;
/** Coming back to the same path within this time is the same view. */
export const SCREEN_REPEAT_MS = 1000;
const PATH_MAX = 300;
/** Records wait this long before they leave, so they never compete with a screen's own requests. */
const SEND_DELAY_MS = 1000;
/** Kept while sends are slow or failing; the oldest are dropped beyond it. */
const QUEUE_MAX = 100;

const PRODUCT_PATH = /\/(?:catalog|products|product)\/([0-9a-fA-F-]{36})(?:\/|$)/;

/** The product id a path shows, when it is a product page. */
export function productIdOfPath(path: string): string | null {
  return PRODUCT_PATH.exec(path)?.[1] ?? null;
}

/** The path of a location: without query or fragment, "/" when empty. */
export function pathOfLocation(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  return path === '' ? '/' : path;
}

/** A version-4 UUID written from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
  b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
  const hex = b.map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}

export interface BackendActivityTrackerOptions {
  preferences: {
    getString(key: string): Promise<string | null>;
    setString(key: string, value: string): Promise<void>;
  };
  /** Cryptographically secure random bytes. */
  randomBytes: (count: number) => Uint8Array;
  now?: () => number;
  /** Waits before the queue is sent; a timer by default. */
  delay?: (ms: number) => Promise<void>;
}

/**
 * The tracker that reports to the backend's statistics ("/analytics/pageview"). Each call only
 * notes the record and returns; a background loop sends the records one at a time, a moment
 * later, so no screen waits for them and a failed send just loses its record.
 */
export class BackendActivityTracker implements ActivityTracker {
  #sink: ActivitySink | null = null;
  #installId: string | null = null;
  #installIdRead: Promise<string> | null = null;
  #sessionId: string | null = null;
  #lastActivity = 0;
  #lastScreen = '';
  #lastScreenTime = 0;
  #currentPath: string | null = null;
  #detach: (() => void) | null = null;
  #queue: Array<Omit<ActivityRecord, 'visitorId'>> = [];
  #draining = false;
  readonly #options: Required<BackendActivityTrackerOptions>;

  constructor(options: BackendActivityTrackerOptions) {
    this.#options = {
      now: Date.now,
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      ...options,
    };
  }

  /** Without a sink nothing is sent; the composition root sets the API client. */
  setSink(sink: ActivitySink | null): void {
    this.#sink = sink;
  }

  /** Watches a route source instead of any earlier one, and records its current location now. */
  attachRouter(source: RouteSource): void {
    this.#detach?.();
    const evaluate = () => {
      try {
        const location = source.location;
        if (location === null) return;
        const path = pathOfLocation(location);
        if (path === this.#currentPath) return;
        this.#currentPath = path;
        this.screen(path);
      } catch {
        // A route that cannot be read is not worth a broken navigation.
      }
    };
    this.#detach = source.subscribe(evaluate);
    evaluate();
  }

  screen(path: string): void {
    try {
      const now = this.#options.now();
      if (path === this.#lastScreen && now - this.#lastScreenTime < SCREEN_REPEAT_MS) return;
      this.#lastScreen = path;
      this.#lastScreenTime = now;
      this.#enqueue('view', path, null, productIdOfPath(path));
    } catch {
      // Statistics never fail the caller.
    }
  }

  event(kind: ActivityEventKind, label: string | null = null, productId: string | null = null) {
    try {
      this.#enqueue(kind, this.#currentPath ?? '/', label, productId);
    } catch {
      // Statistics never fail the caller.
    }
  }

  #enqueue(
    kind: ActivityRecord['kind'],
    path: string,
    label: string | null,
    productId: string | null,
  ): void {
    if (this.#sink === null) return;
    const record: Omit<ActivityRecord, 'visitorId'> = {
      sessionId: this.#session(),
      path: path.slice(0, PATH_MAX),
      kind,
      ...(label !== null && label !== '' ? { label } : {}),
      ...(productId !== null ? { productId } : {}),
    };
    this.#queue.push(record);
    if (this.#queue.length > QUEUE_MAX) this.#queue.shift();
    if (!this.#draining) void this.#drain();
  }

  /** Sends what is queued, one record at a time, until the queue is empty. */
  async #drain(): Promise<void> {
    this.#draining = true;
    try {
      await this.#options.delay(SEND_DELAY_MS);
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) {
        const sink = this.#sink;
        if (sink === null) continue;
        try {
          const visitorId = await this.#install();
          await sink.postVoid('/analytics/pageview', {
            body: { visitorId, ...next },
            idempotencyKey: this.#newId(),
            // A record refused for an expired token is lost rather than renewing the session:
            // statistics never change the user's sign-in, nor compete with a screen's renewal.
            renew: false,
          });
        } catch {
          // The record is lost; the statistics are no reason to retry or to tell the user.
        }
      }
    } finally {
      this.#draining = false;
    }
  }

  #newId(): string {
    return uuidFromBytes(this.#options.randomBytes(16));
  }

  #session(): string {
    const now = this.#options.now();
    if (this.#sessionId === null || now - this.#lastActivity > SESSION_IDLE_MS) {
      this.#sessionId = this.#newId();
    }
    this.#lastActivity = now;
    return this.#sessionId;
  }

  #install(): Promise<string> {
    if (this.#installId !== null) return Promise.resolve(this.#installId);
    this.#installIdRead ??= this.#readInstall().then((id) => (this.#installId = id));
    return this.#installIdRead;
  }

  async #readInstall(): Promise<string> {
    const { preferences } = this.#options;
    let stored: string | null;
    try {
      stored = await preferences.getString(INSTALL_ID_KEY);
    } catch {
      // Unreadable preferences: an id for this run only.
      return this.#newId();
    }
    if (stored !== null && stored.length >= 8) return stored;
    const made = this.#newId();
    try {
      await preferences.setString(INSTALL_ID_KEY, made);
    } catch {
      // Not kept: the next run makes another one.
    }
    return made;
  }
}
