/*
 * Pins down how orders, order lines and cart previews are read from JSON and which money rows are
 * built from them. The helpers supply valid literals and each case overrides just the fields it is
 * about. The cases follow the data: first a single line's discount, then whole orders and
 * summaries, then the ordered row lists for the checkout and for a placed order. In those lists
 * deductions are negative amounts, and rows are compared with their order.
 */
import {
  cartPreviewFromJson,
  frozenCurrencyOf,
  orderDetailFromJson,
  orderLineFromJson,
  orderSummaryFromJson,
  orderSummaryRows,
  previewTotalsRows,
  recipientPlace,
} from './order';

/**
 * Three units at 100 make the line total of 300. There is no list price or percentage, so the
 * plain line carries no discount.
 */
const aLine = (overrides: Record<string, unknown> = {}) => ({
  id: 'l-1',
  productId: 'p-1',
  name: 'Fridge',
  qtyRequested: 3,
  qtyDelivered: 0,
  unitPrice: 100,
  lineTotal: 300,
  ...overrides,
});

/**
 * The figures balance: 300 plus 10 shipping is 310. An override replaces a whole field, so passing
 * lines drops the default line.
 */
const anOrder = (overrides: Record<string, unknown> = {}) => ({
  id: 'o-1',
  orderNumber: 'TV-1001',
  status: 'new',
  subtotal: 300,
  total: 310,
  shippingFee: 10,
  createdAt: '2026-05-10T09:30:00Z',
  lines: [aLine()],
  ...overrides,
});

describe('order line discount', () => {
  // The columns after the fields are the expected discount amount, display price and label. In the
  // first row (120 - 100) × 3 gives 60; taking 16.67% of 360 would give 60.012, which the
  // six-digit comparison rejects. In the fifth row 90 - 100 is negative and is held at 0, though
  // the list price of 90 is still displayed. The last row has 60 as well, because the amount comes
  // from the prices and the percentage only feeds the label.
  it.each<[string, Record<string, unknown>, number, number, string]>([
    [
      'worked out from the unit prices',
      { listUnitPrice: 120, discountPct: 16.67 },
      60,
      120,
      '16.67%',
    ],
    [
      'no percent: no discount, the unit price shows',
      { listUnitPrice: 120, discountPct: 0 },
      0,
      100,
      '0%',
    ],
    [
      "the server's figure wins over the prices",
      { listUnitPrice: 120, discountPct: 10, discountAmount: 25 },
      25,
      120,
      '10%',
    ],
    ['a percent without a list price is no discount', { discountPct: 10 }, 0, 100, '10%'],
    [
      'a list price below the unit price gives 0',
      { listUnitPrice: 90, discountPct: 5 },
      0,
      90,
      '5%',
    ],
    [
      'a fraction is labelled with two decimals',
      { listUnitPrice: 120, discountPct: 12.5 },
      60,
      120,
      '12.50%',
    ],
  ])('%s', (_label, fields, amount, displayPrice, label) => {
    const line = orderLineFromJson(aLine(fields));
    expect(line.discountAmount).toBeCloseTo(amount, 6);
    expect(line.displayPrice).toBe(displayPrice);
    expect(line.discountLabel).toBe(label);
  });

  it('reads numbers sent as text and defaults the rest', () => {
    // A line may lack its own id, which becomes an empty string; productId is the field it cannot
    // do without, as the order reading cases show.
    const line = orderLineFromJson({ productId: 'p-9', qtyRequested: '5', unitPrice: '12.5' });
    expect(line).toMatchObject({
      id: '',
      name: '',
      qtyRequested: 5,
      qtyDelivered: 0,
      unitPrice: 12.5,
      isBonus: false,
      listUnitPrice: null,
      lineIndex: null,
    });
  });

  it('truncates the index numbers', () => {
    // 2.9 must become 2, where rounding would give 3.
    expect(orderLineFromJson(aLine({ lineIndex: 2.9, stockShortBy: 1.2 }))).toMatchObject({
      lineIndex: 2,
      stockShortBy: 1,
    });
  });
});

