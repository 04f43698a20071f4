import { localizedName, type LocalDateTime } from '../api/json-readers';
import { isJsonObject, type JsonObject } from '../api/paged-result';
import {
  asObject,
  boolOr,
  dateTimeOrNow,
  intOf,
  listOf,
  moneyOf,
  numberOr,
  optionalInt,
  optionalMoney,
  optionalString,
  requiredString,
  stringOr,
} from './read';
import { recordClass } from './record';

const isArabic = (lang: string) => lang.startsWith('ar');

// ---- categories, brands, tags ----

export interface CategoryFields {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** Null for a top-level category. */
  readonly parentId: string | null;
  /** A relative asset path or an absolute URL. */
  readonly imageUrl: string | null;
  readonly sortOrder: number;
}

export class Category extends recordClass<CategoryFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function categoryFromJson(json: unknown): Category {
  const o = asObject(json, 'category');
  return new Category({
    id: requiredString(o, 'id'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    parentId: optionalString(o, 'parentId'),
    imageUrl: optionalString(o, 'imageUrl'),
    sortOrder: intOf(o, 'sortOrder'),
  });
}

export interface BrandFields {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly code: string;
  readonly logoUrl: string | null;
}

export class Brand extends recordClass<BrandFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function brandFromJson(json: unknown): Brand {
  const o = asObject(json, 'brand');
  return new Brand({
    id: requiredString(o, 'id'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    code: stringOr(o, 'code', ''),
    logoUrl: optionalString(o, 'logoUrl'),
  });
}

/** A filter label; the backend defines the set and names each by its key. */
export interface TagFields {
  readonly key: string;
  readonly nameAr: string;
  readonly nameEn: string;
}

export class Tag extends recordClass<TagFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function tagFromJson(json: unknown): Tag {
  const o = asObject(json, 'tag');
  return new Tag({
    key: requiredString(o, 'key'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
  });
}

// ---- products ----

/** The three price fields every price display works from. */
export interface PriceFields {
  /** What the customer pays now. */
  readonly price: number;
  /** The catalogue price, when the server states one. */
  readonly listPrice: number | null;
  /** The server's discount; 0 when it sent none. */
  readonly discountPct: number;
  /** The price before a running sale. */
  readonly priceBeforeSale: number | null;
}

export interface ProductListItemFields extends PriceFields {
  readonly id: string;
  readonly sku: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly categoryId: string;
  readonly brandId: string;
  /** One name in both languages. */
  readonly brandName: string;
  readonly brandLogoUrl: string | null;
  readonly primaryImageUrl: string | null;
  readonly currencyCode: string;
  readonly isActive: boolean;
  readonly qtyAvailable: number | null;
  readonly qtyHidden: boolean;
}

/** A product as lists and grids show it. */
export class ProductListItem extends recordClass<ProductListItemFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function productListItemFromJson(json: unknown): ProductListItem {
  const o = asObject(json, 'product');
  return new ProductListItem({
    id: requiredString(o, 'id'),
    sku: stringOr(o, 'sku', ''),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    categoryId: requiredString(o, 'categoryId'),
    brandId: requiredString(o, 'brandId'),
    brandName: stringOr(o, 'brandName', ''),
    brandLogoUrl: optionalString(o, 'brandLogoUrl'),
    primaryImageUrl: optionalString(o, 'primaryImageUrl'),
    price: moneyOf(o, 'price'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    // Missing means active here; the availability answer has the opposite default.
    isActive: boolOr(o, 'isActive', true),
    qtyAvailable: optionalInt(o, 'qtyAvailable'),
    qtyHidden: boolOr(o, 'qtyHidden', false),
    listPrice: optionalMoney(o, 'listPrice'),
    // A number or nothing: text here is a broken contract, not a price to be read tolerantly.
    discountPct: numberOr(o, 'discountPct', 0),
    priceBeforeSale: optionalMoney(o, 'priceBeforeSale'),
  });
}

export interface ProductImage {
  readonly id: string;
  /** The full-size picture; may be empty. */
  readonly imageUrl: string;
  readonly thumbnailUrlSm: string | null;
  readonly thumbnailUrlMd: string | null;
  readonly thumbnailUrlLg: string | null;
  readonly isPrimary: boolean;
  /** Not used for ordering: images keep the order of the reply. */
  readonly sortOrder: number;
}

export function productImageFromJson(json: unknown): ProductImage {
  const o = asObject(json, 'image');
  return {
    id: requiredString(o, 'id'),
    imageUrl: stringOr(o, 'imageUrl', ''),
    thumbnailUrlSm: optionalString(o, 'thumbnailUrlSm'),
    thumbnailUrlMd: optionalString(o, 'thumbnailUrlMd'),
    thumbnailUrlLg: optionalString(o, 'thumbnailUrlLg'),
    isPrimary: boolOr(o, 'isPrimary', false),
    sortOrder: intOf(o, 'sortOrder'),
  };
}

export interface ProductSpecFields {
  readonly labelAr: string;
  readonly labelEn: string;
  readonly valueAr: string;
  readonly valueEn: string;
}

/** One row of a product's specification table. */
export class ProductSpec extends recordClass<ProductSpecFields>() {
  label(lang: string): string {
    return localizedName(lang, this.labelAr, this.labelEn);
  }

