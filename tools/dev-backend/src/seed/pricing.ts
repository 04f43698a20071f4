import type { OfferRule, PriceTier, PricingRules, PromoRule } from '../pricing/rules.js';

/**
 * The shop's sample pricing: offers on products among the first forty (so a small catalogue
 * keeps most of them), promo codes with one of each refusal, shipping per governorate, the
 * loyalty programme and the trader's terms.
 */

export const OFFERS: readonly OfferRule[] = [
  {
    id: 'of-kettle-3for2',
    offerType: 'buy_x_get_x_free',
    nameAr: 'اشترِ غلايتين واحصل على الثالثة مجاناً',
    nameEn: 'Buy two kettles, get the third free',
    audience: 'all',
    priority: 1,
    productIds: ['p-00019'],
    buyQty: 2,
    getQty: 1,
    validUntil: '2030-12-31T21:00:00.000Z',
  },
  {
    id: 'of-ac-iron',
    offerType: 'buy_x_get_product',
    nameAr: 'مكواة بخار هدية مع كل مكيف سبليت',
    nameEn: 'A free steam iron with every split air conditioner',
    audience: 'retail',
    priority: 2,
    productIds: ['p-00001', 'p-00027'],
    buyQty: 1,
    getQty: 1,
    rewardProductId: 'p-00028',
    rewardIsFree: true,
    rewardPct: null,
    validUntil: '2030-12-31T21:00:00.000Z',
  },
  {
    id: 'of-fridge-oven',
    offerType: 'buy_x_get_product',
    nameAr: 'فرن كهربائي بحسم 20٪ مع البراد المزدوج',
    nameEn: '20% off an electric oven with the double-door fridge',
    audience: 'all',
    priority: 3,
    productIds: ['p-00030'],
    buyQty: 1,
    getQty: 1,
    rewardProductId: 'p-00017',
    rewardIsFree: false,
    rewardPct: 20,
    validUntil: '2030-12-31T21:00:00.000Z',
  },
  {
    id: 'of-kitchen-10',
    offerType: 'percent_off',
    nameAr: 'حسم 10٪ على الخلاط والقلاية الهوائية',
    nameEn: '10% off the blender and the air fryer',
    audience: 'retail',
    priority: 4,
    productIds: ['p-00020', 'p-00021'],
    buyQty: 1,
    getQty: 0,
    rewardPct: 10,
    validUntil: '2030-12-31T21:00:00.000Z',
  },
  // Ended: neither listed nor applied any more.
  {
    id: 'of-kettle-winter',
    offerType: 'buy_x_get_x_free',
    nameAr: 'غلايتان بسعر واحدة',
    nameEn: 'Two kettles for the price of one',
    audience: 'all',
    priority: 5,
    productIds: ['p-00019'],
    buyQty: 1,
    getQty: 1,
    validUntil: '2024-02-29T21:00:00.000Z',
  },
];

const open = { active: true, startsAt: null, endsAt: null } as const;

/** Working codes first, then one for each way a code is refused. */
export const PROMOS: readonly PromoRule[] = [
  // Works: 10% off everything, at most 50 USD.
  {
    code: 'WELCOME10',
    ...open,
    kind: 'percent',
    value: 10,
    maxDiscount: 50,
    minSubtotal: 0,
    maxUses: null,
    perUserLimit: null,
    categoryIds: null,
  },
  // Works on carts of 200 USD or more; below that: promo_min_subtotal.
  {
    code: 'SAVE20',
    ...open,
    kind: 'amount',
    value: 20,
    maxDiscount: null,
    minSubtotal: 200,
    maxUses: null,
    perUserLimit: null,
    categoryIds: null,
  },
  // 15% off air conditioners only; a cart without one: promo_not_applicable.
  {
    code: 'COOL15',
    ...open,
    kind: 'percent',
    value: 15,
    maxDiscount: null,
    minSubtotal: 0,
    maxUses: null,
    perUserLimit: null,
    categoryIds: ['c-ac'],
  },
  // Switched off: promo_inactive.
  {
    code: 'WINTER25',
    active: false,
    startsAt: null,
    endsAt: null,
    kind: 'percent',
    value: 25,
    maxDiscount: null,
    minSubtotal: 0,
    maxUses: null,
    perUserLimit: null,
    categoryIds: null,
  },
  // All 50 uses taken: promo_exhausted.
  {
    code: 'FLASH50',
    ...open,
    kind: 'amount',
    value: 50,
    maxDiscount: null,
    minSubtotal: 0,
    maxUses: 50,
    perUserLimit: null,
    categoryIds: null,
  },
  // Once per account, and every seeded account has used it: promo_user_limit.
  {
    code: 'FIRST5',
    ...open,
    kind: 'amount',
    value: 5,
    maxDiscount: null,
    minSubtotal: 0,
    maxUses: null,
    perUserLimit: 1,
    categoryIds: null,
  },
  // Needs 1500 USD of goods: promo_min_subtotal on nearly every cart.
  {
    code: 'BIG100',
    ...open,
    kind: 'amount',
    value: 100,
    maxDiscount: null,
    minSubtotal: 1500,
    maxUses: null,
    perUserLimit: null,
    categoryIds: null,
  },
];

/** Uses made before the server started: code → uses per account id, plus unnamed ones. */
export const SEED_PROMO_USES: Readonly<
  Record<string, { others: number; byUser: Record<string, number> }>
> = {
  FLASH50: { others: 50, byUser: {} },
  FIRST5: { others: 120, byUser: { 'u-1001': 1, 'u-1002': 1, 'u-2001': 1 } },
};

export const PRICING_RULES: PricingRules = {
  offers: OFFERS,
  shipping: {
    feeByRegion: {
      'r-damascus': 3,
      'r-rif-dimashq': 5,
      'r-aleppo': 8,
      'r-homs': 6,
      'r-hama': 6,
      'r-latakia': 7,
      'r-tartus': 7,
    },
    defaultFee: 10,
    freeFrom: 1000,
  },
  loyalty: {
    // 100 points are worth a dollar.
    pointValue: 0.01,
    baseRate: 1,
    minRedeemPoints: 100,
    maxRedeemPct: 20,
    minOrderValue: 20,
    expiryMonths: 12,
  },
};

/** Days after delivery in which goods may be returned. */
export const RETURN_WINDOW_DAYS = 14;

export interface TraderTerms {
  tier: PriceTier;
  /** USD that the trader's open orders may owe at once. */
  creditLimit: number;
}

/** The seeded trader buys at the wholesale price, as the catalogue shows it. */
export const TRADER_TERMS: Readonly<Record<string, TraderTerms>> = {
  'u-2001': { tier: 'default', creditLimit: 3000 },
};

/** Traders made later (none are, yet) get the wholesale tier and this limit. */
export const DEFAULT_TRADER_TERMS: TraderTerms = { tier: 'default', creditLimit: 2000 };
