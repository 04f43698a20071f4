/*
 * Checks how route file names turn into locations, then whether those locations are public to a
 * guest. The second table joins routePath with isPublicPath, so a change to either the path
 * building or the public path lists shows up against the route names listed here.
 */
import { isPublicPath } from './route-guard';
import { routePath } from './route-path';

describe('routePath', () => {
  // Null means there is no location to guard: a group's layout or a router page starting with "+".
  // A missing param is filled with empty text, so 'orders/[id]' without an id keeps its slash and
  // becomes '/orders/'.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['login', {}, '/login'],
    ['index', {}, '/'],
    ['(shell)', {}, null],
    ['+not-found', { 'not-found': ['no', 'such'] }, null],
    ['catalog/index', {}, '/catalog'],
    ['catalog/[id]', { id: '42' }, '/catalog/42'],
    ['orders/[id]', { id: '17' }, '/orders/17'],
    ['(shell)/account/addresses', {}, '/account/addresses'],
    ['account/wishlist', {}, '/account/wishlist'],
    ['support/index', {}, '/support'],
    ['pages/[key]', { key: 'terms' }, '/pages/terms'],
    ['docs/[...rest]', { rest: ['a', 'b'] }, '/docs/a/b'],
    ['orders/[id]', {}, '/orders/'],
  ])('%s %j is %s', (name, params, expected) => {
    expect(routePath(name, params)).toBe(expected);
  });

  // Every route file of the app, and whether a guest may see it: the guard at the screen's door
  // must agree with the route table.
  it.each<[string, boolean]>([
    ['(shell)/home', true],
    ['(shell)/cart', true],
    ['(shell)/categories', true],
    ['(shell)/catalog/index', true],
    ['(shell)/catalog/[id]', true],
    ['(shell)/account/index', true],
    ['(shell)/account/addresses', false],
    ['(shell)/account/wishlist', false],
    ['(shell)/account/notifications', false],
    ['(shell)/checkout', false],
    ['(shell)/orders/index', false],
    ['(shell)/orders/[id]', false],
    ['login', true],
    ['register', true],
    ['verify-otp', true],
    ['offers', true],
    ['pages/index', true],
    ['pages/[key]', true],
    ['products/index', true],
    ['products/[id]', true],
    ['loyalty', false],
    ['returns', false],
    ['warranties', false],
    ['trader', false],
    ['support/index', false],
    ['support/[id]', false],
    ['maintenance/index', false],
    ['maintenance/[id]', false],
    ['inventory/index', false],
    ['inventory/[id]', false],
    ['inventory-warehouses/index', false],
    ['inventory-warehouses/[id]', false],
  ])('%s is public: %s', (name, expected) => {
    // One set of params serves every row, as names without brackets ignore them.
    // '(shell)/orders/[id]' becomes '/orders/7', and 'pages/[key]' becomes '/pages/terms', which
    // is public through the '/pages/' prefix.
    const path = routePath(name, { id: '7', key: 'terms' });
    expect(path !== null && isPublicPath(path)).toBe(expected);
  });
});
