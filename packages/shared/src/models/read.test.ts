/*
 * Pins down how the field readers treat good, missing, null and wrongly typed values. A table
 * pairs a reader with input and result rows, and one shared test body builds an object with the
 * single key "k" from each row and compares what comes back. The list tests then check that order
 * is kept, that absence gives an empty list, and that one bad element fails the whole read.
 */
import type { JsonObject } from '../api/paged-result';
import {
  boolOr,
  listOf,
  numberOr,
  optionalInt,
  optionalMoney,
  optionalString,
  readEach,
  requiredString,
  stringOr,
} from './read';

/**
 * Marks a row whose read must throw. It is compared by identity with the expected column, so no
 * row can expect the plain text "fails" as a result.
 */
const FAILS = 'fails';

// Each row: a field rule, the value under the key ('absent' leaves the key out), the result.
describe.each<[string, (o: JsonObject) => unknown, Array<[unknown, unknown]>]>([
  [
    'required string',
    (o) => requiredString(o, 'k'),
    [
      ['x', 'x'],
      ['', ''],
      ['absent', FAILS],
      [null, FAILS],
      [5, FAILS],
    ],
  ],
  [
    'string with a default',
    (o) => stringOr(o, 'k', 'USD'),
    [
      ['EUR', 'EUR'],
      ['', ''],
      ['absent', 'USD'],
      [null, 'USD'],
      [false, FAILS],
    ],
  ],
  [
    'optional string',
    (o) => optionalString(o, 'k'),
    [
      ['x', 'x'],
      ['absent', null],
      [null, null],
      [{}, FAILS],
    ],
  ],
  [
    'boolean with a default',
    (o) => boolOr(o, 'k', true),
    [
      [false, false],
      ['absent', true],
      [null, true],
      ['false', FAILS],
      [0, FAILS],
    ],
  ],
  [
    'a number or nothing, defaulting to 0',
    (o) => numberOr(o, 'k', 0),
    [
      [12.5, 12.5],
      ['absent', 0],
      [null, 0],
      ['10', FAILS],
    ],
  ],
  [
    'optional money',
    (o) => optionalMoney(o, 'k'),
    [
      [99.5, 99.5],
      ['1250.5', 1250.5],
      ['abc', 0],
      [0, 0],
      ['absent', null],
      [null, null],
    ],
  ],
  [
    'optional integer',
    (o) => optionalInt(o, 'k'),
    [
      [3, 3],
      ['7', 7],
      ['many', 0],
      ['absent', null],
      [null, null],
    ],
  ],
])('%s', (_rule, read, rows) => {
  // The text "absent" builds an empty object, while null stays an explicit null under the key, so
  // both ways of sending nothing are tried.
  it.each(rows)('%p → %p', (value, expected) => {
    const json: JsonObject = value === 'absent' ? {} : { k: value };
    if (expected === FAILS) expect(() => read(json)).toThrow(TypeError);
    else expect(read(json)).toBe(expected);
  });
});

describe('lists', () => {
  const readId = (o: JsonObject) => requiredString(o, 'id');

  it.each<[string, unknown, readonly string[]]>([
    ['missing', undefined, []],
    ['null', null, []],
    ['in order', [{ id: 'b' }, { id: 'a' }], ['b', 'a']],
  ])('a %s list', (_label, value, expected) => {
    // An undefined value leaves "items" out altogether instead of storing undefined under it.
    expect(listOf(value === undefined ? {} : { items: value }, 'items', readId)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an object in place of the list', { id: 'a' }],
    ['an element that is not an object', [{ id: 'a' }, 'b']],
    ['an element that breaks its record', [{ id: 'a' }, { id: 2 }]],
  ])('fails as a whole on %s', (_label, value) => {
    expect(() => listOf({ items: value }, 'items', readId)).toThrow(TypeError);
  });

  it('reads a list reply element by element, failing on the first broken one', () => {
    expect(readEach([{ id: 'a' }], 'items', readId)).toEqual(['a']);
    // The message must contain the index of the broken element, here 1 because the null follows
    // one good object.
    expect(() => readEach([{ id: 'a' }, null], 'items', readId)).toThrow('items[1]');
  });
});
