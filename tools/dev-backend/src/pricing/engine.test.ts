/*
 * Checks priceCart in memory, with a fixed clock and a small catalogue of products, offers, promo
 * codes and rules. The input helper builds a complete request from those fixtures and each test
 * overrides just what it is about; refusal turns a thrown ProblemError into its code, so tables
 * can list outcomes side by side. The fixtures are shared, so changing one price, stock figure or
 * offer moves expected numbers in several tests. Most tests are tables whose label names the
 * failing row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ProblemError } from '../problem.js';
import {
  priceCart,
  tierPrice,
  type PricedProduct,
  type PricingInput,
  type RequestLine,
} from './engine.js';
import type { OfferRule, PricingRules, PromoRule } from './rules.js';

/**
 * Passed as input.now and compared with the dates in the offers and promo codes, so results don't
 * depend on the day the tests run. LATER starts a month after it and ENDED stopped a month before.
 */
const NOW = Date.parse('2026-06-01T09:00:00Z');

/**
 * Overrides are spread last and win. The default category path leaves out c-ac, which is what
 * makes the ACONLY code refuse a cart holding just an oven.
 */
const aProduct = (id: string, overrides: Partial<PricedProduct> = {}): PricedProduct => ({
  id,
  nameAr: `منتج ${id}`,
  nameEn: `Product ${id}`,
  categoryPath: ['c-leaf', 'c-top'],
  isActive: true,
  qtyAvailable: 10,
  price: 100,
  listPrice: 100,
  discountPct: 0,
  priceBeforeSale: null,
  wholesalePrice: 80,
  installationRequired: false,
  installationPrice: null,
  ...overrides,
});

/**
 * Stock figures are tuned to the offers: 7 kettles leave exactly 2 for free units once 5 are
 * bought, and the single gift covers one award. Raising them would stop the tests from reaching
 * the stock cap.
 */
const PRODUCTS = new Map<string, PricedProduct>(
  [
    aProduct('plain'),
    // A standing discount: 120 less 16.67%.
    aProduct('discounted', { price: 100, listPrice: 120, discountPct: 16.67 }),
    // On sale below its list price, with a wholesale price above the sale price.
    aProduct('sale', { price: 70, listPrice: 90, priceBeforeSale: 90, wholesalePrice: 75 }),
    aProduct('ac', {
      price: 500,
      listPrice: 500,
      wholesalePrice: 430,
      categoryPath: ['c-ac-split', 'c-ac'],
      installationRequired: true,
      installationPrice: 40,
    }),
    aProduct('optional-install', { price: 200, listPrice: 200, installationPrice: 15 }),
    aProduct('kettle', { price: 14, listPrice: 14, qtyAvailable: 7 }),
    aProduct('gift', { price: 18, listPrice: 18, qtyAvailable: 1 }),
    aProduct('oven', { price: 145, listPrice: 145 }),
    aProduct('withdrawn', { isActive: false }),
    aProduct('sold-out', { qtyAvailable: 0 }),
    aProduct('scarce', { qtyAvailable: 3 }),
  ].map((product) => [product.id, product]),
);

const far = '2030-01-01T00:00:00Z';
/**
 * Each offer is triggered by a different product, so a cart picks its offers by what it holds.
 * Retail carts with plain therefore always carry the 10% of o-pct, which the promo figures below
 * have to allow for.
 */
