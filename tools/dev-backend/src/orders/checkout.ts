/*
 * Reads the parts of a checkout body, refuses unusable ones with a ProblemError, and prices the
 * cart from figures held by the server. The read functions return plain values that fit a
 * CheckoutRequest. priceFor adds the user's tier, stock, loyalty account and credit, then hands
 * everything to priceCart. Stock comes from pricedProduct and is then lowered by what
 * reservedUnits counted. The JSON functions at the end shape the priced result for the reply.
 */
import type { Context } from 'hono';
import type { Catalog } from '../catalog/catalog.js';
import type { Deps } from '../deps.js';
import type { JsonObject } from '../http/body.js';
import {
  priceCart,
  type PricedCart,
  type PricedLine,
  type PricedProduct,
  type PricingInput,
  type RequestLine,
} from '../pricing/engine.js';
import type { PriceTier } from '../pricing/rules.js';
import { OPEN_STATUSES } from './records.js';
import { ProblemError } from '../problem.js';
import { DEFAULT_TRADER_TERMS, PRICING_RULES, PROMOS, TRADER_TERMS } from '../seed/pricing.js';
import { REGIONS } from '../seed/regions.js';
import type { AddressRecord, UserRecord } from '../state.js';

/** Reading checkout bodies and turning them, with the state, into a priced cart. */

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/**
 * Built once when the module loads, so regions are looked up by id without searching the list.
 */
const REGION_BY_ID = new Map(REGIONS.map((region) => [region.id, region]));

export function regionOf(regionId: string) {
  return REGION_BY_ID.get(regionId);
}

/**
 * Gives null both for a region without a parent and for an unknown id, so a walk up the tree ends
 * either way.
 */
export const parentRegion = (regionId: string) => REGION_BY_ID.get(regionId)?.parentId ?? null;

/** Names come in the language the request asks for; Arabic unless it asks for English. */
export function languageOf(c: Context): 'ar' | 'en' {
  // Only the first entry of the header decides, and weights are ignored: "en-US,ar;q=0.8" gives
  // English, "ar,en;q=0.9" gives Arabic. A missing header becomes an empty text and so Arabic.
  const first = (c.req.header('Accept-Language') ?? '').split(',')[0]?.trim().toLowerCase() ?? '';
  return first.startsWith('en') ? 'en' : 'ar';
}

export function readLines(body: JsonObject): RequestLine[] {
  const lines = body.lines;
  if (!Array.isArray(lines)) throw invalid('The cart could not be read.');
  // Bounded before the engine counts them, so a huge body costs nothing.
  if (lines.length > 500) throw invalid('The cart holds far too many products.');
  // The first bad line refuses the whole cart; no line is dropped silently, and the result keeps
  // the order of the request.
  return lines.map((line: unknown) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) {
      throw invalid('A product in the cart could not be read.');
    }
    const { productId, qty, installationRequested } = line as JsonObject;
    if (typeof productId !== 'string' || productId === '') {
      throw invalid('A product in the cart could not be read.');
    }
    if (typeof qty !== 'number') {
      throw new ProblemError(422, 'invalid_qty', 'Quantities are whole numbers.');
    }
    if (installationRequested !== undefined && typeof installationRequested !== 'boolean') {
      throw invalid('The installation choice of a product could not be read.');
    }
    // A choice left out becomes false, so later code handles a plain boolean.
    return { productId, qty, installationRequested: installationRequested === true };
  });
}

/** A trimmed text or null; `what` names it for the user ("the notes"). */
export function optionalText(
  body: JsonObject,
  key: string,
  max: number,
  what: string,
): string | null {
  // The limit applies after trimming, so surrounding spaces do not count towards it. Missing, null
  // and blank values all give null, which leaves callers a single "nothing written" case.
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw invalid(`Write ${what} as text.`);
  const trimmed = value.trim();
  if (trimmed.length > max) throw invalid(`Keep ${what} to ${max} characters.`);
  return trimmed === '' ? null : trimmed;
}

export function readRedeemPoints(body: JsonObject): number | null {
  const value = body.redeemPoints;
  if (value === undefined || value === null) return null;
  // Accepts whole numbers from 0 to 1e9; a number sent as text is refused, not converted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 1e9) {
    throw invalid('The points to use must be a whole number.');
  }
  // Zero means the same as no request to redeem, so both reach pricing as null.
  return value === 0 ? null : value;
}

