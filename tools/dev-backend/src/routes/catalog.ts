import { Hono } from 'hono';
import {
  availabilityJson,
  bannerJson,
  brandJson,
  categoryJson,
  detailJson,
  listItemJson,
  sectionJson,
  tagJson,
} from '../catalog/records.js';
import type { AppEnv, Deps } from '../deps.js';
import { optionalAuth } from '../http/auth.js';
import { readJsonObject } from '../http/body.js';
import { textQuery, wholeNumberQuery } from '../http/query.js';
import { ProblemError } from '../problem.js';
import type { ProductSeed } from '../seed/catalog/products.js';

const PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;
const MAX_QUERY_LENGTH = 100;
/** Far more than a cart holds; keeps one request's work bounded. */
const MAX_AVAILABILITY_IDS = 500;

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

function productIdsOf(body: Record<string, unknown>): string[] {
  const ids = body.productIds;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
    throw invalid('The request could not be processed.');
  }
  if (ids.length > MAX_AVAILABILITY_IDS) {
    throw invalid(`At most ${MAX_AVAILABILITY_IDS} products can be checked at once.`);
  }
  return [...new Set(ids as string[])];
}

/** Categories, brands, tags, products, availability and the home feed: all read-only. */
export function catalogRoutes(deps: Deps): Hono<AppEnv> {
  const { catalog } = deps;
  const app = new Hono<AppEnv>();
  // Prices depend on who asks: a trader sees wholesale prices.
  app.use('/products', optionalAuth(deps));
  app.use('/products/*', optionalAuth(deps));

  app.get('/home', (c) =>
    c.json({
      banners: catalog.banners.map(bannerJson),
      featuredSections: catalog.sections.map(sectionJson),
    }),
  );

  app.get('/categories', (c) => c.json(catalog.categories.map(categoryJson)));
  app.get('/brands', (c) => c.json(catalog.brands.map(brandJson)));
  app.get('/tags', (c) => c.json(catalog.tags.map(tagJson)));

  app.get('/brands/:brandId/categories', (c) => {
    const brandId = c.req.param('brandId');
    if (!catalog.brand(brandId)) {
      throw new ProblemError(404, 'brand_not_found', 'This brand could not be found.');
    }
    return c.json(catalog.categoriesOfBrand(brandId).map(categoryJson));
  });

  app.get('/products', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const result = catalog.page({
      q: textQuery(c, 'q', MAX_QUERY_LENGTH) ?? '',
      // The app sends an empty id for "all"; it filters nothing.
      categoryId: textQuery(c, 'categoryId', MAX_QUERY_LENGTH),
      brandId: textQuery(c, 'brandId', MAX_QUERY_LENGTH),
      tag: textQuery(c, 'tag', MAX_QUERY_LENGTH),
      page,
      pageSize,
    });
    return c.json({
      items: result.items.map((product) => listItemJson(catalog, product, c.var.viewer)),
      page,
      pageSize,
      totalCount: result.totalCount,
    });
  });

  app.post('/products/availability', async (c) => {
    const ids = productIdsOf(await readJsonObject(c));
    // Unknown ids are left out of the answer; the cart then leaves those lines alone.
    const known = ids
      .map((id) => catalog.product(id))
      .filter((product): product is ProductSeed => product !== undefined);
    return c.json(known.map((product) => availabilityJson(catalog, product)));
  });

  // Withdrawn products still answer here: carts and wishlists may hold them.
  app.get('/products/:productId', (c) => {
    const productId = c.req.param('productId');
    const product = catalog.product(productId);
    if (!product) {
      throw new ProblemError(404, 'product_not_found', 'This product could not be found.');
    }
    return c.json(detailJson(catalog, product, c.var.viewer));
  });

  return app;
}