describe('order reading', () => {
  it('fails on a line without a product, for orders and previews alike', () => {
    // The good first line does not rescue the record: one line without a productId rejects the
    // whole order or preview instead of being skipped.
    const lines = [aLine(), { id: 'l-2', name: 'No product' }];
    expect(() => orderDetailFromJson(anOrder({ lines }))).toThrow(TypeError);
    expect(() => cartPreviewFromJson({ lines })).toThrow(TypeError);
  });

  // Wrong types in these fields throw, in contrast to externalRecipient and loyalty below, where a
  // value that is not an object reads as absent.
  it.each<[string, unknown]>([
    ['an id of the wrong type', { ...anOrder(), id: 7 }],
    ['lines that are no list', { ...anOrder(), lines: 'none' }],
    ['a status of the wrong type', { ...anOrder(), status: 3 }],
    ['not an object', 'order'],
  ])('fails on %s', (_label, json) => {
    expect(() => orderDetailFromJson(json)).toThrow(TypeError);
  });

  it('an order without a creation time gets the time of reading', () => {
    const before = Date.now();
    // The override leaves the key in place with the value undefined, which has to count as
    // missing.
    const order = orderDetailFromJson(anOrder({ createdAt: undefined }));
    // The shop's wall clock is UTC+3; the reading happened between `before` and now.
    const shopMillis = order.createdAt.epochKey - 3 * 3600_000;
    // The lower bound is cut to a whole second, so a creation time without milliseconds still
    // passes: a start of 5900 ms is compared as 5000.
    expect(shopMillis).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(shopMillis).toBeLessThanOrEqual(Date.now());
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a stated 0 wins over the lines', { lineDiscount: 0 }, 0],
    ['without the key the lines are summed', {}, 60 + 20],
    ['null counts as missing', { lineDiscount: null }, 80],
  ])('line discount: %s', (_label, overrides, expected) => {
    // The first line yields (120 - 100) × 3 = 60 from its prices, the second its stated 20, so the
    // sum is 80. A stated order figure replaces that sum even when it is 0; only a missing or null
    // one leaves it to the lines.
    const lines = [
      aLine({ listUnitPrice: 120, discountPct: 16.67 }),
      aLine({
        productId: 'p-2',
        qtyRequested: 1,
        listUnitPrice: 120,
        discountPct: 10,
        discountAmount: 20,
      }),
    ];
    expect(orderDetailFromJson(anOrder({ lines, ...overrides })).lineDiscount).toBeCloseTo(
      expected,
    );
  });

  it('only a new order is cancellable', () => {
    expect(orderDetailFromJson(anOrder()).isCancellable).toBe(true);
    expect(orderDetailFromJson(anOrder({ status: 'confirmed' })).isCancellable).toBe(false);
  });

  it('keeps only trimmed non-empty phone texts of the accounting system', () => {
    // The number 7 and the null are dropped without failing the order, and the number is not
    // turned into text.
    const order = orderDetailFromJson(
      anOrder({ buyerAlkhazenPhones: [' 0933 ', '', 7, null, '0944'] }),
    );
    expect(order.buyerAlkhazenPhones).toEqual(['0933', '0944']);
  });

  it.each<[string, unknown, string | null]>([
    ['a string is ignored', 'Samir', null],
    ['only a name has an empty place', { name: 'Samir' }, ''],
    [
      'region and address',
      { name: 'S', regionNameEn: 'Homs', regionNameAr: 'حمص', addressLine: 'Main st' },
      'Homs — Main st',
    ],
    [
      'an empty region is left out',
      { name: 'S', regionNameEn: '', addressLine: 'Main st' },
      'Main st',
    ],
  ])('external recipient: %s', (_label, value, place) => {
    const recipient = orderDetailFromJson(anOrder({ externalRecipient: value })).externalRecipient;
    // Keeps two results apart: null means there is no recipient at all, an empty string means a
    // recipient without region or address. The dash appears only when both parts are present.
    expect(recipient === null ? null : recipientPlace(recipient, 'en')).toBe(place);
  });

  it('reads the recipient place in Arabic from the Arabic region name', () => {
    const order = orderDetailFromJson(
      anOrder({ externalRecipient: { name: 'S', regionNameAr: 'حمص', regionNameEn: 'Homs' } }),
    );
    expect(recipientPlace(order.externalRecipient!, 'ar')).toBe('حمص');
  });

  // Code, symbol and rate are needed together, and a rate of 0 counts as no rate.
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'complete',
      { displayCurrencyCode: 'SYP', displayCurrencySymbol: 'ل.س', displayRateToBase: 0.0001 },
      true,
    ],
    ['no symbol', { displayCurrencyCode: 'SYP', displayRateToBase: 0.0001 }, false],
    [
      'a rate of 0',
      { displayCurrencyCode: 'SYP', displayCurrencySymbol: 'ل.س', displayRateToBase: 0 },
      false,
    ],
    ['nothing', {}, false],
  ])('frozen currency: %s', (_label, overrides, frozen) => {
    expect(frozenCurrencyOf(orderDetailFromJson(anOrder(overrides))) !== null).toBe(frozen);
  });

  it('a loyalty block that is not an object is no block', () => {
    expect(orderDetailFromJson(anOrder({ loyalty: 'yes' })).loyalty).toBeNull();
    // toEqual compares the complete block, so each default is checked. The estimate of 37.9 is cut
    // to 37, not rounded to 38.
    expect(
      orderDetailFromJson(anOrder({ loyalty: { earned: '40', estimated: 37.9 } })).loyalty,
    ).toEqual({
      earnsPoints: false,
      estimated: 37,
      earned: 40,
      pointsRedeemed: 0,
      pointsDiscount: 0,
      pointsRefunded: 0,
    });
  });

  it('a summary drops blank buyer names', () => {
    // A name of spaces alone is empty after trimming and becomes null, while the phone keeps its
    // text without the outer spaces.
    const summary = orderSummaryFromJson({ id: 'o-1', buyerName: '   ', buyerPhone: ' 0933 ' });
    expect(summary).toMatchObject({
      buyerName: null,
      buyerPhone: '0933',
      currencyCode: 'USD',
      itemCount: 0,
    });
  });
});

