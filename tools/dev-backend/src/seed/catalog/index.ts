/*
 * Assembles the whole sample catalogue from its parts. Products are generated first because the
 * banners are derived from them; the other lists are shared constants, the same arrays on each
 * call.
 */
import { BRANDS, type BrandSeed } from './brands.js';
import { CATEGORIES, type CategorySeed } from './categories.js';
import { bannersOf, FEATURED_SECTIONS, type BannerSeed, type FeaturedSectionSeed } from './home.js';
import { productSeed, type ProductSeed } from './products.js';
import { TAGS, type TagSeed } from './tags.js';

/**
 * Two full category cycles of 80 products, plus 20 more.
 */
export const DEFAULT_CATALOG_SIZE = 180;

export interface CatalogSeed {
  categories: readonly CategorySeed[];
  brands: readonly BrandSeed[];
  tags: readonly TagSeed[];
  products: readonly ProductSeed[];
  banners: readonly BannerSeed[];
  sections: readonly FeaturedSectionSeed[];
}

/** The sample catalogue with `size` products; the same every time for the same size. */
export function buildCatalogSeed(size = DEFAULT_CATALOG_SIZE): CatalogSeed {
  // Product numbers start at 1, hence the shift from the zero-based index.
  const products = Array.from({ length: size }, (_, index) => productSeed(index + 1));
  return {
    categories: CATEGORIES,
    brands: BRANDS,
    tags: TAGS,
    products,
    banners: bannersOf(products),
    sections: FEATURED_SECTIONS,
  };
}