const OFFERS: OfferRule[] = [
  {
    id: 'o-kettle',
    offerType: 'buy_x_get_x_free',
    nameAr: 'غلاية',
    nameEn: 'Kettle',
    audience: 'all',
    priority: 1,
    productIds: ['kettle'],
    buyQty: 2,
    getQty: 1,
    validUntil: far,
  },
  {
    id: 'o-gift',
    offerType: 'buy_x_get_product',
    nameAr: 'هدية',
    nameEn: 'Gift',
    audience: 'retail',
    priority: 2,
    productIds: ['ac'],
    buyQty: 1,
    getQty: 1,
    rewardProductId: 'gift',
    rewardIsFree: true,
    rewardPct: null,
    validUntil: far,
  },
  {
    id: 'o-oven',
    offerType: 'buy_x_get_product',
    nameAr: 'فرن',
    nameEn: 'Oven',
    audience: 'all',
    priority: 3,
    productIds: ['optional-install'],
    buyQty: 1,
    getQty: 1,
    rewardProductId: 'oven',
    rewardIsFree: false,
    rewardPct: 20,
    validUntil: far,
  },
  {
    id: 'o-pct',
    offerType: 'percent_off',
    nameAr: 'حسم',
    nameEn: 'Off',
    audience: 'retail',
    priority: 4,
    productIds: ['plain'],
    buyQty: 1,
    getQty: 0,
    rewardPct: 10,
    validUntil: far,
  },
  {
    id: 'o-old',
    offerType: 'percent_off',
    nameAr: 'قديم',
    nameEn: 'Old',
    audience: 'all',
    priority: 5,
    productIds: ['scarce'],
    buyQty: 1,
    getQty: 0,
    rewardPct: 50,
    validUntil: '2026-01-01T00:00:00Z',
  },
];

/**
 * By default a code gives 10% with no dates, limits or category, so each entry below differs only
 * in the condition it is meant to exercise.
 */
const promo = (code: string, overrides: Partial<PromoRule> = {}): PromoRule => ({
  code,
  active: true,
  startsAt: null,
  endsAt: null,
  kind: 'percent',
  value: 10,
  maxDiscount: null,
  minSubtotal: 0,
  maxUses: null,
  perUserLimit: null,
  categoryIds: null,
  ...overrides,
});

const PROMOS: PromoRule[] = [
  promo('TEN'),
  promo('CAPPED', { value: 50, maxDiscount: 30 }),
  promo('FLAT', { kind: 'amount', value: 25 }),
  promo('HUGE', { kind: 'amount', value: 10_000 }),
  promo('OFF', { active: false }),
  promo('LATER', { startsAt: '2026-07-01T00:00:00Z' }),
  promo('ENDED', { endsAt: '2026-05-01T00:00:00Z' }),
  promo('GONE', { maxUses: 5 }),
  promo('ONCE', { perUserLimit: 1 }),
  promo('MIN300', { minSubtotal: 300 }),
  promo('ACONLY', { categoryIds: ['c-ac'] }),
];

/**
 * GONE is stopped by its total alone, 5 of 5, and ONCE by this buyer's single use; the 9 total
 * uses of ONCE don't matter because it has no maxUses.
 */
const USES: Record<string, { total: number; byBuyer: number }> = {
  GONE: { total: 5, byBuyer: 0 },
  ONCE: { total: 9, byBuyer: 1 },
};

/**
 * A point is worth 0.01 USD, so the minimum of 100 points is 1 USD, and the 20% cap on goods of
 * 300 is 60 USD or 6000 points.
 */
const RULES: PricingRules = {
  offers: OFFERS,
  shipping: { feeByRegion: { 'r-city': 3, 'r-far': 10 }, defaultFee: 7, freeFrom: 1000 },
  loyalty: {
    pointValue: 0.01,
    baseRate: 1,
    minRedeemPoints: 100,
    maxRedeemPct: 20,
    minOrderValue: 20,
    expiryMonths: 12,
  },
};

const line = (productId: string, qty = 1, installationRequested = false): RequestLine => ({
  productId,
  qty,
  installationRequested,
});

/**
 * Defaults to a retail buyer in r-city with a points balance but no points asked for, no code and
 * no credit limit, so none of those affect a test that doesn't set them.
 */
