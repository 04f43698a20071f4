import { Hono } from 'hono';
import { pricesFor, primaryImageOf } from '../catalog/records.js';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { ProblemError } from '../problem.js';

/** The signed-in user's favourite products, kept in the state (and its file). */
export function wishlistRoutes(deps: Deps): Hono<AppEnv> {
  const { catalog, state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/wishlist', requireAuth(deps));
  app.use('/wishlist/*', requireAuth(deps));

  app.get('/wishlist', (c) => {
    const user = c.var.user;
    const items = state
      .wishlistOf(user.id)
      .toReversed()
      .flatMap((entry) => {
        // A smaller catalogue after a restart may no longer hold a saved product.
        const product = catalog.product(entry.productId);
        if (!product) return [];
        return [
          {
            productId: product.id,
            productNameAr: product.nameAr,
            productNameEn: product.nameEn,
            primaryImageUrl: primaryImageOf(product.images),
            price: pricesFor(product, user).price,
            currencyCode: product.currencyCode,
            addedAt: entry.addedAt,
          },
        ];
      });
    return c.json(items);
  });

  app.post('/wishlist/:productId', (c) => {
    const productId = c.req.param('productId');
    const product = catalog.product(productId);
    if (!product) {
      throw new ProblemError(404, 'product_not_found', 'This product could not be found.');
    }
    if (!catalog.isActive(product)) {
      throw new ProblemError(409, 'product_unavailable', "This product isn't available right now.");
    }
    state.addToWishlist(c.var.user.id, product.id, new Date(deps.clock()).toISOString());
    return c.body(null, 204);
  });

  // Removing is idempotent: a product that is not (or no longer) wished is already removed.
  app.delete('/wishlist/:productId', (c) => {
    state.removeFromWishlist(c.var.user.id, c.req.param('productId'));
    return c.body(null, 204);
  });

  return app;
}
