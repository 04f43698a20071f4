import { isJsonObject } from '../api/paged-result';

/** The ids a message's route needs, as the message carried them. */
export type RouteParams = Readonly<Record<string, unknown>>;

/** A parameter as text: numbers and other scalars turned into text, nothing for none. */
function paramText(params: RouteParams, key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return null;
}

/** "id", or "orderId" when there is no "id"; empty text counts as none. */
function idOf(params: RouteParams): string | null {
  const id = paramText(params, 'id') ?? paramText(params, 'orderId');
  return id === null || id === '' ? null : id;
}

/**
 * Ids are inserted as they are, but only when they stay inside their one path segment: an id
 * holding a slash, a query or a fragment would otherwise point the app somewhere else.
 */
function segment(id: string | null): string | null {
  if (id === null || /[/?#\\\s]/.test(id) || id === '.' || id === '..') return null;
  return id;
}

function queryValue(id: string | null): string | null {
  return id === null ? null : encodeURIComponent(id);
}

const withId =
  (prefix: string, encode: (id: string | null) => string | null) =>
  (params: RouteParams): string | null => {
    const id = encode(idOf(params));
    return id === null ? null : prefix + id;
  };

const ROUTES: Readonly<Record<string, (params: RouteParams) => string | null>> = {
  product: withId('/catalog/', segment),
  brand: withId('/catalog?brand=', queryValue),
  category: withId('/catalog?category=', queryValue),
  tag: (params) => {
    const tag = paramText(params, 'tag');
    return tag === null || tag === '' ? null : `/catalog?tag=${encodeURIComponent(tag)}`;
  },
  order: withId('/orders/', segment),
  maintenance: withId('/maintenance/', segment),
  support: withId('/support/', segment),
  trader_account: () => '/account',
  loyalty: () => '/loyalty',
  inventory_count: (params) => {
    const countId = paramText(params, 'countId');
    const id = segment(countId !== null && countId !== '' ? countId : idOf(params));
    return id === null ? null : `/inventory/${id}`;
  },
};

/** The app location a message or inbox entry opens; null for an unknown key or a missing id. */
export function notificationLocation(routeKey: string | null, params: RouteParams): string | null {
  if (routeKey === null || !Object.prototype.hasOwnProperty.call(ROUTES, routeKey)) return null;
  const route = ROUTES[routeKey];
  return route ? route(params) : null;
}

/**
 * The web link of a "url" message, or null. Only http and https links come back: a link from a
 * message is outside input, and any other scheme ("javascript:" on the web build, an intent or
 * another app's scheme on a phone) would do more than show a page.
 */
export function notificationUrl(routeKey: string | null, params: RouteParams): string | null {
  if (routeKey !== 'url') return null;
  const text = paramText(params, 'url')?.trim() ?? '';
  return text === '' ? null : safeWebLink(text);
}

// Scheme, then "//" and an authority with a host; no spaces or control characters anywhere.
const WEB_LINK = /^(https?):\/\/([^/?#@\s]+@)?([^/?#:@\s]+)(:\d{1,5})?([/?#][^\s]*)?$/i;

/**
 * The link as an absolute http(s) address, or null when it is anything else. Read by pattern
 * rather than by the URL class, which React Native only partly provides.
 */
export function safeWebLink(text: string): string | null {
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  return WEB_LINK.test(text) ? text : null;
}

/** The route parameters of a message: the JSON object in the text, or an empty map. */
export function parseRouteParams(text: string | null | undefined): RouteParams {
  if (text === null || text === undefined || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The parameters of a message's data: an encoded object, an object, or nothing. */
export function routeParamsOf(value: unknown): RouteParams {
  if (typeof value === 'string') return parseRouteParams(value);
  return isJsonObject(value) ? value : {};
}
