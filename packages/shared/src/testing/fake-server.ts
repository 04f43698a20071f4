export interface FakeReply {
  status: number;
  /** An object or list is sent as JSON; a text goes out as it is. */
  body?: unknown;
  statusText?: string;
  /** Answer after this many milliseconds (with fake or real timers). */
  delayMs?: number;
}

export interface SeenRequest {
  method: string;
  /** The path under the API base URL ("/orders/o-1"), without the query; other URLs in full. */
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body, parsed; undefined without one. */
  body: unknown;
  /** The query as sent: a key given more than once has the list of its values; undefined without a query. */
  params: Record<string, string | string[]> | undefined;
  /** The query text as sent, without its "?"; "" without a query. */
  query: string;
}

/**
 * 'network-error': the connection fails; 'timeout': no answer ever comes, so the request ends
 * when its sender gives up on it (its deadline aborts it).
 */
type Failure = 'network-error' | 'timeout';

type Handler = (request: SeenRequest) => FakeReply | Failure | Promise<FakeReply | Failure>;

/** The base URL the tests give their clients. */
const FAKE_BASE_URL = 'https://shop.example/api/v1';

/**
 * A `fetch` that answers from a handler and records every request, so client logic is tested
 * without sockets. Like the platform's, it rejects once the request's signal aborts.
 */
export class FakeServer {
  readonly seen: SeenRequest[] = [];

  constructor(
    public handler: Handler,
    readonly baseUrl: string = FAKE_BASE_URL,
  ) {}

  readonly transport: typeof fetch = async (input, init = {}) => {
    const href = typeof input === 'string' ? input : 'href' in input ? input.href : input.url;
    const signal = init.signal ?? null;
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const [address = '', query = ''] = href.split('#')[0]!.split(/\?(.*)/s);
    const request: SeenRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url: address.startsWith(`${this.baseUrl}/`) ? address.slice(this.baseUrl.length) : address,
      headers,
      body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : init.body,
      params: query === '' ? undefined : queryParams(query),
      query,
    };
    this.seen.push(request);
    const reply = await untilAborted(signal, Promise.resolve(this.handler(request)));
    if (reply === 'network-error') throw new TypeError('Failed to fetch');
    if (reply === 'timeout') return untilAborted(signal, new Promise<never>(() => undefined));
    if (reply.delayMs) {
      await untilAborted(signal, new Promise((resolve) => setTimeout(resolve, reply.delayMs)));
    }
    // A 204, 205 or 304 carries no body on the wire, whatever the handler gave.
    const text =
      reply.body === undefined || NO_BODY.has(reply.status)
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(text === '' ? null : text, {
      status: reply.status,
      statusText: reply.statusText ?? '',
      headers: typeof reply.body === 'string' ? {} : { 'Content-Type': 'application/json' },
    });
  };

  requestsTo(url: string): SeenRequest[] {
    return this.seen.filter((request) => request.url === url);
  }
}

const NO_BODY = new Set([204, 205, 304]);

function queryParams(query: string): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  new URLSearchParams(query).forEach((value, key) => {
    const earlier = params[key];
    params[key] =
      earlier === undefined
        ? value
        : Array.isArray(earlier)
          ? [...earlier, value]
          : [earlier, value];
  });
  return params;
}

/** The work's outcome, or the platform's abort error once the signal aborts first. */
function untilAborted<T>(signal: AbortSignal | null, work: Promise<T>): Promise<T> {
  if (signal === null) return work;
  const aborted = () => new DOMException('This operation was aborted', 'AbortError');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