function input(lines: RequestLine[], overrides: Partial<PricingInput> = {}): PricingInput {
  return {
    mode: 'preview',
    tier: 'retail',
    lines,
    product: (id) => PRODUCTS.get(id),
    regionId: 'r-city',
    promoCode: null,
    promos: PROMOS,
    // The engine asks with the rule's own spelling of the code, not the typed text, so upper-case
    // keys are enough. Codes without an entry count as unused.
    promoUses: (code) => USES[code] ?? { total: 0, byBuyer: 0 },
    rules: RULES,
    // Just r-city-area has a parent. For r-elsewhere the null makes the engine look up the region
    // itself, find no fee and fall back to the default of 7.
    parentRegion: (id) => (id === 'r-city-area' ? 'r-city' : null),
    loyalty: { enabled: true, earns: true, balance: 5000 },
    redeemPoints: null,
    credit: null,
    now: NOW,
    language: 'ar',
    ...overrides,
  };
}

/**
 * Returns the problem code, or the word priced when nothing was thrown, so one expected string
 * covers both success and refusal.
 */
function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof ProblemError) return error.code;
    // Any other error is passed on, so a crash inside the engine fails the test and isn't mistaken
    // for a refusal.
    throw error;
  }
  return 'priced';
}

describe('priceCart', () => {
  // Rebuilds the totals from the reported fields for 3 carts with 3 code choices. All of them hold
  // goods well above 20 USD, so the 150 points really apply and take off 1.50 each time.
  it('adds up the same way for every cart', () => {
    const carts = [
      [line('plain', 2), line('discounted', 3)],
      [line('ac', 2), line('kettle', 5), line('optional-install', 1, true), line('oven')],
      [line('sale', 4)],
    ];
    for (const lines of carts) {
      for (const code of [null, 'TEN', 'FLAT']) {
        const cart = priceCart(input(lines, { promoCode: code, redeemPoints: 150 }));
        const paid = cart.lines.filter((l) => !l.isBonus);
        assert.equal(
          cart.subtotal,
          Math.round(paid.reduce((s, l) => s + l.lineTotal, 0) * 100) / 100,
        );
        const expected =
          cart.subtotal -
          cart.offerDiscount -
          cart.discount +
          cart.shippingFee +
          cart.installationFee;
        // The expected sum is left unrounded and may carry floating-point noise, hence a tolerance
        // of half a cent where the rounded fields above are compared exactly.
        assert.ok(
          Math.abs(cart.total - expected) < 0.005,
          `total of ${JSON.stringify(lines)} with ${code}`,
        );
        assert.equal(
          cart.discount,
          Math.round((cart.promoDiscount + cart.pointsDiscount) * 100) / 100,
        );
      }
    }
  });

  it('prices the buyer tier: retail with line discounts, wholesale tiers net', () => {
    // The retail sale line is (90 - 70) / 90 = 22.22%. The wholesale rows work from 80: halfway to
    // 100 is 90, 97% is 77.6 and 95% is 76. On the sale product the wholesale 75 gives way to the
    // shelf price of 70.
    const cases: [string, PricingInput['tier'], string, number, number | null, number][] = [
      // label, tier, product, unit price, list unit price, discount pct
      ['retail plain', 'retail', 'plain', 100, null, 0],
      ['retail standing discount', 'retail', 'discounted', 100, 120, 16.67],
      ['retail sale', 'retail', 'sale', 70, 90, 22.22],
      ['wholesale', 'default', 'plain', 80, null, 0],
      ['wholesale above the sale price pays the sale price', 'default', 'sale', 70, null, 0],
      ['half-wholesale is halfway to the list price', 'a', 'plain', 90, null, 0],
      ['special price', 'b', 'plain', 77.6, null, 0],
      ['special price 2', 'c', 'plain', 76, null, 0],
    ];
    for (const [label, tier, productId, unitPrice, listUnitPrice, discountPct] of cases) {
      const [priced] = priceCart(input([line(productId, 3)], { tier })).lines;
      assert.deepEqual(
        [priced?.unitPrice, priced?.listUnitPrice, priced?.discountPct, priced?.lineTotal],
        [unitPrice, listUnitPrice, discountPct, Math.round(unitPrice * 300) / 100],
        label,
      );
    }
    const cart = priceCart(input([line('discounted', 3), line('plain')]));
    // Three units at 120 - 100 = 20 off each. The plain line has a null discountAmount, which has
    // to count as zero in lineDiscount.
    assert.equal(cart.lines[0]?.discountAmount, 60);
    assert.equal(cart.lineDiscount, 60);
    assert.equal(tierPrice(PRODUCTS.get('plain') as PricedProduct, 'retail'), 100);
  });

  it('applies offers: free units and gifts as bonus lines, percentages as the offer discount', () => {
    // One cart triggers all four live offers at once. The optional-install line is what earns 20%
    // off an oven, and with getQty 1 that covers one of the two: 145 * 0.2 = 29.
    const cart = priceCart(
      input([
        line('kettle', 5),
        line('ac'),
        line('optional-install'),
        line('oven', 2),
        line('plain'),
      ]),
    );
    const bonus = cart.lines.filter((l) => l.isBonus);
    assert.deepEqual(
      bonus.map((l) => [
        l.productId,
        l.qty,
        l.unitPrice,
        l.lineTotal,
        l.bonusForLineIndex,
        l.offerId,
      ]),
      [
        // 5 kettles bring 2 free, but only 2 of the 7 in stock are left after the 5 bought.
        ['kettle', 2, 0, 0, 0, 'o-kettle'],
        ['gift', 1, 0, 0, 1, 'o-gift'],
      ],
    );
    // 20% off one of the two ovens, 10% off the plain product.
    assert.equal(cart.offerDiscount, 29 + 10);
    assert.deepEqual(
      cart.appliedOffers.map((offer) => offer.offerId),
      ['o-kettle', 'o-gift', 'o-oven', 'o-pct'],
    );
    // The five paid lines keep 0 to 4 and the two bonus lines follow as 5 and 6, which is what
    // keeps bonusForLineIndex pointing at the right line.
    assert.deepEqual(
      cart.lines.map((l) => l.lineIndex),
      [0, 1, 2, 3, 4, 5, 6],
    );
  });

  it('leaves offers out where they do not apply', () => {
    const cases: [string, PricingInput, string[]][] = [
      [
        'retail-only offers skip traders',
        input([line('ac'), line('plain')], { tier: 'default' }),
        [],
      ],
      ['too few units for a free one', input([line('kettle')]), []],
      [
        'a gift out of stock is not given',
        input([line('ac')], {
          // Replaces the gift's stock for this case alone by copying the product, leaving the
          // shared catalogue untouched for the other tests.
          product: (id) =>
            id === 'gift'
              ? { ...(PRODUCTS.get('gift') as PricedProduct), qtyAvailable: 0 }
              : PRODUCTS.get(id),
        }),
        [],
      ],
      ['a discounted reward needs the reward in the cart', input([line('optional-install')]), []],
      ['an offer past its end', input([line('scarce')]), []],
    ];
    // An offer can leave three traces: its name, a bonus line and a discount. All three must be
    // absent, so an offer that is listed without effect fails here too.
    for (const [label, sent, applied] of cases) {
      const cart = priceCart(sent);
      assert.deepEqual(
        cart.appliedOffers.map((o) => o.offerId),
        applied,
        label,
      );
      assert.equal(
        cart.lines.some((l) => l.isBonus),
        false,
        label,
      );
      assert.equal(cart.offerDiscount, 0, label);
    }
  });

  it('takes promo codes or names why not', () => {
    // A number is the expected discount and a string the expected refusal. CAPPED would take 145
    // off two ovens but stops at 30; ACONLY counts 10% of the 500 ac and ignores the oven; MIN300
    // accepts three ovens at 435 and refuses two at 290.
    const cases: [string | null, RequestLine[], string | number][] = [
      [null, [line('plain', 2)], 0],
      ['TEN', [line('plain', 2)], 18], // 10% of 200 less the 10% offer
      [' ten ', [line('plain', 2)], 18],
      ['CAPPED', [line('oven', 2)], 30],
      ['FLAT', [line('oven')], 25],
      ['HUGE', [line('oven')], 145], // never more than the goods
      ['ACONLY', [line('ac'), line('oven')], 50],
      ['MIN300', [line('oven', 3)], 43.5],
      ['NOPE', [line('plain')], 'promo_not_found'],
      ['OFF', [line('plain')], 'promo_inactive'],
      ['LATER', [line('plain')], 'promo_inactive'],
      ['ENDED', [line('plain')], 'promo_inactive'],
      ['GONE', [line('plain')], 'promo_exhausted'],
      ['ONCE', [line('plain')], 'promo_user_limit'],
      ['MIN300', [line('oven', 2)], 'promo_min_subtotal'],
      ['ACONLY', [line('oven')], 'promo_not_applicable'],
    ];
    for (const [code, lines, expected] of cases) {
      const outcome = refusal(() => priceCart(input(lines, { promoCode: code, loyalty: null })));
      if (typeof expected === 'string') {
        assert.equal(outcome, expected, `${code}`);
      } else {
        // refusal throws the cart away, so it is priced again to read the figures. With loyalty
        // null, no points share is mixed in and discount must equal promoDiscount.
        const cart = priceCart(input(lines, { promoCode: code, loyalty: null }));
        assert.equal(cart.promoDiscount, expected, `${code}`);
        assert.equal(cart.discount, expected, `${code}`);
        // The reply carries the rule's spelling. The fixture codes are upper case, so trimming and
        // upper-casing the typed text gives the same string.
        assert.equal(cart.promoCode, code === null ? null : code.trim().toUpperCase());
      }
    }
  });

  it('charges shipping by region, free above the threshold, and installation per unit', () => {
    // Run on the default tier, so three ac units come to 3 * 430 = 1290, above the 1000 threshold,
    // while installation is still charged at 3 * 40 = 120. The oven has no installation price, so
    // asking for it adds nothing to the 2 * 15 = 30.
    const cases: [string, RequestLine[], string, number, number][] = [
      ['city', [line('oven')], 'r-city', 3, 0],
      ['an area pays its governorate', [line('oven')], 'r-city-area', 3, 0],
      ['unknown region pays the default', [line('oven')], 'r-elsewhere', 7, 0],
      ['goods of 1000 or more ship free', [line('ac', 3)], 'r-far', 0, 120],
      [
        'optional installation only when asked',
        [line('optional-install', 2, true), line('oven', 1, true)],
        'r-far',
        10,
        30,
      ],
      ['not asked', [line('optional-install', 2)], 'r-far', 10, 0],
    ];
    for (const [label, lines, regionId, shipping, installation] of cases) {
      const cart = priceCart(input(lines, { regionId, tier: 'default' }));
      assert.deepEqual([cart.shippingFee, cart.installationFee], [shipping, installation], label);
    }
    // The request leaves installation off; the product's own requirement must switch it on in the
    // reply.
    const [required] = priceCart(input([line('ac')])).lines;
    assert.equal(required?.installationRequested, true, 'required installation is always on');
  });

  it('fits the points asked for into the order when previewing', () => {
    // Goods of 300 accept up to 20% of them: 60 USD, 6000 points.
    const cases: [string, number | null, number, number][] = [
      ['no points asked', null, 5000, 0],
      ['what was asked', 1500, 5000, 1500],
      ['raised to the minimum', 40, 5000, 100],
      ['lowered to the balance', 9000, 2500, 2500],
      ['lowered to the cap', 9000, 99_999, 6000],
      ['none when the balance is below the minimum', 500, 60, 0],
    ];
    for (const [label, asked, balance, applied] of cases) {
      const cart = priceCart(
        input([line('discounted', 3)], {
          redeemPoints: asked,
          loyalty: { enabled: true, earns: true, balance },
        }),
      );
      assert.equal(cart.subtotal, 300);
      assert.equal(cart.loyalty?.maxPoints, Math.min(balance, 6000), label);
      // For 1500 points the discount is 15, and the buyer earns on the remaining 285.
      assert.equal(cart.loyalty?.points, applied, label);
      assert.equal(cart.loyalty?.discount, applied / 100, label);
      assert.equal(cart.discount, applied / 100, label);
      // Points earned on what is paid for the goods, after the points.
      assert.equal(cart.loyalty?.earnPoints, Math.floor(300 - applied / 100), label);
    }
  });

  it('refuses points that the order does not accept when placing', () => {
    // Each figure sits at or just past a bound: 6000 passes and 6001 doesn't, 99 misses the
    // minimum. The balance of 9000 is above the cap, so 6001 fails on the cap and not on the
    // balance.
    const place = (redeemPoints: number, balance = 9000, lines = [line('discounted', 3)]) =>
      refusal(() =>
        priceCart(
          input(lines, {
            mode: 'place',
            redeemPoints,
            loyalty: { enabled: true, earns: false, balance },
          }),
        ),
      );
    assert.equal(place(1500), 'priced');
    assert.equal(place(6000), 'priced');
    assert.equal(place(6001), 'points_over_maximum');
    assert.equal(place(99), 'points_below_minimum');
    assert.equal(place(3000, 2000), 'points_insufficient');
    // Goods of 14 are below the 20 USD that points need.
    assert.equal(place(100, 5000, [line('kettle')]), 'points_not_available');
    // An account outside the programme gets the same code as an order too small for points;
    // placing must not quietly ignore the points.
    assert.equal(
      refusal(() =>
        priceCart(input([line('plain')], { mode: 'place', redeemPoints: 100, loyalty: null })),
      ),
      'points_not_available',
    );
  });

  it('reports the loyalty block only for accounts in the programme', () => {
    assert.equal(priceCart(input([line('plain')], { loyalty: null })).loyalty, null);
    assert.equal(
      priceCart(input([line('plain')], { loyalty: { enabled: false, earns: true, balance: 900 } }))
        .loyalty,
      null,
    );
    // Goods of 14 are under the 20 needed to redeem, so maxPoints is 0 whatever the balance.
    // earnPoints is 0 for a different reason: this account doesn't earn.
    const small = priceCart(
      input([line('kettle')], { loyalty: { enabled: true, earns: false, balance: 40 } }),
    );
    assert.deepEqual(small.loyalty, {
      canRedeem: false,
      balance: 40,
      maxPoints: 0,
      minPoints: 100,
      pointValue: 0.01,
      points: 0,
      discount: 0,
      earnPoints: 0,
      earns: false,
    });
  });

  it('refuses carts that cannot be sold', () => {
    // Some rows depend on the order of checks. The 51 made-up products exist nowhere, yet the size
    // limit answers before any lookup; 1000 units exceed the stock of 10, yet the quantity rule
    // answers first.
    const cases: [string, RequestLine[], string][] = [
      ['empty', [], 'empty_cart'],
      ['unknown product', [line('nothing')], 'product_not_found'],
      ['withdrawn', [line('withdrawn')], 'product_unavailable'],
      ['sold out', [line('sold-out')], 'product_out_of_stock'],
      ['more than in stock', [line('scarce', 4)], 'insufficient_stock'],
      ['all that is in stock', [line('scarce', 3)], 'priced'],
      ['twice the same product', [line('plain'), line('plain')], 'duplicate_line'],
      ['no units', [line('plain', 0)], 'invalid_qty'],
      ['part of a unit', [line('plain', 1.5)], 'invalid_qty'],
      ['a thousand units', [line('plain', 1000)], 'invalid_qty'],
      ['too many lines', Array.from({ length: 51 }, (_, i) => line(`p${i}`)), 'too_many_lines'],
    ];
    for (const [label, lines, code] of cases) {
      assert.equal(
        refusal(() => priceCart(input(lines))),
        code,
        label,
      );
    }
  });

  it("holds a trader's order to the credit limit when placing, not when previewing", () => {
    const trader = (mode: PricingInput['mode'], owed: number) =>
      refusal(() =>
        priceCart(input([line('ac', 2)], { mode, tier: 'default', credit: { limit: 3000, owed } })),
      );
    // 860 of goods, 3 shipping, 80 installation: 943.
    assert.equal(trader('place', 2057), 'priced');
    assert.equal(trader('place', 2058), 'credit_limit_reached');
    assert.equal(trader('preview', 2058), 'priced');
  });
});
