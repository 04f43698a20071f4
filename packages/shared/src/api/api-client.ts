import type { RefreshLock } from '../auth/refresh-lock';
import { readRenewalReply } from '../auth/renewal-reply';
import type { SessionMark } from '../auth/session-epoch';
import type { TokenStorage } from '../auth/token-storage';
import { clientHeaderValue, type TarvoConfig } from '../config/tarvo-config';
import {
  ApiException,
  NETWORK_ERROR,
  networkMessage,
  problemToLocalizedException,
  SESSION_EXPIRED,
} from './api-exception';
import { IDEMPOTENCY_HEADER } from './idempotency';
import { isJsonObject, type JsonObject } from './paged-result';

export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number)[];
export type Query = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** Options of the requests that change something on the server. */
export interface WriteOptions {
  body?: JsonBody;
  /** False sends the request without the user's token. */
  auth?: boolean;
  /**
   * Names the user action this request belongs to ("Idempotency-Key"), so the backend answers a
   * repeat of the same action with its first answer. Keep it across the retries of one action.
   */
  idempotencyKey?: string;
  /**
   * False for requests that must never renew or end the session (usage statistics): a 401 just
   * fails the call.
   */
  renew?: boolean;
}

export interface ApiClientOptions {
  /**
   * Sends the HTTP requests in place of the platform's `fetch` (the token renewal's too); tests
   * answer requests with it.
   */
  transport?: typeof fetch;
  /** Keeps renewals of other tabs sharing the token store from running at the same time. */
  refreshLock?: RefreshLock | null;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One call as the client sends it; the repeat after a token renewal reuses it. */
interface Outgoing {
  method: Method;
  path: string;
  query?: Query | undefined;
  body?: JsonBody | undefined;
  idempotencyKey?: string | undefined;
  /** Sent without the bearer token, and a 401 on it is never answered with a token refresh. */
  skipAuth: boolean;
  /** Sent with the token, but a 401 on it never starts a token refresh: the call just fails. */
  noRenewal: boolean;
  /** The repeat of a request after a token refresh; a second 401 is not refreshed again. */
  didRetry: boolean;
  /** The access token the request carries, if any. */
  bearer: string | null;
}

/** A reply of any status, its body read. */
interface Reply {
  status: number;
  statusText: string;
  /** The parsed JSON; the text itself when it is not JSON; "" for an empty body. */
  data: unknown;
}

/** No reply came back: the connection failed, or the request ran out of time. */
class TransportFailure extends Error {
  constructor(
    readonly timedOut: boolean,
    message: string,
  ) {
    super(message);
  }
}

type RefreshResult =
  | { kind: 'token'; accessToken: string }
  | { kind: 'unreachable' }
  | { kind: 'rejected' }
  /** The session the renewal was for ended while it ran (a sign-out); nothing was stored. */
  | { kind: 'ended' };

/**
 * The one gateway to the backend. Every failure leaves it as an ApiException with a message in
 * the user's language; an expired access token is renewed once for every request waiting on it.
 */
export class ApiClient {
  readonly #config: TarvoConfig;
  readonly #tokens: TokenStorage;
  readonly #onSessionExpired: () => Promise<void>;
  readonly #transport: typeof fetch | undefined;
  readonly #refreshLock: RefreshLock | null;
  #pendingRefresh: Promise<RefreshResult> | null = null;

  constructor(
    config: TarvoConfig,
    onSessionExpired: () => Promise<void>,
    tokens: TokenStorage,
    options: ApiClientOptions = {},
  ) {
    this.#config = config;
    this.#tokens = tokens;
    this.#onSessionExpired = onSessionExpired;
    this.#transport = options.transport;
    this.#refreshLock = options.refreshLock ?? null;
  }

  // ---- request methods ----

  async getJson(
    path: string,
    options: { query?: Query; auth?: boolean } = {},
  ): Promise<JsonObject> {
    const reply = await this.#send(
      outgoing('GET', path, { query: options.query, skipAuth: options.auth === false }),
    );
    return asObject(reply.data);
  }

  async getList(path: string, options: { auth?: boolean } = {}): Promise<readonly unknown[]> {
    const reply = await this.#send(outgoing('GET', path, { skipAuth: options.auth === false }));
    return asList(reply.data);
  }

  async postJson(path: string, options: WriteOptions = {}): Promise<JsonObject> {
    const reply = await this.#send(writeRequest('POST', path, options));
    return asObject(reply.data);
  }

  async postList(
    path: string,
    body: JsonBody,
    options: WriteOptions = {},
  ): Promise<readonly unknown[]> {
    const reply = await this.#send(writeRequest('POST', path, { ...options, body }));
    return asList(reply.data);
  }

  async postVoid(path: string, options: WriteOptions = {}): Promise<void> {
    await this.#send(writeRequest('POST', path, options));
  }

