/*
 * Turns a cart request into priced lines, discounts, fees and a total, or throws a ProblemError at
 * the first rule it breaks. priceCart drives the steps in a fixed order: check the lines, price
 * them for the tier, apply offers, then the promo code, then points, then fees and the credit
 * limit. Each discount works on what the earlier ones left, so the order changes the result. The
 * checked products and the paid lines stay parallel arrays, and offer discounts travel between
 * steps in a map keyed by paid line index.
 */
import { ProblemError } from '../problem.js';
import { cents, percent } from './money.js';
import type {
  LoyaltyStanding,
  OfferRule,
  PriceTier,
  PricingRules,
  PromoRule,
  ShippingRules,
} from './rules.js';

/**
 * Prices a cart the one way the preview and the order both report it. Pure: everything it
 * depends on comes in, and a refusal is thrown as the problem the API answers.
 *
 * total = subtotal − offerDiscount − discount + shippingFee + installationFee, where
 * subtotal is the paid lines after their own discounts, offerDiscount what percentage offers
 * take off, and discount the promo code's and the points' share together.
 */

/** The facts of a product the engine needs, in USD. */
export interface PricedProduct {
  id: string;
  nameAr: string;
  nameEn: string;
  /** Its category and that category's ancestors. */
  categoryPath: readonly string[];
  isActive: boolean;
  /**
   * Caps the units bought and the free units given on top of them.
   */
  qtyAvailable: number;
  /**
   * The retail unit price, and also the ceiling for the wholesale tiers.
   */
  price: number;
  /**
   * Retail discounts are shown against this, and tier a is priced halfway between it and the
   * wholesale price.
   */
  listPrice: number;
  discountPct: number;
  priceBeforeSale: number | null;
  wholesalePrice: number;
  installationRequired: boolean;
  /**
   * Null is charged as 0, even when installation is requested or required.
   */
  installationPrice: number | null;
}

export interface RequestLine {
  productId: string;
  qty: number;
  /**
   * False doesn't waive installation on a product that requires it.
   */
  installationRequested: boolean;
}

export interface PricingInput {
  /**
   * The two modes differ in two places: how points that don't fit are handled, and whether the
   * credit limit is enforced.
   */
  mode: 'preview' | 'place';
  tier: PriceTier;
  lines: readonly RequestLine[];
  /**
   * Asked once per cart line and again while offers run, so it has to give the same answer
   * throughout one pricing. Undefined refuses a cart line but merely skips an offer's reward.
   */
  product: (id: string) => PricedProduct | undefined;
  /** Where the goods go: the governorate or area id. */
  regionId: string;
  /**
   * Null and blank text both mean no code.
   */
  promoCode: string | null;
  promos: readonly PromoRule[];
  /** How often a code has been used, in all and by this buyer. */
  promoUses: (code: string) => { total: number; byBuyer: number };
  rules: PricingRules;
  /** The governorate an area lies in; null for a governorate. */
  parentRegion: (regionId: string) => string | null;
  /** Null when the account is outside the programme. */
  loyalty: LoyaltyStanding | null;
  /**
   * Null and 0 both mean that no points are asked for.
   */
  redeemPoints: number | null;
  /** A trader's credit: the limit and what open orders still owe. Checked when placing. */
  credit: { limit: number; owed: number } | null;
  /**
   * Milliseconds since the epoch, as Date.parse gives, since it is compared with parsed offer and
   * promo dates.
   */
  now: number;
  /**
   * Picks the product name used in refusals; priced lines carry both names.
   */
  language: 'ar' | 'en';
}

export interface PricedLine {
  /** From 0, in the order of the reply. */
  lineIndex: number;
  productId: string;
  nameAr: string;
  nameEn: string;
  qty: number;
  unitPrice: number;
  /** Set only when the line carries a discount of its own. */
  listUnitPrice: number | null;
  discountPct: number;
  /**
   * For the whole line, not per unit; null when there is no discount to show.
   */
  discountAmount: number | null;
  /**
   * After the tier price, but before offers, codes and points, which are reported on the cart and
   * not spread over lines.
   */
  lineTotal: number;
  installationRequested: boolean;
  installationUnitPrice: number;
  isBonus: boolean;
  /**
   * Index of the paid line that earned the bonus; it stays valid because bonus lines are numbered
   * after the paid ones.
   */
  bonusForLineIndex: number | null;
  /** The offer a bonus line comes from. */
  offerId: string | null;
}

