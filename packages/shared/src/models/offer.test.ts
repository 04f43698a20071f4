/*
 * Checks how offer JSON is read and what the offer then says about itself: its title, its reward
 * line and the product it shows. Apart from the formatPct cases, each one builds its offer through
 * offerFromJson, so the reader and the class are tested together. The offer type steers both
 * rewardLine and reward, which is why the same product literal is shown in one row and withheld in
 * another.
 */
import { LocalDateTime } from '../api/json-readers';
import { formatPct, offerFromJson, type OfferReward } from './offer';

const product = (id: string) => ({ id, nameAr: `منتج ${id}`, nameEn: `Product ${id}` });

it('reads a whole offer', () => {
  // buyQty and rewardPct arrive as text and must come out as the numbers 2 and 12.5.
  const offer = offerFromJson({
    id: 'of-1',
    nameAr: 'مكواة هدية',
    nameEn: 'A free iron',
    offerType: 'buy_x_get_product',
    audience: 'retail',
    buyQty: '2',
    getQty: 1,
    rewardPct: '12.5',
    rewardProductId: 'p-9',
    rewardIsFree: true,
    priority: 3,
    validUntil: '2030-12-31T21:00:00Z',
    products: [product('p-1'), { id: 'p-2', imageUrl: 'img/p-2.webp' }],
    rewardProduct: product('p-9'),
  });
  expect(offer).toMatchObject({
    id: 'of-1',
    audience: 'retail',
    buyQty: 2,
    getQty: 1,
    rewardPct: 12.5,
    rewardProductId: 'p-9',
    rewardIsFree: true,
    priority: 3,
  });
  // Shown in the shop's zone, UTC+3: the last evening of the year is the next day there.
  expect([offer.validUntil.year, offer.validUntil.month, offer.validUntil.day]).toEqual([
    2031, 1, 1,
  ]);
  // The second product has no names, so name() gives an empty string in both languages rather than
  // null or the id.
  expect(offer.products.map((p) => [p.id, p.imageUrl, p.name('en'), p.name('ar')])).toEqual([
    ['p-1', null, 'Product p-1', 'منتج p-1'],
    ['p-2', 'img/p-2.webp', '', ''],
  ]);
  expect(offer.reward()?.id).toBe('p-9');
});

it('fills the defaults of a bare offer and dates it now', () => {
  // The second of slack keeps the later comparison true even if the fallback time holds whole
  // seconds only.
  const before = LocalDateTime.fromInstant(new Date(Date.now() - 1000));
  const offer = offerFromJson({ id: 'of-1', validUntil: 'soon' });
  // A missing percentage stays null, unlike the quantities, which become 0; rewardLine turns that
  // null into 0 only when it writes the text.
  expect(offer).toMatchObject({
    nameAr: '',
    nameEn: '',
    offerType: '',
    audience: 'all',
    buyQty: 0,
    getQty: 0,
    rewardPct: null,
    rewardProductId: null,
    rewardIsFree: false,
    products: [],
    rewardProduct: null,
  });
  expect(offer.validUntil.compareTo(before)).toBeGreaterThanOrEqual(0);
});

it.each<[string, unknown, string | null]>([
  ['an object', product('p-9'), 'p-9'],
  ['text', 'p-9', null],
  ['a list', [product('p-9')], null],
  ['null', null, null],
])('takes a reward product given as %s only when it is an object', (_label, value, id) => {
  // Reads the rewardProduct field itself rather than reward(), so the result depends on the
  // value's shape and not on the offer type.
  const offer = offerFromJson({ id: 'of-1', offerType: 'buy_x_get_product', rewardProduct: value });
  expect(offer.rewardProduct?.id ?? null).toBe(id);
});

// A reward product that is an object passes the shape check and is then read strictly, so a
// missing id throws, whereas text in its place would just mean no product. One bad entry in
// products fails the whole offer.
it.each<[string, Record<string, unknown>]>([
  ['no id', { nameEn: 'Offer' }],
  ['a product that is not an object', { id: 'of-1', products: ['p-1'] }],
  ['products that are not a list', { id: 'of-1', products: { id: 'p-1' } }],
  ['a product without an id', { id: 'of-1', products: [{ nameEn: 'Kettle' }] }],
  ['a reward product without an id', { id: 'of-1', rewardProduct: { nameEn: 'Iron' } }],
  ['a free flag that is text', { id: 'of-1', rewardIsFree: 'yes' }],
])('fails on %s', (_label, json) => {
  expect(() => offerFromJson(json)).toThrow(TypeError);
});

// The discounted product leaves rewardIsFree at its default of false, so it falls through to the
// percent line yet still shows p-9. The "bundle" row has a null percentage, written as "0".
it.each<[string, Record<string, unknown>, OfferReward, string | null]>([
  [
    'free units',
    { offerType: 'buy_x_get_x_free', buyQty: 2, getQty: 1, rewardProduct: product('p-9') },
    { kind: 'freeUnits', buy: 2, get: 1 },
    null,
  ],
  [
    'a free product',
    { offerType: 'buy_x_get_product', rewardIsFree: true, rewardProduct: product('p-9') },
    { kind: 'freeProduct' },
    'p-9',
  ],
  [
    'a discounted product',
    { offerType: 'buy_x_get_product', rewardPct: 25, rewardProduct: product('p-9') },
    { kind: 'percent', pct: '25' },
    'p-9',
  ],
  [
    'another type, with a reward product it does not show',
    { offerType: 'percent_off', rewardPct: 12.5, rewardProduct: product('p-9') },
    { kind: 'percent', pct: '12.5' },
    null,
  ],
  [
    'another type without a percentage',
    { offerType: 'bundle' },
    { kind: 'percent', pct: '0' },
    null,
  ],
])('an offer of %s', (_label, fields, line, rewardId) => {
  const offer = offerFromJson({ id: 'of-1', ...fields });
  expect(offer.rewardLine()).toEqual(line);
  expect(offer.reward()?.id ?? null).toBe(rewardId);
});

it.each<[number, string]>([
  [15, '15'],
  [12.5, '12.5'],
  [0, '0'],
  [7.25, '7.25'],
])('writes the percentage %p as %p', (value, text) => {
  expect(formatPct(value)).toBe(text);
});

it.each<[Record<string, unknown>, string, string]>([
  [{ nameAr: 'عرض', nameEn: 'Deal' }, 'عرض', 'Deal'],
  // No fallback to the other language: the card shows its own title instead.
  [{ nameAr: '', nameEn: 'Deal' }, '', 'Deal'],
  [{ nameAr: 'عرض', nameEn: '' }, 'عرض', ''],
])('titles %j as %p in Arabic and %p in English', (names, ar, en) => {
  const offer = offerFromJson({ id: 'of-1', ...names });
  expect([offer.title('ar'), offer.title('en')]).toEqual([ar, en]);
});
