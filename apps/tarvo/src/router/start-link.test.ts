/*
 * Runs a table of start links through startsAtHome, one test per row. The near misses matter most:
 * /homework and ?q=home must not count as home, because the whole path is compared and the query
 * is dropped.
 */
import { startsAtHome } from './start-link';

describe('startsAtHome', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['http://127.0.0.1:8787/', true],
    ['http://127.0.0.1:8787', true],
    ['https://shop.example/splash', true],
    ['https://shop.example/home?tab=1', true],
    ['https://shop.example/home/', true],
    ['tarvo://', true],
    ['tarvo://home', true],
    ['tarvo:///splash', true],
    ['exp+tarvo://expo-development-client/?url=x', false],
    ['https://shop.example/products/42', false],
    ['https://shop.example/homework', false],
    ['https://shop.example/catalog?q=home', false],
    ['tarvo://orders/7', false],
    ['not a link', false],
  ])('%s → %s', (link, expected) => {
    expect(startsAtHome(link)).toBe(expected);
  });
});