export interface AppliedOffer {
  offerId: string;
  nameAr: string;
  nameEn: string;
}

export interface LoyaltyQuote {
  canRedeem: boolean;
  balance: number;
  /**
   * The smaller of balance and order cap, or 0 when the order can't take points. It can be below
   * minPoints, in which case a preview applies none.
   */
  maxPoints: number;
  minPoints: number;
  pointValue: number;
  /**
   * The points applied, which in a preview can differ from those asked for.
   */
  points: number;
  discount: number;
  earnPoints: number;
  earns: boolean;
}

export interface PricedCart {
  lines: PricedLine[];
  /**
   * For display: it is already inside the unit prices, so subtracting it from subtotal would count
   * it twice.
   */
  lineDiscount: number;
  subtotal: number;
  offerDiscount: number;
  promoDiscount: number;
  /** The promo code as the shop writes it, when one applied. */
  promoCode: string | null;
  pointsDiscount: number;
  discount: number;
  shippingFee: number;
  installationFee: number;
  total: number;
  currencyCode: 'USD';
  appliedOffers: AppliedOffer[];
  loyalty: LoyaltyQuote | null;
}

/** Far more than a household or a shop orders at once; keeps one request's work bounded. */
export const MAX_LINES = 50;
/**
 * Inclusive, so 999 units pass this check and 1000 don't.
 */
export const MAX_QTY = 999;

/**
 * Status 422 marks a request that breaks a rule, 404 an unknown product, and 409 a conflict with
 * current stock, availability or credit.
 */
const problem = (status: number, code: string, detail: string) =>
  new ProblemError(status, code, detail);

const nameIn = (product: PricedProduct, language: 'ar' | 'en') =>
  language === 'en' ? product.nameEn : product.nameAr;

/** What one unit costs the buyer before offers and codes. */
export function tierPrice(product: PricedProduct, tier: PriceTier): number {
  if (tier === 'retail') return product.price;
  // Wholesale tiers never cost more than the shelf price: a retail sale may go lower.
  const wholesale = {
    default: product.wholesalePrice,
    a: cents((product.wholesalePrice + product.listPrice) / 2),
    b: cents(product.wholesalePrice * 0.97),
    c: cents(product.wholesalePrice * 0.95),
  }[tier];
  // With a wholesale price of 75, a list price of 90 and a sale price of 70, tier a works out at
  // 82.5 but pays 70.
  return Math.min(wholesale, product.price);
}

/**
 * Returns the products in the order of the lines, so the same index finds both. Later steps rely
 * on that pairing and on every line having a known product.
 */
function checkLines(input: PricingInput): PricedProduct[] {
  const { lines, language } = input;
  if (lines.length === 0) throw problem(422, 'empty_cart', 'Your cart is empty.');
  if (lines.length > MAX_LINES) {
    throw problem(422, 'too_many_lines', `An order holds at most ${MAX_LINES} products.`);
  }
  const seen = new Set<string>();
  return lines.map((line) => {
    // Later steps key lines and stock by product id, so a second line would replace the first
    // there. Two lines of 2 would also each pass a stock of 3 that can't cover both.
    if (seen.has(line.productId)) {
      throw problem(422, 'duplicate_line', 'A product appears twice; combine it into one line.');
    }
    seen.add(line.productId);
    // Number.isInteger also turns away NaN and Infinity, which range comparisons alone would
    // handle less evenly.
    if (!Number.isInteger(line.qty) || line.qty < 1 || line.qty > MAX_QTY) {
      throw problem(422, 'invalid_qty', `Quantities are whole numbers from 1 to ${MAX_QTY}.`);
    }
    const product = input.product(line.productId);
    if (!product) {
      throw problem(404, 'product_not_found', 'A product in your cart no longer exists.');
    }
    const name = nameIn(product, language);
    if (!product.isActive) {
      throw problem(409, 'product_unavailable', `The product ${name} is no longer sold.`);
    }
    // Tested before the comparison with the quantity, so an empty shelf gets its own code and not
    // a message about 0 in stock.
    if (product.qtyAvailable <= 0) {
      throw problem(409, 'product_out_of_stock', `The product ${name} is out of stock.`);
    }
    if (line.qty > product.qtyAvailable) {
      throw problem(
        409,
        'insufficient_stock',
        `Only ${product.qtyAvailable} of ${name} are in stock.`,
      );
    }
    return product;
  });
}