  async putJson(path: string, options: WriteOptions = {}): Promise<JsonObject> {
    const reply = await this.#send(writeRequest('PUT', path, options));
    return asObject(reply.data);
  }

  async putVoid(path: string, options: WriteOptions = {}): Promise<void> {
    await this.#send(writeRequest('PUT', path, options));
  }

  async deleteVoid(path: string, options: Omit<WriteOptions, 'body'> = {}): Promise<void> {
    await this.#send(writeRequest('DELETE', path, options));
  }

  /**
   * An image path of the JSON as an absolute URL on the API's host. The API prefix of the base
   * URL is not kept: "/media/p/1.jpg" is served from the host's root.
   */
  assetUrl(path: string | null | undefined): string | null {
    if (!path) return null;
    if (/^https?:\/\//i.test(path)) return path;
    const origin = new URL(this.#config.baseUrl).origin;
    const absolute = path.startsWith('/') ? path : `/${path}`;
    // Characters that cannot stand in a path are encoded, so the text can't reach the query,
    // the fragment or another host; existing escapes stay as they are.
    return origin + absolute.replace(/[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/g, encodeURIComponent);
  }

  // ---- one call ----

  /** Sends the call and reads its reply; whatever goes wrong leaves as an ApiException. */
  async #send(request: Outgoing): Promise<Reply> {
    try {
      if (!request.skipAuth) {
        const token = await this.#tokens.readAccess();
        if (token) request.bearer = token;
      }
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'X-Tarvo-Client': clientHeaderValue(this.#config),
      };
      if (request.body !== undefined) headers['Content-Type'] = 'application/json';
      if (request.idempotencyKey) headers[IDEMPOTENCY_HEADER] = request.idempotencyKey;
      if (request.bearer !== null) headers['Authorization'] = `Bearer ${request.bearer}`;
      const reply = await this.#exchange(
        requestUrl(this.#config.baseUrl, request.path, request.query),
        request.method,
        headers,
        request.body === undefined ? undefined : JSON.stringify(request.body),
      );
      return await this.#onReply(request, reply);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      const transportMessage = error instanceof Error && error.message ? error.message : null;
      throw new ApiException(0, networkMessage() ?? transportMessage ?? NETWORK_ERROR);
    }
  }

  /** Every status comes here; only a 2xx is a success. */
  async #onReply(request: Outgoing, reply: Reply): Promise<Reply> {
    const { status } = reply;
    if (status >= 200 && status <= 299) return reply;
    const renews = !request.skipAuth && !request.didRetry;
    if (status === 401 && renews && !request.noRenewal) return this.#onUnauthorized(request);
    throw await problemToLocalizedException({
      status,
      body: reply.data,
      statusText: reply.statusText,
    });
  }

  async #onUnauthorized(request: Outgoing): Promise<Reply> {
    try {
      const result = await this._refreshOnce(request.bearer);
      if (result.kind === 'unreachable') {
        throw new ApiException(0, networkMessage() ?? NETWORK_ERROR);
      }
      if (result.kind === 'rejected') {
        await this.#onSessionExpired();
        throw new ApiException(401, SESSION_EXPIRED);
      }
      // Signed out while the renewal ran: the request belonged to a session that is gone.
      if (result.kind === 'ended') throw new ApiException(401, SESSION_EXPIRED);
      request.bearer = result.accessToken;
      request.didRetry = true;
      // The repeat is read like any call, so its own failure is already mapped.
      return await this.#send(request);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(401, SESSION_EXPIRED);
    }
  }

