/** One page of a list endpoint. List requests send "page" (from 1) and "pageSize". */
export interface PagedResult<T> {
  readonly items: readonly T[];
  readonly pageSize: number;
  readonly totalCount: number;
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a page; a key of the wrong type fails the whole page, as does an item that is no object. */
export function pagedResultFromJson<T>(
  json: unknown,
  readItem: (item: JsonObject) => T,
): PagedResult<T> {
  if (!isJsonObject(json)) throw new TypeError('page: expected a JSON object');
  const rawItems = json['items'];
  if (rawItems !== undefined && rawItems !== null && !Array.isArray(rawItems)) {
    throw new TypeError('page.items: expected a list');
  }
  pageNumber(json, 'page');
  const items = (rawItems ?? []).map((item: unknown, index: number) => {
    if (!isJsonObject(item)) throw new TypeError(`page.items[${index}]: expected a JSON object`);
    return readItem(item);
  });
  return {
    items,
    pageSize: pageNumber(json, 'pageSize'),
    totalCount: pageNumber(json, 'totalCount'),
  };
}

function pageNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') throw new TypeError(`page.${key}: expected a number`);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}