export function readRegionId(value: unknown): string {
  // The lookup and the returned value both use the trimmed text, so an id with stray spaces still
  // matches and is passed on in the form the map knows.
  if (typeof value !== 'string' || !REGION_BY_ID.has(value.trim())) {
    throw new ProblemError(422, 'region_not_found', 'Choose a governorate or area from the list.');
  }
  return value.trim();
}

/** The caller's own address; the same answers as the address routes give. */
export function ownAddress(deps: Deps, user: UserRecord, addressId: unknown): AddressRecord {
  if (typeof addressId !== 'string' || addressId.trim() === '') {
    throw new ProblemError(422, 'invalid_address', 'Choose a delivery address.');
  }
  // Existence is checked before ownership, because the owner is known only from the record found.
  // An unknown id therefore answers 404 and another account's address 403.
  const found = deps.state.findAddress(addressId);
  if (!found) throw new ProblemError(404, 'address_not_found', 'That address no longer exists.');
  if (found.ownerId !== user.id) {
    throw new ProblemError(403, 'address_not_owned', 'That address belongs to another account.');
  }
  return found.address;
}

export function tierOf(user: UserRecord): PriceTier {
  // A trader without terms of their own gets the default terms. Other roles are priced as retail,
  // even if terms exist under their id.
  return user.role === 'Trader' ? (TRADER_TERMS[user.id] ?? DEFAULT_TRADER_TERMS).tier : 'retail';
}

/** What a trader's orders still owe: everything not yet paid of orders not cancelled. */
export function owedBy(deps: Deps, userId: string): number {
  // Each order is floored at zero, so an overpaid one does not reduce the debt of another. With
  // totals 100 and 50, and 120 and 0 paid, the sum is 50, not 30.
  return deps.state.commerce
    .ordersOf(userId)
    .filter((order) => order.status !== 'cancelled')
    .reduce((sum, order) => sum + Math.max(0, order.total - order.paid), 0);
}

/**
 * Lists the product's own category first, then its ancestors up to the root. An unknown category
 * gives an empty list. The check for ids already in the path ends the loop if parents ever form a
 * circle.
 */
function categoryPath(catalog: Catalog, categoryId: string): string[] {
  const path: string[] = [];
  let current = catalog.category(categoryId);
  while (current && !path.includes(current.id)) {
    path.push(current.id);
    current = current.parentId ? catalog.category(current.parentId) : undefined;
  }
  return path;
}

/**
 * Copies a catalogue product into the shape the pricing engine takes, or gives undefined for an
 * unknown id. The quantity is the catalogue's own figure; open orders are taken off later, in
 * priceFor, so a direct caller sees stock before reservations.
 */
export function pricedProduct(catalog: Catalog, id: string): PricedProduct | undefined {
  const product = catalog.product(id);
  if (!product) return undefined;
  return {
    id: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    categoryPath: categoryPath(catalog, product.categoryId),
    // The withdraw switch counts too, so checkout refuses what the cart shows as unavailable.
    isActive: catalog.isActive(product),
    qtyAvailable: product.qtyAvailable,
    price: product.price,
    listPrice: product.listPrice,
    discountPct: product.discountPct,
    priceBeforeSale: product.priceBeforeSale,
    wholesalePrice: product.wholesalePrice,
    installationRequired: product.installationRequired,
    installationPrice: product.installationPrice,
  };
}

/**
 * What priceFor needs from a request. A null promoCode or redeemPoints means the customer uses
 * none; the language is already settled, as languageOf returns it.
 */
export interface CheckoutRequest {
  mode: PricingInput['mode'];
  user: UserRecord;
  lines: readonly RequestLine[];
  regionId: string;
  promoCode: string | null;
  redeemPoints: number | null;
  language: 'ar' | 'en';
}

