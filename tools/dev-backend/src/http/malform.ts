/** The ways a reply's records can be broken, each one a reader of the app must refuse. */
export type Malformation =
  'id-not-text' | 'list-not-array' | 'null-element' | 'flag-as-text' | 'null-body';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Keys under which the replies of this API carry their list of records. */
const LIST_KEYS = ['items', 'banners', 'featuredSections', 'reviews'];

/** Required texts the readers check; the first one a record has is the one broken. */
const ID_KEYS = ['id', 'productId', 'key', 'regionId', 'userId'];

/** A number where a text belongs, as a backend that stores ids as integers would send. */
function asNumber(text: string): number {
  return Number(text.replace(/\D/g, '').slice(0, 9)) || 0;
}

/**
 * A copy of a reply body with one fault put in. The fault depends only on the body and the
 * seed, so a request made again breaks the same way and a failure can be reproduced.
 */
export function malform(body: unknown, seed: number): { body: unknown; kind: Malformation } {
  const copy = structuredClone(body);
  const holder = isObject(copy) ? LIST_KEYS.find((key) => Array.isArray(copy[key])) : undefined;
  const list: unknown[] | null = Array.isArray(copy)
    ? copy
    : isObject(copy) && holder !== undefined
      ? (copy[holder] as unknown[])
      : null;
  // The first record of the list, or the body itself when it is one record.
  const record = list ? (list.find(isObject) ?? null) : isObject(copy) ? copy : null;

  const faults: [Malformation, () => unknown][] = [];
  const idKey = record
    ? (ID_KEYS.find((key) => typeof record[key] === 'string') ??
      Object.keys(record).find((key) => typeof record[key] === 'string'))
    : undefined;
  if (record && idKey !== undefined) {
    faults.push([
      'id-not-text',
      () => {
        record[idKey] = asNumber(record[idKey] as string);
        return copy;
      },
    ]);
  }
  if (list) {
    faults.push([
      'list-not-array',
      () => {
        const object = { ...list };
        if (isObject(copy) && holder !== undefined) {
          copy[holder] = object;
          return copy;
        }
        return object;
      },
    ]);
    if (list.length > 0) {
      faults.push([
        'null-element',
        () => {
          list[(seed >>> 8) % list.length] = null;
          return copy;
        },
      ]);
    }
  }
  const flagKey = record
    ? Object.keys(record).find((key) => typeof record[key] === 'boolean')
    : undefined;
  if (record && flagKey !== undefined) {
    faults.push([
      'flag-as-text',
      () => {
        record[flagKey] = String(record[flagKey]);
        return copy;
      },
    ]);
  }

  const fault = faults[seed % Math.max(1, faults.length)];
  if (!fault) return { body: null, kind: 'null-body' };
  const [kind, apply] = fault;
  return { body: apply(), kind };
}

/** Whether a path (under the API prefix) is one a pattern names; "*" is any one segment. */
export function matchesEndpoint(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  return (
    want.length === have.length &&
    want.every((segment, index) => (segment === '*' ? have[index] !== '' : segment === have[index]))
  );
}
