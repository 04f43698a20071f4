/*
 * Turns catalogue seeds into the plain objects that list, detail, availability and home replies
 * carry. The viewer sets the prices through pricesFor, while the catalog supplies the brand, the
 * category and the current sale flag, so one product can give different records to a trader and a
 * guest. List, detail and availability records spread the same stock fields, which keeps them in
 * agreement. The builders only read the seeds.
 */
import type { BrandSeed } from '../seed/catalog/brands.js';
import type { CategorySeed } from '../seed/catalog/categories.js';
import type { BannerSeed, FeaturedSectionSeed } from '../seed/catalog/home.js';
import type { ProductImageSeed, ProductSeed } from '../seed/catalog/products.js';
import type { TagSeed } from '../seed/catalog/tags.js';
import type { UserRecord } from '../state.js';
import type { Catalog } from './catalog.js';

/** The JSON records of the catalogue endpoints, as the app reads them. */

export interface PriceFields {
  price: number;
  /**
   * Equal to price on a trader's record, so comparing the two shows no reduction there.
   */
  listPrice: number | null;
  discountPct: number;
  priceBeforeSale: number | null;
}

/**
 * Guests and customers pay retail. A trader pays the wholesale price, or the retail price
 * when a sale has taken it lower; sales and discounts are retail offers, so a trader's
 * record shows none.
 */
export function pricesFor(product: ProductSeed, viewer: UserRecord | null): PriceFields {
  // A null viewer is a guest and falls through to the retail fields below.
  if (viewer?.role === 'Trader') {
    // With wholesale 80 and retail 100 the trader pays 80; a sale that takes retail to 70 makes it
    // 70.
    const price = Math.min(product.wholesalePrice, product.price);
    return { price, listPrice: price, discountPct: 0, priceBeforeSale: null };
  }
  return {
    price: product.price,
    listPrice: product.listPrice,
    discountPct: product.discountPct,
    priceBeforeSale: product.priceBeforeSale,
  };
}

/** The picture lists show: the primary image (else the first), medium size first. */
export function primaryImageOf(images: readonly ProductImageSeed[]): string | null {
  // With several images marked primary the first one wins; an empty list gives undefined and so
  // null.
  const image = images.find((candidate) => candidate.isPrimary) ?? images[0];
  if (!image) return null;
  // Uses || rather than ??, so an empty thumbnail address is passed over like a missing one, down
  // to the full image.
  return image.thumbnailUrlMd || image.thumbnailUrlLg || image.thumbnailUrlSm || image.imageUrl;
}

/** Hidden quantities stay hidden: only the flag is sent. */
const stockOf = (catalog: Catalog, product: ProductSeed) => ({
  isActive: catalog.isActive(product),
  qtyAvailable: product.qtyHidden ? null : product.qtyAvailable,
  qtyHidden: product.qtyHidden,
});

export function categoryJson(category: CategorySeed) {
  return {
    id: category.id,
    nameAr: category.nameAr,
    nameEn: category.nameEn,
    parentId: category.parentId,
    imageUrl: category.imageUrl,
    sortOrder: category.sortOrder,
  };
}

export function brandJson(brand: BrandSeed) {
  return {
    id: brand.id,
    nameAr: brand.nameAr,
    nameEn: brand.nameEn,
    code: brand.code,
    logoUrl: brand.logoUrl,
  };
}

export function tagJson(tag: TagSeed) {
  return { key: tag.key, nameAr: tag.nameAr, nameEn: tag.nameEn };
}

export function listItemJson(catalog: Catalog, product: ProductSeed, viewer: UserRecord | null) {
  // An unknown brand id does not fail the record: the name becomes empty and the logo null.
  const brand = catalog.brand(product.brandId);
  const prices = pricesFor(product, viewer);
  return {
    id: product.id,
    sku: product.sku,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    categoryId: product.categoryId,
    brandId: product.brandId,
    // Brands are written in Latin letters on the goods, in both languages.
    brandName: brand?.nameEn ?? '',
    brandLogoUrl: brand?.logoUrl ?? null,
    primaryImageUrl: primaryImageOf(product.images),
    price: prices.price,
    currencyCode: product.currencyCode,
    ...stockOf(catalog, product),
    listPrice: prices.listPrice,
    discountPct: prices.discountPct,
    priceBeforeSale: prices.priceBeforeSale,
  };
}

export function detailJson(catalog: Catalog, product: ProductSeed, viewer: UserRecord | null) {
  const brand = catalog.brand(product.brandId);
  const category = catalog.category(product.categoryId);
  const prices = pricesFor(product, viewer);
  // specsJson is a string that itself holds JSON, so a reader parses it separately; a product
  // without specs sends null, not "[]". Images are copied one level deep, while tags is the seed's
  // own array and must not be changed by callers.
  return {
    id: product.id,
    sku: product.sku,
    nameAr: product.nameAr,
    nameEn: product.nameEn,
    categoryId: product.categoryId,
    categoryNameAr: category?.nameAr ?? '',
    categoryNameEn: category?.nameEn ?? '',
    brandId: product.brandId,
    brandName: brand?.nameEn ?? '',
    brandLogoUrl: brand?.logoUrl ?? null,
    model: product.model,
    descriptionAr: product.descriptionAr,
    descriptionEn: product.descriptionEn,
    specsJson: product.specs.length > 0 ? JSON.stringify(product.specs) : null,
    warrantyMonths: product.warrantyMonths,
    installationRequired: product.installationRequired,
    installationPrice: product.installationPrice,
    price: prices.price,
    currencyCode: product.currencyCode,
    images: product.images.map((image) => ({ ...image })),
    listPrice: prices.listPrice,
    discountPct: prices.discountPct,
    priceBeforeSale: prices.priceBeforeSale,
    ...stockOf(catalog, product),
    tags: product.tags,
  };
}

/**
 * Names the product productId, where list and detail records use id.
 */
export function availabilityJson(catalog: Catalog, product: ProductSeed) {
  return { productId: product.id, ...stockOf(catalog, product) };
}

export function bannerJson(banner: BannerSeed) {
  // A shallow copy: replacing a field leaves the seed alone, but nested values are still shared
  // with it.
  return { ...banner };
}

export function sectionJson(section: FeaturedSectionSeed) {
  return { ...section };
}