/**
 * Goes through the JSON reader, so the row cases below also cover how the preview's fields are
 * read. Shipping is 0 here, unlike in anOrder.
 */
const aPreview = (overrides: Record<string, unknown> = {}) =>
  cartPreviewFromJson({
    lines: [aLine()],
    subtotal: 300,
    shippingFee: 0,
    total: 300,
    ...overrides,
  });

describe('checkout totals rows', () => {
  // The subtotal already has the line discounts taken off, so the sum before them is 300 + 60 =
  // 360. The stated discount includes the part paid with points: 30 less 10 leaves a discount row
  // of 20, and 12 less 12 leaves none. The fourth table adds up as 300 - 20 - 20 - 10 + 5 + 15 =
  // 270. In the last one 0.3 less 0.299999999 leaves about 0.000000001, too little for a row, and
  // the total of 300 is the stated figure, not a recomputed one.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'a plain cart: subtotal, shipping of 0 and total',
      {},
      [
        { kind: 'subtotal', amount: 300 },
        { kind: 'shipping', amount: 0 },
        { kind: 'total', amount: 300 },
      ],
    ],
    [
      'line discounts show the sum before them',
      { lineDiscount: 60 },
      [
        { kind: 'beforeDiscount', amount: 360 },
        { kind: 'lineDiscounts', amount: -60 },
        { kind: 'subtotal', amount: 300 },
        { kind: 'shipping', amount: 0 },
        { kind: 'total', amount: 300 },
      ],
    ],
    [
      'a discount made only of points shows no discount row',
      { discount: 12, total: 288, loyalty: { points: 120, discount: 12 } },
      [
        { kind: 'subtotal', amount: 300 },
        { kind: 'points', amount: -12, points: 120 },
        { kind: 'shipping', amount: 0 },
        { kind: 'total', amount: 288 },
      ],
    ],
    [
      'offers, promo, points, shipping and installation in their order',
      {
        offerDiscount: 20,
        discount: 30,
        shippingFee: 5,
        installationFee: 15,
        total: 270,
        loyalty: { points: 100, discount: 10 },
      },
      [
        { kind: 'subtotal', amount: 300 },
        { kind: 'offerDiscount', amount: -20 },
        { kind: 'discount', amount: -20 },
        { kind: 'points', amount: -10, points: 100 },
        { kind: 'shipping', amount: 5 },
        { kind: 'installation', amount: 15 },
        { kind: 'total', amount: 270 },
      ],
    ],
    [
      'a rounding rest of the subtraction is no discount',
      { discount: 0.3, loyalty: { points: 3, discount: 0.299999999 } },
      [
        { kind: 'subtotal', amount: 300 },
        { kind: 'points', amount: -0.299999999, points: 3 },
        { kind: 'shipping', amount: 0 },
        { kind: 'total', amount: 300 },
      ],
    ],
  ])('%s', (_label, overrides, rows) => {
    expect(previewTotalsRows(aPreview(overrides))).toEqual(rows);
  });

  it('bonus lines keep their order', () => {
    // The ordinary first line must be left out of bonusLines.
    const preview = aPreview({
      lines: [
        aLine(),
        aLine({ productId: 'p-3', isBonus: true }),
        aLine({ productId: 'p-4', isBonus: true }),
      ],
    });
    expect(preview.bonusLines.map((line) => line.productId)).toEqual(['p-3', 'p-4']);
  });
});

