/*
 * Checks the price widgets by the text they draw, with a fake server listing the currencies and an
 * in-memory device holding the chosen code. Live prices go through the real currency store, so the
 * cases cover conversion, the fallback to the base form and the redraw after a change. Frozen
 * prices are checked against their own rate, both drawn and as plain text. The last group renders
 * the badge and the discounted price from the same numbers, so their agreement on what counts as a
 * sale is checked too.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DISPLAY_CURRENCY_KEY } from '@/services/currency-store';
import { lightPalette } from '@tarvo/shared/theme/palette';
import { memoryPlatform } from '@tarvo/shared/platform/memory-platform';
import { renderWithProviders, type ReplyHandler } from '@/testing/render-with-providers';
import {
  DiscountedMoneyText,
  MoneyText,
  SaleBadge,
  formatFrozen,
  type DiscountedMoneyTextProps,
} from './money-text';
import { registerCatalogTexts } from './product.fixture';

/**
 * A currency as the server sends it. At the default `rateToBase` of 0.01 one unit is worth 0.01 of
 * the base, so converting from the base divides: 12.5 / 0.01 = 1,250.
 */
const aCurrencyJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'cur-x',
  code: 'SYP',
  nameAr: 'ليرة',
  nameEn: 'Pound',
  symbol: 'ل.س',
  decimalPlaces: 0,
  isBase: false,
  rateToBase: 0.01,
  ...overrides,
});

/**
 * The base currency has rate 1; the amounts in these tests are given in it.
 */
const usd = aCurrencyJson({ id: 'cur-usd', code: 'USD', symbol: '$', isBase: true, rateToBase: 1 });

/**
 * Answers the currency list only; any other request gets a 404, so a case cannot lean on other
 * server data.
 */
function currencyServer(currencies: unknown[]): ReplyHandler {
  return (request) =>
    request.url === '/currencies'
      ? { status: 200, body: currencies }
      : { status: 404, body: { title: 'not_found' } };
}

/** Renders over a device that chose `code` (none: the base form) from these currencies. */
async function renderPrices(
  ui: ReactElement,
  { code, currencies = [usd] }: { code?: string; currencies?: unknown[] } = {},
) {
  const platform = memoryPlatform();
  // Stored before rendering, so the choice is already on the device when the store looks for it.
  // Without a code nothing is written, which differs from storing an unknown one.
  if (code !== undefined) platform.preferences.values.set(DISPLAY_CURRENCY_KEY, code);
  return renderWithProviders(ui, { locale: 'en', platform, server: currencyServer(currencies) });
}

beforeAll(registerCatalogTexts);

// Every amount is drawn as one first-strong isolate, so it keeps its order on an Arabic screen.
const isolated = (text: string) => `\u2068${text}\u2069`;

describe('MoneyText through the currency store', () => {
  // Each row holds the label, the stored code, the server's currencies, the amount and the
  // expected text. The last three rows all end in the base form for different reasons: the base
  // itself is chosen, the rate cannot be divided by, or the stored code has no currency in the
  // list.
  it.each([
    ['base form: grouped, no decimals for a whole amount', undefined, [usd], 1250, '1,250 USD'],
    ['base form: a fraction without its trailing zero', undefined, [usd], 1250.5, '1,250.5 USD'],
    ['base form: at most two decimals', undefined, [usd], 0.125, '0.13 USD'],
    [
      'converted: by the rate, with the currency decimals and symbol',
      'SYP',
      [usd, aCurrencyJson()],
      12.5,
      '1,250 ل.س',
    ],
    [
      'converted: two decimals are always written',
      'SYP',
      [usd, aCurrencyJson({ decimalPlaces: 2 })],
      12.5,
      '1,250.00 ل.س',
    ],
    ['the base currency chosen: base form', 'USD', [usd, aCurrencyJson()], 40, '40 USD'],
    ['a rate of 0: base form', 'SYP', [usd, aCurrencyJson({ rateToBase: 0 })], 40, '40 USD'],
    ['a stored code the server no longer lists: base form', 'EUR', [usd], 40, '40 USD'],
  ])('%s', async (_label, code, currencies, amount, expected) => {
    await renderPrices(<MoneyText amount={amount} currencyCode="USD" testID="money" />, {
      code,
      currencies,
    });
    // The isolate marks are part of the expected text, so a price drawn without them fails.
    expect(screen.getByTestId('money')).toHaveTextContent(isolated(expected));
  });

  it('every shown price changes at once when the display currency changes', async () => {
    const { composition } = await renderPrices(
      <>
        <MoneyText amount={10} currencyCode="USD" testID="first" />
        <MoneyText amount={25} currencyCode="USD" testID="second" />
      </>,
      { currencies: [usd, aCurrencyJson()] },
    );
    // No code was stored, so the starting point is the base form.
    expect(screen.getByTestId('first')).toHaveTextContent(isolated('10 USD'));

    // Nothing is rendered again by the test itself: the new texts can come only from the prices'
    // own subscription to the store. At rate 0.01, 10 becomes 1,000 and 25 becomes 2,500.
    await act(() => composition.stores.currency.setCode('SYP'));
    expect(screen.getByTestId('first')).toHaveTextContent(isolated('1,000 ل.س'));
    expect(screen.getByTestId('second')).toHaveTextContent(isolated('2,500 ل.س'));
  });

  // The frozen rate differs from the live one on purpose: 30 / 0.02 = 1,500, while the live rate
  // of 0.01 would give 3,000.
  it('a frozen conversion keeps its own rate whatever the display currency', async () => {
    const { composition } = await renderPrices(
      <MoneyText
        amount={30}
        currencyCode="USD"
        frozen={{ decimals: 0, rate: 0.02, symbol: 'ل.س' }}
        testID="money"
      />,
      { code: 'SYP', currencies: [usd, aCurrencyJson()] },
    );
    expect(screen.getByTestId('money')).toHaveTextContent(isolated('1,500 ل.س'));

    // Clearing the choice would turn a live price into "30 USD"; the frozen one must not move.
    await act(() => composition.stores.currency.setCode(null));
    expect(screen.getByTestId('money')).toHaveTextContent(isolated('1,500 ل.س'));
  });
});

