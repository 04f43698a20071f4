/*
 * Generates random replies, many of them shaped like a page, and checks pagedResultFromJson
 * against a second statement of its rules. Each reply is read through readOrError, and
 * keepsThePageRules then decides whether an error or a page was the right outcome. A page is
 * compared with the raw reply: same items, and counts equal to expectedCount. A second property
 * feeds well-formed lists to an item reader that throws, to see its error come out untouched.
 */
import fc from 'fast-check';

import { isJsonObject, pagedResultFromJson, type JsonObject } from './paged-result';

/**
 * Includes page although the result has no such field: the reader checks its type and drops the
 * value, so a page of '1' still fails the read.
 */
const PAGE_KEYS = ['page', 'pageSize', 'totalCount'] as const;

const anyNumberOrNot: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 2 ** 53, 1e300, Number.NaN, Number.POSITIVE_INFINITY),
  fc.constant(null),
  fc.constant(undefined),
  fc.constantFrom('25', '', '1.5'),
  fc.jsonValue({ maxDepth: 1 }),
);

const anItem: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
);

/** Objects shaped like a page, each key present or not and of the right type or not. */
const pageLike: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    items: fc.oneof(
      { weight: 4, arbitrary: fc.array(anItem, { maxLength: 6 }) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    ),
    page: anyNumberOrNot,
    pageSize: anyNumberOrNot,
    totalCount: anyNumberOrNot,
    note: fc.jsonValue({ maxDepth: 1 }),
  },
  { requiredKeys: [] },
);

/**
 * Weights of 1, 1 and 3 make about three replies in five page-shaped; arbitrary JSON alone would
 * seldom reach the item and number checks.
 */
const anyReply: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), fc.constant(undefined), {
  weight: 3,
  arbitrary: pageLike,
});

const absent = (value: unknown) => value === undefined || value === null;

/** Whether a reply keeps the rules of a page: any break must fail the whole read. */
function keepsThePageRules(json: unknown): json is JsonObject {
  if (!isJsonObject(json)) return false;
  const items = json['items'];
  if (!absent(items) && !(Array.isArray(items) && items.every(isJsonObject))) return false;
  return PAGE_KEYS.every((key) => absent(json[key]) || typeof json[key] === 'number');
}

/**
 * Mirrors pageNumber for a value already known to be a number or absent: 2.9 gives 2, NaN gives 0.
 * Truncating -0.5 gives -0 on both sides, which matters because toBe tells -0 from 0.
 */
const expectedCount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function readOrError<T>(read: () => T): { page: T } | { error: unknown } {
  try {
    return { page: read() };
  } catch (error) {
    return { error };
  }
}

function expectExactlyTypeError(error: unknown): void {
  expect(error).toBeInstanceOf(TypeError);
  // The instance check would also accept a subclass of TypeError, so the prototype is compared
  // too.
  expect(Object.getPrototypeOf(error)).toBe(TypeError.prototype);
}

describe('pagedResultFromJson', () => {
  it('reads a whole, well-formed page or fails with exactly a TypeError, for any reply', () => {
    fc.assert(
      fc.property(anyReply, (json) => {
        const outcome = readOrError(() => pagedResultFromJson(json, (item) => item));
        if ('error' in outcome) {
          expectExactlyTypeError(outcome.error);
          expect(keepsThePageRules(json)).toBe(false);
          return;
        }
        expect(keepsThePageRules(json)).toBe(true);
        const page = outcome.page;
        const source = (json as JsonObject)['items'];
        expect(Array.isArray(page.items)).toBe(true);
        // Every element is there, in order, as the item reader returned it: no half-read page.
        expect(page.items).toEqual(Array.isArray(source) ? source : []);
        // toEqual accepts equal copies, while toBe demands the same element. With absent items the
        // page list is empty, so source is not indexed.
        page.items.forEach((item, index) => expect(item).toBe((source as unknown[])[index]));
        for (const size of [page.pageSize, page.totalCount]) {
          expect(Number.isInteger(size)).toBe(true);
        }
        expect(page.pageSize).toBe(expectedCount((json as JsonObject)['pageSize']));
        expect(page.totalCount).toBe(expectedCount((json as JsonObject)['totalCount']));
      }),
    );
  });

  it('fails the whole page with the error of an item its reader refuses, never dropping it', () => {
    const items = fc.array(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 })), {
      minLength: 1,
      maxLength: 6,
    });
    fc.assert(
      fc.property(items, fc.nat(), (list, pick) => {
        // The remainder keeps the pick inside the list: 7 with three items gives index 1. The
        // minimum length of 1 rules out a remainder by zero.
        const refused = list[pick % list.length];
        const refusal = new TypeError('unreadable item');
        const read = (item: JsonObject) => {
          if (item === refused) throw refusal;
          return item;
        };
        const outcome = readOrError(() => pagedResultFromJson({ items: list, pageSize: 25 }, read));
        expect('error' in outcome && outcome.error).toBe(refusal);
      }),
    );
  });
});
