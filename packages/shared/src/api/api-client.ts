import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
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

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the bearer token, and a 401 on it is never answered with a token refresh. */
    skipAuth?: boolean;
    /** The repeat of a request after a token refresh; a second 401 is not refreshed again. */
    didRetry?: boolean;
    /** Sent with the token, but a 401 on it never starts a token refresh: the call just fails. */
    noRenewal?: boolean;
  }
}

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
  /** Replaces the HTTP transport of both clients; tests answer requests with it. */
  adapter?: AxiosAdapter;
  /** Keeps renewals of other tabs sharing the token store from running at the same time. */
  refreshLock?: RefreshLock | null;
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
  readonly #http: AxiosInstance;
  readonly #config: TarvoConfig;
  readonly #tokens: TokenStorage;
  readonly #onSessionExpired: () => Promise<void>;
  readonly #adapter: AxiosAdapter | undefined;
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
    this.#adapter = options.adapter;
    this.#refreshLock = options.refreshLock ?? null;
    this.#http = axios.create({
      baseURL: config.baseUrl,
      // The HTTP stacks behind axios (XMLHttpRequest on Android and in browsers) offer a single
      // deadline for the whole exchange, not separate connect and receive phases. The request
      // gets the sum of both, so a connection that needs its full connect time still has the
      // whole receive time for the answer.
      timeout: config.connectTimeoutMs + config.receiveTimeoutMs,
      headers: { Accept: 'application/json', 'X-Tarvo-Client': clientHeaderValue(config) },
      responseType: 'json',
      // Every status reaches the response interceptor, which alone decides what is success.
      validateStatus: (status) => status >= 200 && status <= 599,
      paramsSerializer: { indexes: null },
      transitional: { clarifyTimeoutError: true },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.#http.interceptors.request.use((request) => this.#authorize(request));
    this.#http.interceptors.response.use((response) => this.#onResponse(response));
    this.#http.interceptors.response.use(undefined, (error: unknown) => this.#onError(error));
  }

  // ---- request methods ----

  async getJson(
    path: string,
    options: { query?: Query; auth?: boolean } = {},
  ): Promise<JsonObject> {
    const response = await this.#send({
      method: 'GET',
      url: path,
      params: options.query,
      skipAuth: options.auth === false,
    });
    return asObject(response.data);
  }

  async getList(path: string, options: { auth?: boolean } = {}): Promise<readonly unknown[]> {
    const response = await this.#send({
      method: 'GET',
      url: path,
      skipAuth: options.auth === false,
    });
    return asList(response.data);
  }

  async postJson(path: string, options: WriteOptions = {}): Promise<JsonObject> {
    const response = await this.#send(writeRequest('POST', path, options));
    return asObject(response.data);
  }

  async postList(
    path: string,
    body: JsonBody,
    options: WriteOptions = {},
  ): Promise<readonly unknown[]> {
    const response = await this.#send(writeRequest('POST', path, { ...options, body }));
    return asList(response.data);
  }

  async postVoid(path: string, options: WriteOptions = {}): Promise<void> {
    await this.#send(writeRequest('POST', path, options));
  }

  async putJson(path: string, options: WriteOptions = {}): Promise<JsonObject> {
    const response = await this.#send(writeRequest('PUT', path, options));
    return asObject(response.data);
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

  // ---- interceptors ----

  async #authorize(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (request.skipAuth === true) return request;
    const token = await this.#tokens.readAccess();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }

  async #onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    const status = response.status ?? 0;
    if (status >= 200 && status <= 299) return response;
    const request = response.config;
    const renews = request.skipAuth !== true && request.didRetry !== true;
    if (status === 401 && renews && request.noRenewal !== true) {
      return this.#onUnauthorized(request);
    }
    throw await problemToLocalizedException({
      status,
      body: response.data,
      statusText: response.statusText,
    });
  }

  async #onError(error: unknown): Promise<never> {
    if (error instanceof ApiException) throw error;
    if (error instanceof AxiosError && error.response) {
      const { status, data, statusText } = error.response;
      throw await problemToLocalizedException({ status, body: data, statusText });
    }
    const transportMessage = error instanceof Error && error.message ? error.message : null;
    throw new ApiException(0, networkMessage() ?? transportMessage ?? NETWORK_ERROR);
  }

  async #onUnauthorized(request: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    try {
      const result = await this._refreshOnce(bearerOf(request));
      if (result.kind === 'unreachable') {
        throw new ApiException(0, networkMessage() ?? NETWORK_ERROR);
      }
      if (result.kind === 'rejected') {
        await this.#onSessionExpired();
        throw new ApiException(401, SESSION_EXPIRED);
      }
      // Signed out while the renewal ran: the request belonged to a session that is gone.
      if (result.kind === 'ended') throw new ApiException(401, SESSION_EXPIRED);
      request.headers.set('Authorization', `Bearer ${result.accessToken}`);
      request.didRetry = true;
      // The repeat passes through the interceptors again, so its own failure is already mapped.
      return await this.#http.request(request);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(401, SESSION_EXPIRED);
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
    // A bare client: no interceptors (a 401 here must not refresh again) and no default headers.
    const bare = axios.create({
      baseURL: this.#config.baseUrl,
      timeout: this.#config.connectTimeoutMs + this.#config.receiveTimeoutMs,
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
      ...(this.#adapter ? { adapter: this.#adapter } : {}),
    });
    for (let attempt = 0; ; attempt++) {
      try {
        const response = await bare.post(
          '/auth/refresh',
          { refreshToken },
          { headers: { Accept: 'application/json' } },
        );
        return readRenewalReply(response.status, response.data);
      } catch (error) {
        const timedOut = error instanceof AxiosError && error.code === AxiosError.ETIMEDOUT;
        if (timedOut || attempt >= 1) return null;
      }
    }
  }

  // ---- common wrapper ----

  async #send(request: Parameters<AxiosInstance['request']>[0]): Promise<AxiosResponse> {
    try {
      return await this.#http.request(request);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      if (error instanceof AxiosError) {
        throw new ApiException(error.response?.status ?? 0, error.message || NETWORK_ERROR);
      }
      throw error;
    }
  }
}

function writeRequest(
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: WriteOptions,
): Parameters<AxiosInstance['request']>[0] {
  return {
    method,
    url,
    data: options.body,
    skipAuth: options.auth === false,
    ...(options.renew === false ? { noRenewal: true } : {}),
    ...(options.idempotencyKey
      ? { headers: { [IDEMPOTENCY_HEADER]: options.idempotencyKey } }
      : {}),
  };
}

function bearerOf(request: InternalAxiosRequestConfig): string | null {
  const header = request.headers.get('Authorization');
  if (typeof header !== 'string') return null;
  return /^Bearer (.+)$/.exec(header)?.[1] ?? null;
}

function asObject(data: unknown): JsonObject {
  return isJsonObject(data) ? data : {};
}

function asList(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}
