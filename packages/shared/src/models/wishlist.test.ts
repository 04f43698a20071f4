/*
 * Checks that a wishlist item picks its name by language, fills in missing fields and rejects a
 * missing id or a wrongly typed picture.
 */
import { LocalDateTime } from '../api/json-readers';
import { wishlistItemFromJson } from './wishlist';

it('names an item in the asked language only, even when that name is blank', () => {
  const item = wishlistItemFromJson({ productId: 'p-1', productNameAr: '', productNameEn: 'Oven' });
  expect([item.name('ar'), item.name('en')]).toEqual(['', 'Oven']);
});

it('fills the defaults and dates a missing "addedAt" now', () => {
  // The bound lies one second back, so an addedAt that drops its fraction of a second still
  // compares as equal or later.
  const before = LocalDateTime.fromInstant(new Date(Date.now() - 1000));
  const item = wishlistItemFromJson({ productId: 'p-1' });
  expect(item).toMatchObject({ currencyCode: 'USD', price: 0, primaryImageUrl: null });
  expect(item.addedAt.compareTo(before)).toBeGreaterThanOrEqual(0);
});

it.each<[string, Record<string, unknown>]>([
  ['no product id', { price: 10 }],
  ['a picture that is not text', { productId: 'p-1', primaryImageUrl: 3 }],
])('fails on %s', (_label, json) => {
  expect(() => wishlistItemFromJson(json)).toThrow(TypeError);
});