function paidLine(
  index: number,
  line: RequestLine,
  product: PricedProduct,
  tier: PriceTier,
): PricedLine {
  const unitPrice = tierPrice(product, tier);
  // Retail lines show their standing discount or sale against the list price; wholesale
  // prices are net.
  const list = product.listPrice;
  // A list price equal to or below the unit price shows no discount. At 90 against 70, four units
  // report 22.22% and a discountAmount of 80.
  const discounted = tier === 'retail' && list > unitPrice;
  const installationRequested = line.installationRequested || product.installationRequired;
  return {
    lineIndex: index,
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    qty: line.qty,
    unitPrice,
    listUnitPrice: discounted ? list : null,
    discountPct: discounted ? percent(list - unitPrice, list) : 0,
    discountAmount: discounted ? cents((list - unitPrice) * line.qty) : null,
    lineTotal: cents(unitPrice * line.qty),
    installationRequested,
    installationUnitPrice: installationRequested ? (product.installationPrice ?? 0) : 0,
    isBonus: false,
    bonusForLineIndex: null,
    offerId: null,
  };
}

function bonusLine(
  product: PricedProduct,
  qty: number,
  forLine: PricedLine,
  offer: OfferRule,
): PricedLine {
  // The -1 is a placeholder until priceCart numbers the combined list. Installation stays off here
  // even for a product that requires it, so a gift adds no fee.
  return {
    lineIndex: -1,
    productId: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    qty,
    // A gift is shown as free, not as a 100% discount.
    unitPrice: 0,
    listUnitPrice: null,
    discountPct: 0,
    discountAmount: null,
    lineTotal: 0,
    installationRequested: false,
    installationUnitPrice: 0,
    isBonus: true,
    bonusForLineIndex: forLine.lineIndex,
    offerId: offer.id,
  };
}

interface OfferOutcome {
  bonus: PricedLine[];
  /** Offer discount per paid line index. */
  off: Map<number, number>;
  applied: AppliedOffer[];
}

