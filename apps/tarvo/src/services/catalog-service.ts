import type { ApiClient, Query } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import {
  brandFromJson,
  categoryFromJson,
  homeFeedFromJson,
  productAvailabilityFromJson,
  productDetailFromJson,
  productListItemFromJson,
  tagFromJson,
  type Brand,
  type Category,
  type HomeFeed,
  type ProductAvailability,
  type ProductDetail,
  type ProductListItem,
  type Tag,
} from '@tarvo/shared/models/catalog';
import { readEach } from '@tarvo/shared/models/read';
import { OnceCache } from '@tarvo/shared/util/once-cache';

export const PRODUCT_PAGE_SIZE = 25;

export interface ProductFilters {
  /** Sent whenever given, even empty. */
  readonly categoryId?: string | null;
  readonly brandId?: string | null;
  /** Sent only when not empty. */
  readonly tag?: string | null;
  /** Counted from 1. */
  readonly page: number;
}

/**
 * The catalogue, read-only. Categories, brands and tags change rarely, so each is fetched once per
 * run after its first success (screens asking at the same moment share one request); a failed
 * fetch caches nothing and the next call asks again.
 */
export class CatalogService {
  readonly #categories = new OnceCache(async () =>
    readEach(await this.api.getList('/categories'), 'categories', categoryFromJson),
  );
  readonly #brands = new OnceCache(async () =>
    readEach(await this.api.getList('/brands'), 'brands', brandFromJson),
  );
  readonly #tags = new OnceCache(async () =>
    readEach(await this.api.getList('/tags'), 'tags', tagFromJson),
  );

  constructor(private readonly api: ApiClient) {}

  /** The home page's banners and featured sections. */
  async getHome(): Promise<HomeFeed> {
    return homeFeedFromJson(await this.api.getJson('/home', { auth: false }));
  }

  listCategories(): Promise<readonly Category[]> {
    return this.#categories.get();
  }

  listBrands(): Promise<readonly Brand[]> {
    return this.#brands.get();
  }

  listTags(): Promise<readonly Tag[]> {
    return this.#tags.get();
  }

  /** Warms the three caches so the filters open at once; never fails. */
  async preloadFilters(): Promise<void> {
    await Promise.all([
      this.listCategories().catch(() => []),
      this.listBrands().catch(() => []),
      this.listTags().catch(() => []),
    ]);
  }

  /** The categories a brand has products in; not cached. */
  async brandCategories(brandId: string): Promise<readonly Category[]> {
    const list = await this.api.getList(`/brands/${encodeURIComponent(brandId)}/categories`);
    return readEach(list, 'categories', categoryFromJson);
  }

  /** One page of products. The caller trims the search text; empty means no search. */
  async listProducts(
    search: string,
    filters: ProductFilters,
  ): Promise<PagedResult<ProductListItem>> {
    const json = await this.api.getJson('/products', { query: productQuery(search, filters) });
    return pagedResultFromJson(json, productListItemFromJson);
  }

  async getProduct(id: string): Promise<ProductDetail> {
    return productDetailFromJson(await this.api.getJson(`/products/${encodeURIComponent(id)}`));
  }

  /** Whether the products of the cart can still be ordered; no request for an empty cart. */
  async availability(productIds: readonly string[]): Promise<readonly ProductAvailability[]> {
    if (productIds.length === 0) return [];
    const list = await this.api.postList('/products/availability', {
      productIds: productIds.map(String),
    });
    return readEach(list, 'availability', productAvailabilityFromJson);
  }
}

// Keys go in a fixed order, so equal filters always make the same URL.
function productQuery(search: string, filters: ProductFilters): Query {
  const query: Record<string, string | number> = {};
  if (search !== '') query['q'] = search;
  if (filters.categoryId !== undefined && filters.categoryId !== null) {
    query['categoryId'] = filters.categoryId;
  }
  if (filters.brandId !== undefined && filters.brandId !== null) query['brandId'] = filters.brandId;
  if (filters.tag) query['tag'] = filters.tag;
  query['page'] = filters.page;
  query['pageSize'] = PRODUCT_PAGE_SIZE;
  return query;
}