  value(lang: string): string {
    return localizedName(lang, this.valueAr, this.valueEn);
  }

  /**
   * The rows of a specifications text (a JSON array). Text that is not a JSON array gives no
   * rows and no error; rows whose four texts are all empty are dropped.
   */
  static parse(text: string | null): readonly ProductSpec[] {
    if (text === null || text.trim() === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const specs: ProductSpec[] = [];
    for (const element of decoded) {
      if (!isJsonObject(element)) continue;
      const spec = readSpecOrNull(element);
      if (spec && (spec.label('en') !== '' || spec.value('en') !== '')) specs.push(spec);
    }
    return specs;
  }
}

export function productSpecFromJson(json: unknown): ProductSpec {
  const o = asObject(json, 'spec');
  return new ProductSpec({
    labelAr: stringOr(o, 'labelAr', ''),
    labelEn: stringOr(o, 'labelEn', ''),
    valueAr: stringOr(o, 'valueAr', ''),
    valueEn: stringOr(o, 'valueEn', ''),
  });
}

// The specifications are parsed while the product screen draws, long after the product was read:
// one row with a wrong type is skipped like any other unreadable row instead of breaking the screen.
function readSpecOrNull(element: JsonObject): ProductSpec | null {
  try {
    return productSpecFromJson(element);
  } catch {
    return null;
  }
}

export interface ProductDetailFields extends PriceFields {
  readonly id: string;
  readonly sku: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly categoryId: string;
  readonly categoryNameAr: string;
  readonly brandId: string;
  readonly brandName: string;
  readonly brandLogoUrl: string | null;
  readonly model: string | null;
  readonly descriptionAr: string | null;
  readonly descriptionEn: string | null;
  /** A JSON array of specifications, kept as received and parsed on each use. */
  readonly specsJson: string | null;
  /** 0 when no warranty is stated. */
  readonly warrantyMonths: number;
  readonly installationRequired: boolean;
  readonly installationPrice: number | null;
  readonly currencyCode: string;
  readonly images: readonly ProductImage[];
}

/** The full product record of the product screen. */
export class ProductDetail extends recordClass<ProductDetailFields>() {
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }

  /** The description in the asked language only; no fallback to the other one. */
  description(lang: string): string | null {
    return isArabic(lang) ? this.descriptionAr : this.descriptionEn;
  }

  get specs(): readonly ProductSpec[] {
    return ProductSpec.parse(this.specsJson);
  }