/** Free units are given only as far as the stock goes, after what the cart itself takes. */
function applyOffers(input: PricingInput, paid: PricedLine[]): OfferOutcome {
  const outcome: OfferOutcome = { bonus: [], off: new Map(), applied: [] };
  // Every tier other than retail counts as a trader when matched against an offer's audience.
  const buyerKind = input.tier === 'retail' ? 'retail' : 'trader';
  // Starts with what the cart buys and grows with each award, so two offers can't both give away
  // the same last unit.
  const taken = new Map(paid.map((line) => [line.productId, line.qty]));
  const byProduct = new Map(paid.map((line) => [line.productId, line]));
  const stockLeft = (product: PricedProduct) =>
    Math.max(0, product.qtyAvailable - (taken.get(product.id) ?? 0));
  // Gives as much as the stock allows, which may be less than wanted. The result says whether
  // anything was given, and decides if the offer is listed as applied.
  const give = (product: PricedProduct, wanted: number, forLine: PricedLine, offer: OfferRule) => {
    const qty = Math.min(wanted, stockLeft(product));
    if (qty <= 0 || !product.isActive) return false;
    taken.set(product.id, (taken.get(product.id) ?? 0) + qty);
    outcome.bonus.push(bonusLine(product, qty, forLine, offer));
    return true;
  };
  // Offers can pile up on one line, so each is limited to what is left of it: on a line of 100
  // with 60 already off, a further 50 takes only 40.
  const takeOff = (line: PricedLine, amount: number) => {
    const room = line.lineTotal - (outcome.off.get(line.lineIndex) ?? 0);
    const off = cents(Math.min(room, amount));
    if (off <= 0) return false;
    outcome.off.set(line.lineIndex, cents((outcome.off.get(line.lineIndex) ?? 0) + off));
    return true;
  };

  // An offer still counts at the exact moment of validUntil. Lower priority numbers run first and
  // so get first claim on stock and on a line's remaining value; equal ones keep the order of the
  // rules.
  const offers = [...input.rules.offers]
    .filter((offer) => offer.audience === 'all' || offer.audience === buyerKind)
    .filter((offer) => Date.parse(offer.validUntil) >= input.now)
    .sort((a, b) => a.priority - b.priority);
  for (const offer of offers) {
    // Products that aren't in the cart drop out. The order is that of the offer's list, not the
    // cart's, which decides the line a gift is attached to below.
    const lines = offer.productIds
      .map((id) => byProduct.get(id))
      .filter((line): line is PricedLine => line !== undefined);
    let used = false;
    if (offer.offerType === 'buy_x_get_x_free') {
      for (const line of lines) {
        const product = input.product(line.productId);
        // Counted per line, with leftovers ignored: 5 units under buy 2 get 1 earn floor(5 / 2) *
        // 1 = 2.
        const free = Math.floor(line.qty / offer.buyQty) * offer.getQty;
        if (product && free > 0 && give(product, free, line, offer)) used = true;
      }
    } else if (offer.offerType === 'buy_x_get_product') {
      // Here the units of all the offer's products are pooled to reach buyQty, and the reward is
      // granted once per cart however far the sum exceeds it.
      const bought = lines.reduce((sum, line) => sum + line.qty, 0);
      const first = lines[0];
      const reward = input.product(offer.rewardProductId);
      if (first && reward && bought >= offer.buyQty) {
        if (offer.rewardIsFree) {
          used = give(reward, offer.getQty, first, offer);
        } else {
          // A reduced reward is never added to the cart: the buyer must already have it as a paid
          // line, and at most getQty of its units are reduced.
          const rewardLine = byProduct.get(reward.id);
          if (rewardLine && offer.rewardPct !== null) {
            const units = Math.min(offer.getQty, rewardLine.qty);
            used = takeOff(rewardLine, (rewardLine.unitPrice * units * offer.rewardPct) / 100);
          }
        }
      }
    } else {
      // The percentage is of the full line total, not of what earlier offers left, so 10% and 20%
      // on a line of 100 take 30 together.
      for (const line of lines) {
        if (takeOff(line, (line.lineTotal * offer.rewardPct) / 100)) used = true;
      }
    }
    // An offer that matched but gave nothing, for lack of stock or of value left on the line, is
    // not reported.
    if (used)
      outcome.applied.push({ offerId: offer.id, nameAr: offer.nameAr, nameEn: offer.nameEn });
  }
  return outcome;
}

/**
 * Returns the discount in USD, or throws at the first condition that fails. The order is
 * existence, dates, use limits, categories, then minimum spend, and it decides which reason the
 * buyer sees.
 */