/** Units that open orders have taken and not yet delivered, per product. */
export function reservedUnits(deps: Deps): Map<string, number> {
  const reserved = new Map<string, number>();
  for (const order of deps.state.commerce.orders.values()) {
    // Orders whose status is not among the open ones hold no stock, whatever their lines say.
    if (!OPEN_STATUSES.includes(order.status)) continue;
    for (const line of order.lines) {
      // A line of 5 with 2 delivered holds 3. Lines for the same product add up, within one order
      // and across orders, and a fully delivered line adds no entry to the map.
      const left = line.qty - line.qtyDelivered;
      if (left > 0) reserved.set(line.productId, (reserved.get(line.productId) ?? 0) + left);
    }
  }
  return reserved;
}

/**
 * Prices a cart for this user from the server's own figures; nothing the client priced. The
 * stock is the catalogue's less what open orders hold, so two orders cannot sell one unit.
 */
export function priceFor(deps: Deps, request: CheckoutRequest): PricedCart {
  const { commerce } = deps.state;
  const { user } = request;
  // Counted once before pricing, so every product lookup below uses the same figures and the
  // orders are not walked again for each line.
  const reserved = reservedUnits(deps);
  const account = commerce.loyaltyAccounts.get(user.id);
  const isTrader = user.role === 'Trader';
  return priceCart({
    mode: request.mode,
    tier: tierOf(user),
    lines: request.lines,
    // With 10 in the catalogue and 3 held by open orders, the engine sees 7. The spread makes a
    // new object, so the product just built stays as it was, and an unknown id passes through as
    // undefined.
    product: (id) => {
      const product = pricedProduct(deps.catalog, id);
      return (
        product && { ...product, qtyAvailable: product.qtyAvailable - (reserved.get(id) ?? 0) }
      );
    },
    regionId: request.regionId,
    promoCode: request.promoCode,
    promos: PROMOS,
    // The user is bound here, so the engine asks by code alone and gets the count for this
    // customer.
    promoUses: (code) => commerce.promoUsesOf(code, user.id),
    rules: PRICING_RULES,
    parentRegion,
    loyalty: account
      ? { enabled: account.enabled, earns: account.earns, balance: commerce.balanceOf(user.id) }
      : null,
    redeemPoints: request.redeemPoints,
    credit: isTrader
      ? {
          limit: (TRADER_TERMS[user.id] ?? DEFAULT_TRADER_TERMS).creditLimit,
          owed: owedBy(deps, user.id),
        }
      : null,
    now: deps.clock(),
    language: request.language,
  });
}

/** One priced line as the app reads it; optional numbers are left out rather than null. */
export function pricedLineJson(line: PricedLine, language: 'ar' | 'en') {
  // The optional fields are tested against null, not for truth, so a zero survives: a bonus tied
  // to the line at index 0 keeps its bonusForLineIndex. Spreading an empty object adds no key at
  // all.
  return {
    productId: line.productId,
    name: language === 'en' ? line.nameEn : line.nameAr,
    qtyRequested: line.qty,
    unitPrice: line.unitPrice,
    lineTotal: line.lineTotal,
    installationRequested: line.installationRequested,
    installationUnitPrice: line.installationUnitPrice,
    isBonus: line.isBonus,
    isManualFree: false,
    lineIndex: line.lineIndex,
    ...(line.bonusForLineIndex !== null ? { bonusForLineIndex: line.bonusForLineIndex } : {}),
    ...(line.listUnitPrice !== null ? { listUnitPrice: line.listUnitPrice } : {}),
    discountPct: line.discountPct,
    ...(line.discountAmount !== null ? { discountAmount: line.discountAmount } : {}),
  };
}

export function previewJson(priced: PricedCart, language: 'ar' | 'en') {
  // A preview is not an order yet, so each line reports 0 delivered. The loyalty block is left out
  // when pricing returned none, and the offers are copied so that the reply does not share objects
  // with the priced cart.
  return {
    lines: priced.lines.map((line) => ({ ...pricedLineJson(line, language), qtyDelivered: 0 })),
    lineDiscount: priced.lineDiscount,
    subtotal: priced.subtotal,
    discount: priced.discount,
    shippingFee: priced.shippingFee,
    installationFee: priced.installationFee,
    total: priced.total,
    currencyCode: priced.currencyCode,
    offerDiscount: priced.offerDiscount,
    appliedOffers: priced.appliedOffers.map((offer) => ({ ...offer })),
    ...(priced.loyalty ? { loyalty: { ...priced.loyalty } } : {}),
  };
}
