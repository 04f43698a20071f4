import { Hono } from 'hono';
import { listItemJson } from '../catalog/records.js';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { ProblemError } from '../problem.js';

/** Enough for a strip of recent products; older views fall off. */
export const RECENTLY_VIEWED_LIMIT = 20;

/** The products the signed-in user opened last, newest first, each once. */
export function recentlyViewedRoutes(deps: Deps): Hono<AppEnv> {
  const { catalog, state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/recently-viewed', requireAuth(deps));
  app.use('/recently-viewed/*', requireAuth(deps));

  app.get('/recently-viewed', (c) => {
    const user = c.var.user;
    const items = state.recentlyViewedBy(user.id).flatMap((view) => {
      // A smaller catalogue after a restart may no longer hold a saved product.
      const product = catalog.product(view.productId);
      if (!product) return [];
      return [{ ...listItemJson(catalog, product, user), viewedAt: view.viewedAt }];
    });
    return c.json(items);
  });

  app.post('/recently-viewed/:productId', (c) => {
    const productId = c.req.param('productId');
    const product = catalog.product(productId);
    if (!product) {
      throw new ProblemError(404, 'product_not_found', 'This product could not be found.');
    }
    // Withdrawn products can still be opened from old links, but are not offered again.
    if (catalog.isActive(product)) {
      state.markViewed(
        c.var.user.id,
        product.id,
        new Date(deps.clock()).toISOString(),
        RECENTLY_VIEWED_LIMIT,
      );
    }
    return c.body(null, 204);
  });

  return app;
}
