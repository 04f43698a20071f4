/*
 * Checks how a price is shown: whether it counts as a sale, which higher price is struck through
 * and which percentage the chip carries. A real sale is considered first; only without one do the
 * list price and the server's discount count. The functions are pure, so each table row is a
 * complete case of input and expected output.
 */
import {
  discountChipText,
  isOnSale,
  priceDisplay,
  type PriceDisplay,
  type PriceInput,
} from './pricing';

/**
 * The base price has no sale, list price or discount, so each row names only the fields it is
 * about.
 */
const aPrice = (overrides: Partial<PriceInput> = {}): PriceInput => ({
  amount: 100,
  listPrice: null,
  discountPct: 0,
  priceBeforeSale: null,
  ...overrides,
});

describe('priceDisplay', () => {
  // For a sale the percentage is worked out from the two prices: 80 after 100 gives 20. At 99.6
  // after 100 it is 0.4, which rounds to 0 and becomes null, while the old price stays. Without a
  // sale the server's number is used unrounded, and only when it is above 0 and the list price is
  // higher.
  it.each<[string, Partial<PriceInput>, PriceDisplay]>([
    [
      'a sale shows the price before it and its own percentage',
      { amount: 80, priceBeforeSale: 100 },
      { onSale: true, comparePrice: 100, percent: 20 },
    ],
    [
      'a sale rounding to 0 % strikes through but shows no chip',
      { amount: 99.6, priceBeforeSale: 100 },
      { onSale: true, comparePrice: 100, percent: null },
    ],
    [
      'a sale wins over the list price and the server discount',
      { amount: 80, priceBeforeSale: 100, listPrice: 120, discountPct: 33 },
      { onSale: true, comparePrice: 100, percent: 20 },
    ],
    [
      'without a sale the list price and the server discount show',
      { amount: 90, listPrice: 100, discountPct: 10 },
      { onSale: false, comparePrice: 100, percent: 10 },
    ],
    [
      'a fractional server discount is kept as sent',
      { amount: 87.5, listPrice: 100, discountPct: 12.5 },
      { onSale: false, comparePrice: 100, percent: 12.5 },
    ],
    [
      'a discount of 0 shows only the price, even below the list price',
      { amount: 90, listPrice: 100, discountPct: 0 },
      { onSale: false, comparePrice: null, percent: null },
    ],
    [
      'a list price that is not higher shows only the price',
      { amount: 100, listPrice: 90, discountPct: 10 },
      { onSale: false, comparePrice: null, percent: null },
    ],
    [
      'a price of 0 is never on sale',
      { amount: 0, priceBeforeSale: 100 },
      { onSale: false, comparePrice: null, percent: null },
    ],
    [
      'a price before the sale that is not higher is no sale',
      { amount: 100, priceBeforeSale: 100, listPrice: 120, discountPct: 5 },
      { onSale: false, comparePrice: 120, percent: 5 },
    ],
    [
      'no comparison price at all',
      { discountPct: 10 },
      { onSale: false, comparePrice: null, percent: null },
    ],
    // Used to read 7 %: 1 − 92.5 / 100 is 0.07499… in binary fractions.
    [
      'a half percent rounds away from zero',
      { amount: 92.5, priceBeforeSale: 100 },
      { onSale: true, comparePrice: 100, percent: 8 },
    ],
  ])('%s', (_label, overrides, expected) => {
    expect(priceDisplay(aPrice(overrides))).toEqual(expected);
  });
});

// The price must be above 0 and strictly below the earlier one; a missing earlier price, null or
// undefined, means no sale.
it.each<[number, number | null | undefined, boolean]>([
  [80, 100, true],
  [100, 100, false],
  [0, 100, false],
  [80, null, false],
  [80, undefined, false],
])('the sale badge shows for %p before %p: %p', (price, before, expected) => {
  expect(isOnSale(price, before)).toBe(expected);
});

// The invisible characters U+2066 and U+2069 isolate the chip as left-to-right text, so the minus
// and percent signs keep their places inside an Arabic line. A whole percentage has no decimals, a
// fractional one has two: 12.5 reads 12.50.
it.each<[number, string]>([
  [20, '\u2066-20%\u2069'],
  [12.5, '\u2066-12.50%\u2069'],
])('the chip for %p reads %p', (percent, expected) => {
  expect(discountChipText(percent)).toBe(expected);
});