describe('order summary rows', () => {
  // What remains is the total less what was paid, but not below 0: 100 - 120 gives 0 and is no
  // longer outstanding. Without a payment the paid row is absent. The saving is a positive amount,
  // unlike the deductions in the main rows.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'paid more than the total leaves 0, settled',
      { total: 100, paid: 120 },
      [
        { kind: 'paid', amount: 120 },
        { kind: 'remaining', amount: 0, outstanding: false },
      ],
    ],
    [
      'nothing paid: all remains',
      { total: 100 },
      [{ kind: 'remaining', amount: 100, outstanding: true }],
    ],
    [
      'offers close the table as a saving',
      { total: 100, paid: 40, offerDiscount: 15 },
      [
        { kind: 'paid', amount: 40 },
        { kind: 'remaining', amount: 60, outstanding: true },
        { kind: 'saved', amount: 15 },
      ],
    ],
  ])('%s', (_label, overrides, settlement) => {
    expect(orderSummaryRows(orderDetailFromJson(anOrder(overrides))).settlement).toEqual(
      settlement,
    );
  });

  it('shows no offers row among the deductions, and points from the order facts', () => {
    // A placed order names its points pointsRedeemed and pointsDiscount, where the preview's
    // loyalty block uses points and discount. The discount of 25 less the 10 from points leaves
    // 15, and the rows add up: 300 - 15 - 10 + 10 = 285. An extra offers row of 15 would break
    // that sum.
    const order = orderDetailFromJson(
      anOrder({
        offerDiscount: 15,
        discount: 25,
        total: 285,
        loyalty: { pointsRedeemed: 100, pointsDiscount: 10 },
      }),
    );
    expect(orderSummaryRows(order).rows).toEqual([
      { kind: 'subtotal', amount: 300 },
      { kind: 'discount', amount: -15 },
      { kind: 'points', amount: -10, points: 100 },
      { kind: 'shipping', amount: 10 },
      { kind: 'total', amount: 285 },
    ]);
  });
});
