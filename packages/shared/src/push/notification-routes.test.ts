/*
 * Pins down how a notification's route key and parameters lead to a page of the app or to an
 * outside link. The two lookups complement each other: notificationLocation gives null for the
 * 'url' key, and notificationUrl gives null for a key such as 'order'. The last group covers the
 * step before them, in which parameters arrive as an object or as JSON text.
 */
import {
  notificationLocation,
  notificationUrl,
  parseRouteParams,
  routeParamsOf,
} from './notification-routes';

describe('notificationLocation', () => {
  // Numeric ids are accepted, so 17 gives '/orders/17', but an empty or nested id gives null.
  // Where two ids are present the order matters: an order prefers id over orderId, while an
  // inventory count prefers countId over id.
  const cases: [string | null, Record<string, unknown>, string | null][] = [
    ['product', { id: 'p-00012' }, '/catalog/p-00012'],
    ['brand', { id: 'b-arvena' }, '/catalog?brand=b-arvena'],
    ['category', { id: 'c-1' }, '/catalog?category=c-1'],
    ['tag', { tag: 'summer sale' }, '/catalog?tag=summer%20sale'],
    ['tag', { id: 'summer' }, null],
    ['order', { orderId: 'A17' }, '/orders/A17'],
    ['order', { id: 'A1', orderId: 'A2' }, '/orders/A1'],
    ['order', { id: 17 }, '/orders/17'],
    ['order', {}, null],
    ['order', { id: '' }, null],
    ['order', { id: { nested: true } }, null],
    ['maintenance', { id: 'm-9' }, '/maintenance/m-9'],
    ['support', { id: 't-4' }, '/support/t-4'],
    ['trader_account', {}, '/account'],
    ['loyalty', {}, '/loyalty'],
    ['inventory_count', { countId: 'ic-1', id: 'x' }, '/inventory/ic-1'],
    ['inventory_count', { id: 'ic-2' }, '/inventory/ic-2'],
    ['inventory_count', {}, null],
    ['url', { url: 'https://tarvo.example' }, null],
    ['party', { id: '1' }, null],
    ['', {}, null],
    [null, { id: '1' }, null],
    // Keys of the object's own prototype are no routes.
    ['toString', {}, null],
    ['constructor', { id: '1' }, null],
  ];
  it.each(cases)('%s %j → %s', (routeKey, params, expected) => {
    expect(notificationLocation(routeKey, params)).toBe(expected);
  });

  // An id is outside input: it may not step out of its path segment into another page.
  it.each([
    ['order', { id: '../account' }],
    ['order', { id: 'A1/../../login' }],
    ['product', { id: 'p-1?redirect=x' }],
    ['support', { id: 't#x' }],
    ['maintenance', { id: '..' }],
    ['inventory_count', { countId: 'a b' }],
  ])('refuses the id of %s %j', (routeKey, params) => {
    // Ids bound for a path are refused rather than encoded: even 'a b', which encoding could
    // carry, must give null.
    expect(notificationLocation(routeKey, params)).toBeNull();
  });

  // Query values are encoded instead, so '&' and '=' inside an id cannot start a second parameter.
  it('encodes ids that go into a query', () => {
    expect(notificationLocation('brand', { id: 'a&b=c' })).toBe('/catalog?brand=a%26b%3Dc');
  });
});

describe('notificationUrl', () => {
  // Only http and https links with a host pass. The scheme may be in any case and outer spaces are
  // trimmed, but the rest is returned as written, so 'HTTPS' stays in capitals. A line break
  // inside the link makes it null.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['url', { url: 'https://tarvo.example/offers?x=1' }, 'https://tarvo.example/offers?x=1'],
    ['url', { url: 'http://tarvo.example' }, 'http://tarvo.example'],
    ['url', { url: '  HTTPS://tarvo.example/a  ' }, 'HTTPS://tarvo.example/a'],
    ['url', { url: '' }, null],
    ['url', {}, null],
    ['url', { url: 'not a link' }, null],
    ['url', { url: 'javascript:alert(1)' }, null],
    ['url', { url: 'JavaScript://tarvo.example/%0Aalert(1)' }, null],
    ['url', { url: 'intent://scan/#Intent;scheme=zxing;end' }, null],
    ['url', { url: 'tel:0944123456' }, null],
    ['url', { url: 'data:text/html,<script>1</script>' }, null],
    ['url', { url: 'file:///etc/passwd' }, null],
    ['url', { url: 'https://' }, null],
    ['url', { url: 'https://tarvo.example/a\nb' }, null],
    ['url', { url: 42 }, null],
    ['order', { url: 'https://tarvo.example' }, null],
  ];
  it.each(cases)('%s %j → %s', (routeKey, params, expected) => {
    expect(notificationUrl(routeKey, params)).toBe(expected);
  });
});

describe('route parameters', () => {
  // Valid JSON is not enough: a list, a string or null parses without error and must still give an
  // empty object, as broken text does.
  const cases: [string | null | undefined, Record<string, unknown>][] = [
    [undefined, {}],
    [null, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['null', {}],
    ['{"orderId":"A17"}', { orderId: 'A17' }],
  ];
  it.each(cases)('parses %j', (text, expected) => {
    expect(parseRouteParams(text)).toEqual(expected);
  });

  // Values that are neither a plain object nor text, such as a list or 7, must give an empty
  // object and not throw.
  it('takes an object as it is and decodes one sent as text', () => {
    expect(routeParamsOf({ id: 'A1' })).toEqual({ id: 'A1' });
    expect(routeParamsOf('{"id":"A1"}')).toEqual({ id: 'A1' });
    expect(routeParamsOf(['A1'])).toEqual({});
    expect(routeParamsOf(7)).toEqual({});
  });
});
