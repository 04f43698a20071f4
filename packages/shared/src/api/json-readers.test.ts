/*
 * Worked examples for the field readers and the page reader, mostly as tables of label, input and
 * expected result. The two differ on bad input: a field reader falls back to 0 or null, while
 * pagedResultFromJson throws a TypeError and gives up the page.
 */
import { LocalDateTime, localizedName, readDateTime, readInt, readMoney } from './json-readers';
import { pagedResultFromJson } from './paged-result';

describe('readInt', () => {
  // A fraction is treated by type: the number 12.9 is cut to 12, but the text "12.5" fails the
  // digits-only pattern and gives 0. Spaces around the digits are not trimmed here, unlike in
  // readMoney.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a number keeps its integer part', 12.9, 12],
    ['a negative number truncates toward zero', -3.7, -3],
    ['numeric text', '12', 12],
    ['signed text', '-5', -5],
    ['text with a fraction is not an integer', '12.5', 0],
    ['text with spaces', ' 12', 0],
    ['words', 'twelve', 0],
    ['a boolean', true, 0],
    ['an object', { n: 1 }, 0],
  ])('%s', (_label, input, expected) => expect(readInt(input)).toBe(expected));
});

describe('readMoney', () => {
  // The list [1] would turn into the text "1" if it were converted, so it has to be refused by
  // type before any parsing.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a number', 12.5, 12.5],
    ['decimal text', '12.50', 12.5],
    ['exponent text', '1e3', 1000],
    ['text with a thousands separator', '1,000', 0],
    ['text that is not finite', 'Infinity', 0],
    ['empty text', '', 0],
    ['a list', [1], 0],
  ])('%s', (_label, input, expected) => expect(readMoney(input)).toBe(expected));
});

describe('readDateTime', () => {
  // An offset is taken off before the three hours are added: 09:30+02:00 is 07:30Z and shows
  // 10:30, while 09:30-0100 is 10:30Z and shows 13:30. 30 February is refused, not rolled into
  // March. A bare number is turned into text, which does not fit the date pattern.
  it.each<[string, unknown, LocalDateTime | null]>([
    ['UTC text moves to UTC+3', '2024-05-01T09:30:00Z', new LocalDateTime(2024, 5, 1, 12, 30, 0)],
    [
      'an offset is honoured',
      '2024-05-01T09:30:00+02:00',
      new LocalDateTime(2024, 5, 1, 10, 30, 0),
    ],
    ['a compact offset', '2024-05-01T09:30:00-0100', new LocalDateTime(2024, 5, 1, 13, 30, 0)],
    [
      'milliseconds are dropped',
      '2024-05-01T09:30:15.987654Z',
      new LocalDateTime(2024, 5, 1, 12, 30, 15),
    ],
    ['the day rolls over', '2024-12-31T22:00:00Z', new LocalDateTime(2025, 1, 1, 1, 0, 0)],
    ['a date alone at UTC', '2024-05-01Z', new LocalDateTime(2024, 5, 1, 3, 0, 0)],
    ['absent', undefined, null],
    ['null', null, null],
    ['unparsable text', 'yesterday', null],
    ['an impossible date', '2024-02-30T10:00:00Z', null],
    ['a number', 1714555800, null],
  ])('%s', (_label, input, expected) => {
    const result = readDateTime(input);
    // Comparing the texts checks the wall clock to the second. A null result gives undefined here
    // and fails the comparison instead of throwing.
    if (expected === null) expect(result).toBeNull();
    else expect(result?.toString()).toBe(expected.toString());
  });

  it("reads text without a zone as the phone's local time", () => {
    // Date counts months from 0, so 4 is May. Built from local parts, the expected value follows
    // whichever zone the test runs in.
    const local = new Date(2024, 4, 1, 9, 30, 0);
    expect(readDateTime('2024-05-01T09:30:00')?.toString()).toBe(
      LocalDateTime.fromInstant(local).toString(),
    );
  });
});

describe('localizedName', () => {
  // Any tag starting with "ar" asks for Arabic, and an empty text hands over to the other language
  // in both directions.
  it.each([
    ['Arabic picks the Arabic text', 'ar', 'براد', 'Fridge', 'براد'],
    ['a regional Arabic locale', 'ar-SY', 'براد', 'Fridge', 'براد'],
    ['Arabic falls back to English', 'ar-SY', '', 'Fridge', 'Fridge'],
    ['English picks the English text', 'en', 'براد', 'Fridge', 'Fridge'],
    ['English falls back to Arabic', 'en', 'براد', '', 'براد'],
  ])('%s', (_label, language, arabic, english, expected) =>
    expect(localizedName(language, arabic, english)).toBe(expected),
  );
});

describe('pagedResultFromJson', () => {
  // The page reader takes the item reader as an argument; this one turns the id 1 into the text
  // "1".
  const readId = (item: Readonly<Record<string, unknown>>) => String(item['id']);

  it('reads items, truncated sizes and defaults', () => {
    // The size 20.7 is truncated to 20, a missing total becomes 0, and the page number sent is not
    // part of the result.
    expect(pagedResultFromJson({ items: [{ id: 1 }], pageSize: 20.7, page: 1 }, readId)).toEqual({
      items: ['1'],
      pageSize: 20,
      totalCount: 0,
    });
    expect(pagedResultFromJson({}, readId)).toEqual({ items: [], pageSize: 0, totalCount: 0 });
  });

  it.each<[string, unknown]>([
    ['items that are not a list', { items: {} }],
    ['a page size in text', { items: [], pageSize: '20' }],
    ['a page number in text', { items: [], page: '1' }],
    ['a total in text', { totalCount: '3' }],
    ['an item that is not an object', { items: [1] }],
    ['a body that is not an object', [1]],
  ])('fails the whole page on %s', (_label, json) => {
    // The call is wrapped in a function so that toThrow can catch the error. One bad item is
    // enough to fail the page, and so is a page number in text, even though the result does not
    // carry it.
    expect(() => pagedResultFromJson(json, readId)).toThrow(TypeError);
  });
});