  /** The primary image (or the first one) at the best thumbnail size it has. */
  get primaryImageUrl(): string | null {
    const image = this.images.find((candidate) => candidate.isPrimary) ?? this.images[0];
    if (!image) return null;
    return image.thumbnailUrlMd ?? image.thumbnailUrlLg ?? image.thumbnailUrlSm ?? image.imageUrl;
  }
}

export function productDetailFromJson(json: unknown): ProductDetail {
  const o = asObject(json, 'product');
  return new ProductDetail({
    id: requiredString(o, 'id'),
    sku: stringOr(o, 'sku', ''),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    categoryId: requiredString(o, 'categoryId'),
    categoryNameAr: stringOr(o, 'categoryNameAr', ''),
    brandId: requiredString(o, 'brandId'),
    brandName: stringOr(o, 'brandName', ''),
    brandLogoUrl: optionalString(o, 'brandLogoUrl'),
    model: optionalString(o, 'model'),
    descriptionAr: optionalString(o, 'descriptionAr'),
    descriptionEn: optionalString(o, 'descriptionEn'),
    specsJson: optionalString(o, 'specsJson'),
    warrantyMonths: intOf(o, 'warrantyMonths'),
    installationRequired: boolOr(o, 'installationRequired', false),
    installationPrice: optionalMoney(o, 'installationPrice'),
    price: moneyOf(o, 'price'),
    currencyCode: stringOr(o, 'currencyCode', 'USD'),
    images: listOf(o, 'images', productImageFromJson),
    listPrice: optionalMoney(o, 'listPrice'),
    discountPct: numberOr(o, 'discountPct', 0),
    priceBeforeSale: optionalMoney(o, 'priceBeforeSale'),
  });
}

/** The cart's check of whether a product can still be ordered. */
export interface ProductAvailability {
  readonly productId: string;
  readonly isActive: boolean;
  readonly qtyAvailable: number;
  readonly qtyHidden: boolean;
}

export function productAvailabilityFromJson(json: unknown): ProductAvailability {
  const o = asObject(json, 'availability');
  return {
    productId: requiredString(o, 'productId'),
    // An answer that does not say the product is active must not let it be ordered.
    isActive: boolOr(o, 'isActive', false),
    qtyAvailable: intOf(o, 'qtyAvailable'),
    qtyHidden: boolOr(o, 'qtyHidden', false),
  };
}

// ---- home feed ----

export interface HomeBannerFields {
  readonly id: string;
  readonly imageUrlArMobile: string | null;
  readonly imageUrlEnMobile: string | null;
  readonly imageUrlArTablet: string | null;
  readonly imageUrlEnTablet: string | null;
  /** What a tap opens; "none" when the server names nothing. */
  readonly linkType: string;
  readonly linkTarget: string | null;
  readonly sortOrder: number;
  /** "image", or "color" for a banner drawn from a colour and texts. */
  readonly kind: string;
  readonly backgroundColor: string | null;
  readonly titleAr: string | null;
  readonly titleEn: string | null;
  readonly subtitleAr: string | null;
  readonly subtitleEn: string | null;
  readonly ctaAr: string | null;
  readonly ctaEn: string | null;
}

/** One slide of the home carousel. */
export class HomeBanner extends recordClass<HomeBannerFields>() {
  get isColor(): boolean {
    return this.kind === 'color';
  }

  title(lang: string): string | null {
    return this._pick(lang, this.titleAr, this.titleEn);
  }

  subtitle(lang: string): string | null {
    return this._pick(lang, this.subtitleAr, this.subtitleEn);
  }

  cta(lang: string): string | null {
    return this._pick(lang, this.ctaAr, this.ctaEn);
  }

  hasText(lang: string): boolean {
    return this.title(lang) !== null || this.subtitle(lang) !== null || this.cta(lang) !== null;
  }

  /**
   * The colour of "backgroundColor" as "#RRGGBBAA", the form the UI toolkit takes. The server
   * writes RRGGBB (opaque) or AARRGGBB, with or without "#"; anything else gives no colour.
   */
  get background(): string | null {
    let text = (this.backgroundColor ?? '').trim();
    if (text === '') return null;
    if (text.startsWith('#')) text = text.slice(1);
    if (text.length === 6) text = `FF${text}`;
    // A strict pattern: parseInt would accept "1A2B3G" as far as it goes, or a sign.
    if (!/^[0-9A-Fa-f]{8}$/.test(text)) return null;
    const argb = text.toUpperCase();
    return `#${argb.slice(2)}${argb.slice(0, 2)}`;
  }