function promoDiscountOf(
  input: PricingInput,
  paid: PricedLine[],
  products: PricedProduct[],
  off: Map<number, number>,
): { code: string | null; amount: number } {
  const typed = input.promoCode?.trim() ?? '';
  if (typed === '') return { code: null, amount: 0 };
  const promo = input.promos.find((rule) => rule.code.toUpperCase() === typed.toUpperCase());
  if (!promo) throw problem(422, 'promo_not_found', "That promo code isn't valid.");
  // Both ends are inclusive: a code works at the exact moment it starts and at the exact moment it
  // ends.
  const started = promo.startsAt === null || Date.parse(promo.startsAt) <= input.now;
  const ended = promo.endsAt !== null && Date.parse(promo.endsAt) < input.now;
  if (!promo.active || !started || ended) {
    throw problem(422, 'promo_inactive', `The code ${promo.code} is not active right now.`);
  }
  const uses = input.promoUses(promo.code);
  if (promo.maxUses !== null && uses.total >= promo.maxUses) {
    throw problem(422, 'promo_exhausted', `The code ${promo.code} has been used up.`);
  }
  if (promo.perUserLimit !== null && uses.byBuyer >= promo.perUserLimit) {
    throw problem(422, 'promo_user_limit', `You have already used the code ${promo.code}.`);
  }
  // Relies on paid and products sharing their indexes. One matching id anywhere in the path is
  // enough, so a code for a top category covers products in its subcategories.
  const eligible = paid.filter((line, index) => {
    const categories = promo.categoryIds;
    return (
      categories === null || products[index]?.categoryPath.some((id) => categories.includes(id))
    );
  });
  if (eligible.length === 0) {
    throw problem(
      422,
      'promo_not_applicable',
      `The code ${promo.code} does not cover the products in your cart.`,
    );
  }
  // The minimum looks at the whole cart after offers, including lines the code doesn't cover,
  // while the discount below is taken from the covered lines alone.
  const goods = paid.reduce(
    (sum, line) => sum + line.lineTotal - (off.get(line.lineIndex) ?? 0),
    0,
  );
  // The small allowance keeps a floating-point sum that lands a hair under the minimum from being
  // refused.
  if (goods + 1e-9 < promo.minSubtotal) {
    throw problem(
      422,
      'promo_min_subtotal',
      `The code ${promo.code} needs goods worth at least ${promo.minSubtotal} USD.`,
    );
  }
  const base = eligible.reduce(
    (sum, line) => sum + line.lineTotal - (off.get(line.lineIndex) ?? 0),
    0,
  );
  const raw = promo.kind === 'percent' ? (base * promo.value) / 100 : promo.value;
  const capped = promo.maxDiscount === null ? raw : Math.min(raw, promo.maxDiscount);
  // Held between 0 and the value of the covered goods, so a code for 10,000 on an oven of 145
  // takes 145. With 10%, two units at 100 less 20 from an offer give 18.
  return { code: promo.code, amount: cents(Math.max(0, Math.min(base, capped))) };
}

/**
 * Takes the goods value after offers and promo code but before points. A null freeFrom means no
 * order ships free on its value.
 */
export function shippingFeeOf(
  shipping: ShippingRules,
  regionId: string,
  parentRegion: (regionId: string) => string | null,
  goods: number,
): number {
  if (shipping.freeFrom !== null && goods + 1e-9 >= shipping.freeFrom) return 0;
  const governorate = parentRegion(regionId) ?? regionId;
  // An area's own fee comes first, then its governorate's, then the default. The ?? operator lets
  // a fee of 0 stand as a real fee.
  return shipping.feeByRegion[regionId] ?? shipping.feeByRegion[governorate] ?? shipping.defaultFee;
}

/**
 * Points: a preview fits the points asked for into what the order accepts (the app follows the
 * applied figure); placing refuses any figure the order does not accept, since the app sends
 * the preview's own.
 */
function loyaltyOf(input: PricingInput, goods: number): LoyaltyQuote | null {
  const standing = input.loyalty;
  // A missing and a disabled standing are treated alike. A preview just drops the points asked
  // for, while placing refuses them.
  if (!standing?.enabled) {
    if (input.mode === 'place' && (input.redeemPoints ?? 0) > 0) {
      throw problem(422, 'points_not_available', 'Points cannot be used on this order.');
    }
    return null;
  }
  const rules = input.rules.loyalty;
  // The second test matters when minOrderValue is 0: goods discounted to nothing still can't take
  // points.
  const canRedeem = goods + 1e-9 >= rules.minOrderValue && goods > 0;
  // Goods of 300 at 20% and 0.01 per point give 6000. The small addition stops floor from losing a
  // point when the division lands just below a whole number.
  const cap = Math.floor((goods * rules.maxRedeemPct) / 100 / rules.pointValue + 1e-9);
  const maxPoints = canRedeem ? Math.max(0, Math.min(standing.balance, cap)) : 0;
  const minPoints = rules.minRedeemPoints;
  const asked = input.redeemPoints ?? 0;
  let points = 0;
  if (asked > 0 && input.mode === 'preview') {
    // Raising a request to the minimum would overshoot when maxPoints is smaller than it, so the
    // preview then applies none. Otherwise 40 becomes 100, and 9000 becomes maxPoints.
    if (canRedeem && maxPoints >= minPoints)
      points = Math.min(Math.max(asked, minPoints), maxPoints);
  } else if (asked > 0) {
    if (!canRedeem) {
      throw problem(422, 'points_not_available', 'Points cannot be used on this order.');
    }
    // Tested before the other bounds, so maxPoints below can only be exceeded through the order's
    // cap and its message names the right limit.
    if (asked > standing.balance) {
      throw problem(422, 'points_insufficient', `Your balance is ${standing.balance} points.`);
    }
    if (asked < minPoints) {
      throw problem(422, 'points_below_minimum', `Use at least ${minPoints} points at once.`);
    }
    if (asked > maxPoints) {
      throw problem(422, 'points_over_maximum', `This order accepts at most ${maxPoints} points.`);
    }
    points = asked;
  }
  const discount = cents(points * rules.pointValue);
  // Points are earned on goods after the points discount, rounded down; shipping and installation
  // earn nothing.
  return {
    canRedeem,
    balance: standing.balance,
    maxPoints,
    minPoints,
    pointValue: rules.pointValue,
    points,
    discount,
    earnPoints: standing.earns ? Math.floor((goods - discount) * rules.baseRate + 1e-9) : 0,
    earns: standing.earns,
  };
}

