import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject } from '../http/body.js';
import {
  languageOf,
  optionalText,
  ownAddress,
  previewJson,
  priceFor,
  readLines,
  readRedeemPoints,
  readRegionId,
} from '../orders/checkout.js';

/** Longer than any code; a longer text is simply no code. */
const PROMO_MAX = 200;

/** The priced cart preview, the store's ordering settings, and orders. */
export function orderRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/cart/*', requireAuth(deps));

  // Read by the app without a token, before checkout opens.
  app.get('/store/settings', (c) => c.json({ ...state.commerce.storeSettings }));

  app.post('/cart/preview', async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const lines = readLines(body);
    const address = ownAddress(deps, user, body.deliveryAddressId);
    const recipientRegion =
      body.recipientRegionId === undefined || body.recipientRegionId === null
        ? null
        : readRegionId(body.recipientRegionId, 'recipientRegionId');
    const language = languageOf(c);
    const priced = priceFor(deps, {
      mode: 'preview',
      user,
      lines,
      regionId: recipientRegion ?? address.regionId,
      promoCode: optionalText(body, 'promoCode', PROMO_MAX),
      redeemPoints: readRedeemPoints(body),
      language,
    });
    return c.json(previewJson(priced, language));
  });

  return app;
}
