import { Hono } from 'hono';
import { primaryImageOf } from '../catalog/records.js';
import type { Catalog } from '../catalog/catalog.js';
import type { AppEnv, Deps } from '../deps.js';
import { optionalAuth } from '../http/auth.js';
import { tierOf } from '../orders/checkout.js';
import type { OfferRule } from '../pricing/rules.js';
import { OFFERS } from '../seed/pricing.js';

/** A product an offer names, as small as a tile needs; null when the shop no longer lists it. */
function productRefJson(catalog: Catalog, id: string) {
  const product = catalog.product(id);
  if (!product || !catalog.isActive(product)) return null;
  return {
    id: product.id,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    imageUrl: primaryImageOf(product.images),
  };
}

function offerJson(catalog: Catalog, offer: OfferRule) {
  const products = offer.productIds
    .map((id) => productRefJson(catalog, id))
    .filter((ref) => ref !== null);
  const reward =
    offer.offerType === 'buy_x_get_product' ? productRefJson(catalog, offer.rewardProductId) : null;
  // An offer none of whose products is on sale, or whose gift is gone, cannot be taken up.
  if (products.length === 0) return null;
  if (offer.offerType === 'buy_x_get_product' && reward === null) return null;
  return {
    id: offer.id,
    nameAr: offer.nameAr,
    nameEn: offer.nameEn,
    offerType: offer.offerType,
    audience: offer.audience,
    buyQty: offer.buyQty,
    getQty: offer.getQty,
    rewardPct: offer.offerType === 'buy_x_get_x_free' ? null : offer.rewardPct,
    rewardProductId: offer.offerType === 'buy_x_get_product' ? offer.rewardProductId : null,
    rewardIsFree: offer.offerType === 'buy_x_get_product' ? offer.rewardIsFree : false,
    priority: offer.priority,
    validUntil: offer.validUntil,
    products,
    rewardProduct: reward,
  };
}

/**
 * The offers running now for whoever asks (a guest is a retail buyer), in the order the cart
 * preview applies them. Open to guests.
 */
export function offerRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('/offers', optionalAuth(deps));
  app.get('/offers', (c) => {
    const viewer = c.var.viewer;
    const buyer = viewer === null || tierOf(viewer) === 'retail' ? 'retail' : 'trader';
    const now = deps.clock();
    const list = OFFERS.filter((offer) => offer.audience === 'all' || offer.audience === buyer)
      .filter((offer) => Date.parse(offer.validUntil) >= now)
      .toSorted((a, b) => a.priority - b.priority)
      .map((offer) => offerJson(deps.catalog, offer))
      .filter((json) => json !== null);
    return c.json(list);
  });
  return app;
}