  /**
   * One HTTP exchange with the reply's body read. Android's and the browsers' HTTP stacks offer
   * a single deadline for the whole exchange, not separate connect and receive phases, so the
   * request gets the sum of both: a connection that needs its full connect time still has the
   * whole receive time for the answer.
   */
  async #exchange(
    url: string,
    method: Method,
    headers: Record<string, string>,
    body: string | undefined,
  ): Promise<Reply> {
    // Looked up per call and called on its own, as the browser's fetch must not be called as a
    // method of another object.
    const send = this.#transport ?? fetch;
    const limitMs = this.#config.connectTimeoutMs + this.#config.receiveTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      limitMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, limitMs)
        : undefined;
    try {
      const init: RequestInit = { method, headers, signal: abort.signal };
      if (body !== undefined) init.body = body;
      const response = await send(url, init);
      // Read as text and parsed here: an empty or malformed body is a reply, not a failure.
      const text = await response.text();
      return { status: response.status, statusText: response.statusText, data: readBody(text) };
    } catch (error) {
      if (timedOut) throw new TransportFailure(true, `timeout of ${limitMs}ms exceeded`);
      const message = error instanceof Error && error.message ? error.message : 'Network Error';
      throw new TransportFailure(false, message);
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- token refresh ----

  /**
   * The first 401 of a wave starts the refresh; the others wait on the same promise.
   * `staleAccess` is the token the refused request carried.
   */
  _refreshOnce(staleAccess: string | null = null): Promise<RefreshResult> {
    if (!this.#pendingRefresh) {
      const mark = this.#tokens.epoch.mark();
      const refresh = () => this.#refresh(mark, staleAccess);
      const run = this.#refreshLock ? this.#refreshLock(refresh) : refresh();
      this.#pendingRefresh = run.finally(() => {
        this.#pendingRefresh = null;
      });
    }
    return this.#pendingRefresh;
  }

  async #refresh(mark: SessionMark, staleAccess: string | null): Promise<RefreshResult> {
    try {
      // Another tab, or an earlier wave, may have renewed since the refused request left: its
      // token is used as it is, and the spent refresh token is not sent again.
      const stored = await this.#tokens.readAccess();
      if (!mark.isCurrent()) return { kind: 'ended' };
      if (stored && staleAccess !== null && stored !== staleAccess) {
        return { kind: 'token', accessToken: stored };
      }
      const refreshToken = await this.#tokens.readRefresh();
      if (!refreshToken) return { kind: 'rejected' };
      const reply = await this.#postRefresh(refreshToken);
      if (!mark.isCurrent()) return { kind: 'ended' };
      if (reply === null || reply.kind === 'unavailable') return { kind: 'unreachable' };
      if (reply.kind === 'refused') return { kind: 'rejected' };
      const kept = await this.#tokens.updateTokens(mark, reply.accessToken, reply.refreshToken);
      return kept ? { kind: 'token', accessToken: reply.accessToken } : { kind: 'ended' };
    } catch {
      // The token store failed: nothing says the session is over, so it is kept.
      return { kind: 'unreachable' };
    }
  }

  /**
   * POST "/auth/refresh", read by readRenewalReply; null when no reply arrived. A reply lost on
   * the way back (the connection dropped after the server rotated the token) is asked for once
   * more at once with the same token, which the backend answers again while its successor is
   * unused. A request that ran into its time-out is not repeated: the user has waited enough.
   */
  async #postRefresh(refreshToken: string) {
    // Sent bare: no token, no client header, and a 401 here is read, never refreshed again.
    const url = requestUrl(this.#config.baseUrl, '/auth/refresh');
    const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const body = JSON.stringify({ refreshToken });
    for (let attempt = 0; ; attempt++) {
      try {
        const reply = await this.#exchange(url, 'POST', headers, body);
        return readRenewalReply(reply.status, reply.data);
      } catch (error) {
        const timedOut = error instanceof TransportFailure && error.timedOut;
        if (timedOut || attempt >= 1) return null;
      }
    }
  }
}

function outgoing(
  method: Method,
  path: string,
  fields: Partial<Omit<Outgoing, 'method' | 'path'>> = {},
): Outgoing {
  return {
    method,
    path,
    skipAuth: false,
    noRenewal: false,
    didRetry: false,
    bearer: null,
    ...fields,
  };
}

function writeRequest(
  method: 'POST' | 'PUT' | 'DELETE',
  path: string,
  options: WriteOptions,
): Outgoing {
  return outgoing(method, path, {
    body: options.body,
    skipAuth: options.auth === false,
    noRenewal: options.renew === false,
    idempotencyKey: options.idempotencyKey,
  });
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address of a call: the path under the base URL (a URL with a scheme, or starting with
 * "//", stays as it is), then the query. A fragment of the path is dropped once a query follows.
 */
function requestUrl(baseUrl: string, path: string, query?: Query): string {
  let url = path;
  if (!ABSOLUTE_URL.test(path)) {
    url = path ? `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : baseUrl;
  }
  const search = queryText(query);
  if (search === '') return url;
  const fragment = url.indexOf('#');
  if (fragment !== -1) url = url.slice(0, fragment);
  return url + (url.includes('?') ? '&' : '?') + search;
}

/**
 * The query in the order of its keys: a list repeats its key for each value ("tag=a&tag=b"),
 * and null or absent values (a list's too) are left out.
 */
function queryText(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const values: readonly (string | number | boolean | null | undefined)[] =
      typeof value === 'object' && value !== null ? value : [value];
    for (const item of values) {
      if (item !== null && item !== undefined) {
        pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(item))}`);
      }
    }
  }
  return pairs.join('&');
}

/** Percent-encoding of a query key or value; a space is "+", and ":", "$" and "," stay readable. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/g, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/g, ',')
    .replace(/%20/g, '+');
}

/** A reply body as the readers see it: JSON parsed, any other text kept as it is. */
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function asObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

function asList(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}
