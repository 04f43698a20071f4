/*
 * Checks which router parameters count as the query, how lists are written out and how values are
 * encoded.
 */
import { locationQuery } from './location-query';

describe('locationQuery', () => {
  // Each row holds a label, the merged parameters, the matched segments and the expected query. In
  // the second, '[id]' binds id, so 17 is dropped and 'tab=lines' remains.
  it.each<[string, Record<string, string | string[]>, string[], string]>([
    ['a path parameter is not part of the query', { id: '17' }, ['(shell)', 'orders', '[id]'], ''],
    [
      'the query beside a path parameter stays',
      { id: '17', tab: 'lines' },
      ['(shell)', 'orders', '[id]'],
      'tab=lines',
    ],
    [
      'a plain page keeps its whole query',
      { category: '3', brand: 'lg' },
      ['products'],
      'category=3&brand=lg',
    ],
    ['repeated values stay repeated', { tag: ['new', 'sale'] }, ['products'], 'tag=new&tag=sale'],
    [
      'a catch-all parameter is not part of the query',
      { rest: ['a', 'b'], q: '1' },
      ['pages', '[...rest]'],
      'q=1',
    ],
    ['values are encoded', { q: 'a b&c' }, ['products'], 'q=a%20b%26c'],
  ])('%s', (_label, params, segments, query) => {
    expect(locationQuery(params, segments)).toBe(query);
  });
});