// The plain function adds no isolate marks; the component does that, so the expected texts here
// are bare. 10 at rate 3 is 3.33 and is written as 3 with no decimals, and a rate of -2 leaves 7
// as it is instead of giving -3.5.
describe('formatFrozen', () => {
  it.each([
    ['divides by the rate with exactly the decimals', 12.5, 2, 0.01, '1,250.00 ₺'],
    ['rounds to the decimals', 10, 0, 3, '3 ₺'],
    ['a rate of 0 shows the amount itself', 12.5, 1, 0, '12.5 ₺'],
    ['a negative rate shows the amount itself', 7, 0, -2, '7 ₺'],
  ])('%s', (_label, amount, decimals, rate, expected) => {
    expect(formatFrozen({ locale: 'en' }, { decimals, rate, symbol: '₺' }, amount)).toBe(expected);
  });
});

describe('the sale badge and the discounted price', () => {
  // The chip uses a left-to-right isolate, unlike the first-strong one around amounts, so the
  // minus stays in front of the digits.
  const minus = (n: string) => `\u2066-${n}%\u2069`;
  // Compared with the light palette as it is, because the chip's text takes the accent unchanged
  // there; a dark theme would lift it towards white.
  const SALE = lightPalette.danger; // the sale red, #C23728
  const DISCOUNT = lightPalette.brand; // the discount green, #086634

  // The label, the props that differ from the defaults, and what must be drawn. A null `compare`
  // or `chip` means the element must be absent; a left out `accent` means the colour is not
  // checked.
  type Case = [
    string,
    Partial<DiscountedMoneyTextProps>,
    { badge: boolean; compare: string | null; chip: string | null; accent?: string },
  ];
  // A sale's percentage is worked out from the two prices: 80 against 100 gives 20, while 99.6
  // against 100 is 0.4 and rounds to 0, so the struck price stays without a chip. A server
  // discount is shown as given, 12.5 as "12.50".
  it.each<Case>([
    [
      'a sale: badge, the price before it struck through and its percentage in red',
      { amount: 80, priceBeforeSale: 100 },
      { badge: true, compare: '100 USD', chip: minus('20'), accent: SALE },
    ],
    [
      'a sale that rounds to 0 %: badge and struck price, no chip',
      { amount: 99.6, priceBeforeSale: 100 },
      { badge: true, compare: '100 USD', chip: null },
    ],
    [
      'a server discount: no badge, the list price struck and the discount in green',
      { amount: 90, listPrice: 100, discountPct: 10 },
      { badge: false, compare: '100 USD', chip: minus('10'), accent: DISCOUNT },
    ],
    [
      'a fractional discount keeps two decimals',
      { amount: 87.5, listPrice: 100, discountPct: 12.5 },
      { badge: false, compare: '100 USD', chip: minus('12.50') },
    ],
    [
      'a discount of 0 shows the price alone, though the list price is higher',
      { amount: 90, listPrice: 100, discountPct: 0 },
      { badge: false, compare: null, chip: null },
    ],
    [
      'a price of 0 is never on sale',
      { amount: 0, priceBeforeSale: 100 },
      { badge: false, compare: null, chip: null },
    ],
    [
      'a list price that is not higher shows the price alone',
      { amount: 100, listPrice: 90, discountPct: 10 },
      { badge: false, compare: null, chip: null },
    ],
  ])('%s', async (_label, props, expected) => {
    // The row's props come last, so they replace the defaults of 100 and no discount.
    const price = { amount: 100, discountPct: 0, ...props };
    await renderPrices(
      <>
        <SaleBadge price={price.amount} priceBeforeSale={price.priceBeforeSale} />
        <DiscountedMoneyText currencyCode="USD" {...price} />
      </>,
    );
    // The ids start with the component's default `testID`, "price". The amounts in the table have
    // no thousands and at most one decimal, so writing the number plainly matches the formatted
    // text.
    expect(screen.getByTestId('price.amount')).toHaveTextContent(isolated(`${price.amount} USD`));
    // Absence is checked with `queryByTestId`, since `getByTestId` throws when nothing matches.
    if (expected.badge) expect(screen.getByTestId('sale-badge')).toHaveTextContent('Sale');
    else expect(screen.queryByTestId('sale-badge')).toBeNull();

    if (expected.compare === null) expect(screen.queryByTestId('price.compare')).toBeNull();
    else expect(screen.getByTestId('price.compare')).toHaveTextContent(isolated(expected.compare));

    if (expected.chip === null) {
      expect(screen.queryByTestId('price.chip')).toBeNull();
    } else {
      const chip = screen.getByTestId('price.chip');
      expect(chip).toHaveTextContent(expected.chip);
      if (expected.accent) expect(chip).toHaveStyle({ color: expected.accent });
    }
  });
});