  private _pick(lang: string, ar: string | null, en: string | null): string | null {
    const [asked, other] = isArabic(lang) ? [ar, en] : [en, ar];
    for (const text of [asked, other]) {
      const trimmed = text?.trim() ?? '';
      if (trimmed !== '') return trimmed;
    }
    return null;
  }
}

export function homeBannerFromJson(json: unknown): HomeBanner {
  const o = asObject(json, 'banner');
  return new HomeBanner({
    id: requiredString(o, 'id'),
    imageUrlArMobile: optionalString(o, 'imageUrlArMobile'),
    imageUrlEnMobile: optionalString(o, 'imageUrlEnMobile'),
    imageUrlArTablet: optionalString(o, 'imageUrlArTablet'),
    imageUrlEnTablet: optionalString(o, 'imageUrlEnTablet'),
    linkType: stringOr(o, 'linkType', 'none'),
    linkTarget: optionalString(o, 'linkTarget'),
    sortOrder: intOf(o, 'sortOrder'),
    kind: stringOr(o, 'kind', 'image'),
    backgroundColor: optionalString(o, 'backgroundColor'),
    titleAr: optionalString(o, 'titleAr'),
    titleEn: optionalString(o, 'titleEn'),
    subtitleAr: optionalString(o, 'subtitleAr'),
    subtitleEn: optionalString(o, 'subtitleEn'),
    ctaAr: optionalString(o, 'ctaAr'),
    ctaEn: optionalString(o, 'ctaEn'),
  });
}

/** A titled section of the home screen. */
export interface FeaturedSection {
  readonly id: string;
  readonly titleAr: string;
  readonly titleEn: string;
  readonly kind: string;
  readonly paramsJson: string | null;
  readonly sortOrder: number;
}

export function featuredSectionFromJson(json: unknown): FeaturedSection {
  const o = asObject(json, 'section');
  return {
    id: requiredString(o, 'id'),
    titleAr: stringOr(o, 'titleAr', ''),
    titleEn: stringOr(o, 'titleEn', ''),
    kind: stringOr(o, 'kind', ''),
    paramsJson: optionalString(o, 'paramsJson'),
    sortOrder: intOf(o, 'sortOrder'),
  };
}

export interface HomeFeed {
  readonly banners: readonly HomeBanner[];
  readonly featuredSections: readonly FeaturedSection[];
}

export function homeFeedFromJson(json: unknown): HomeFeed {
  const o = asObject(json, 'home');
  // Some replies name the list "sections"; "featuredSections" wins whenever it is present.
  const sectionsKey =
    o['featuredSections'] === undefined || o['featuredSections'] === null
      ? 'sections'
      : 'featuredSections';
  return {
    banners: listOf(o, 'banners', homeBannerFromJson),
    featuredSections: listOf(o, sectionsKey, featuredSectionFromJson),
  };
}

// ---- reviews ----

export interface Review {
  readonly id: string;
  readonly productId: string;
  readonly userId: string;
  /** 1 to 5. */
  readonly rating: number;
  readonly comment: string | null;
  readonly status: string;
  readonly createdAt: LocalDateTime;
}

export function reviewFromJson(json: unknown): Review {
  const o = asObject(json, 'review');
  return {
    id: requiredString(o, 'id'),
    productId: requiredString(o, 'productId'),
    userId: requiredString(o, 'userId'),
    rating: intOf(o, 'rating'),
    comment: optionalString(o, 'comment'),
    status: stringOr(o, 'status', ''),
    createdAt: dateTimeOrNow(o, 'createdAt'),
  };
}

/** The public reviews of one product. */
export interface ProductReviews {
  readonly averageRating: number;
  readonly count: number;
  readonly reviews: readonly Review[];
}

export function productReviewsFromJson(json: unknown): ProductReviews {
  const o = asObject(json, 'reviews');
  return {
    averageRating: moneyOf(o, 'averageRating'),
    count: intOf(o, 'count'),
    reviews: listOf(o, 'reviews', reviewFromJson),
  };
}