/**
 * Throws before returning anything if a step refuses, so a caller gets either a complete cart or a
 * problem. It changes nothing outside itself and records no use of codes, points or stock.
 */
export function priceCart(input: PricingInput): PricedCart {
  const products = checkLines(input);
  const paid = input.lines.map((line, index) =>
    paidLine(index, line, products[index] as PricedProduct, input.tier),
  );
  const offers = applyOffers(input, paid);
  // Paid lines come first, so their indexes don't change and the bonus lines' references to them
  // hold. The copies replace the -1 placeholders.
  const lines = [...paid, ...offers.bonus].map((line, index) => ({ ...line, lineIndex: index }));

  const subtotal = cents(paid.reduce((sum, line) => sum + line.lineTotal, 0));
  const lineDiscount = cents(paid.reduce((sum, line) => sum + (line.discountAmount ?? 0), 0));
  const offerDiscount = cents([...offers.off.values()].reduce((sum, amount) => sum + amount, 0));
  const promo = promoDiscountOf(input, paid, products, offers.off);
  // The base for both the points limits and free shipping, so it must be worked out after offers
  // and the promo code and before either of those.
  const goods = cents(subtotal - offerDiscount - promo.amount);
  const loyalty = loyaltyOf(input, goods);
  const pointsDiscount = loyalty?.discount ?? 0;
  // Spending points never costs the buyer free shipping.
  const shippingFee = shippingFeeOf(
    input.rules.shipping,
    input.regionId,
    input.parentRegion,
    goods,
  );
  // Charged on paid lines alone, per unit, and kept out of goods, so it doesn't help reach free
  // shipping or earn points.
  const installationFee = cents(
    paid.reduce((sum, line) => sum + line.installationUnitPrice * line.qty, 0),
  );
  const discount = cents(promo.amount + pointsDiscount);
  const total = cents(subtotal - offerDiscount - discount + shippingFee + installationFee);

  // Compares the full total, fees included, with the credit left. Landing exactly on the limit is
  // allowed; an account without a credit entry isn't checked.
  if (
    input.mode === 'place' &&
    input.credit &&
    input.credit.owed + total > input.credit.limit + 1e-9
  ) {
    // Shown as 0 when the trader already owes more than the limit, so the message never gives a
    // negative amount.
    const room = Math.max(0, cents(input.credit.limit - input.credit.owed));
    throw problem(
      409,
      'credit_limit_reached',
      `This order would exceed your credit limit; ${room} USD of it is left.`,
    );
  }

  return {
    lines,
    lineDiscount,
    subtotal,
    offerDiscount,
    promoDiscount: promo.amount,
    promoCode: promo.code,
    pointsDiscount,
    discount,
    shippingFee,
    installationFee,
    total,
    currencyCode: 'USD',
    appliedOffers: offers.applied,
    loyalty,
  };
}
