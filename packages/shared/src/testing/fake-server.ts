import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface FakeReply {
  status: number;
  body?: unknown;
  statusText?: string;
  /** Answer after this many milliseconds (with fake or real timers). */
  delayMs?: number;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
  params: unknown;
}

/** 'network-error': the connection fails; 'timeout': the request runs out of time. */
type Failure = 'network-error' | 'timeout';

type Handler = (request: SeenRequest) => FakeReply | Failure | Promise<FakeReply | Failure>;

/**
 * An HTTP transport for axios that answers from a handler and records every request, so client
 * logic is tested without sockets. It applies the request's own status rule, as real adapters do.
 */
export class FakeServer {
  readonly seen: SeenRequest[] = [];

  constructor(public handler: Handler) {}

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof value === 'string') headers[key.toLowerCase()] = value;
    }
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers,
      body:
        typeof config.data === 'string' && config.data !== ''
          ? JSON.parse(config.data)
          : config.data,
      params: config.params,
    };
    this.seen.push(request);
    const reply = await this.handler(request);
    if (reply === 'network-error') {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    if (reply === 'timeout') {
      throw new AxiosError('timeout exceeded', AxiosError.ETIMEDOUT, config);
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    const response: AxiosResponse = {
      status: reply.status,
      statusText: reply.statusText ?? '',
      data: reply.body,
      headers: {},
      config,
    };
    const accepts = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (accepts(reply.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };

  requestsTo(url: string): SeenRequest[] {
    return this.seen.filter((request) => request.url === url);
  }
}
