import type { BrandSeed } from '../seed/catalog/brands.js';
import type { CategorySeed } from '../seed/catalog/categories.js';
import type { CatalogSeed } from '../seed/catalog/index.js';
import type { ProductSeed } from '../seed/catalog/products.js';
import { applianceOf } from '../seed/catalog/appliances.js';
import { foldForSearch, matchesAll, searchTerms } from './search.js';

export interface ProductFilter {
  /** Search text as typed; empty for none. */
  q: string;
  categoryId: string | null;
  brandId: string | null;
  tag: string | null;
}

export interface PageRequest extends ProductFilter {
  /** From 1. */
  page: number;
  pageSize: number;
}

export interface ProductPage {
  items: ProductSeed[];
  totalCount: number;
}

/** Distinct searches and filter mixes whose matches are kept; the oldest unused go first. */
const RESULT_CACHE_SIZE = 256;

const EMPTY: readonly number[] = [];

/** Positions found in both lists; both are ascending, as every index here is. */
function intersect(a: readonly number[], b: readonly number[]): number[] {
  const out: number[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as number;
    const y = b[j] as number;
    if (x === y) {
      out.push(x);
      i++;
      j++;
    } else if (x < y) i++;
    else j++;
  }
  return out;
}

function push<K>(index: Map<K, number[]>, key: K, position: number): void {
  const list = index.get(key);
  if (list) list.push(position);
  else index.set(key, [position]);
}

/**
 * The read side of the catalogue. Everything a list request needs is worked out once here:
 * the listed (active) products in list order, one ascending position list per category
 * (with its subcategories), brand and tag, and a folded search key per product. A page is
 * then a lookup, at most one scan of the candidates for a new search, and a slice.
 */
export class Catalog {
  readonly categories: readonly CategorySeed[];
  readonly brands: readonly BrandSeed[];
  readonly tags: CatalogSeed['tags'];
  readonly banners: CatalogSeed['banners'];
  readonly sections: CatalogSeed['sections'];

  private readonly products: readonly ProductSeed[];
  private readonly byId = new Map<string, ProductSeed>();
  private readonly categoryById = new Map<string, CategorySeed>();
  private readonly brandById = new Map<string, BrandSeed>();
  private readonly listed: number[] = [];
  private readonly byCategory = new Map<string, number[]>();
  private readonly byBrand = new Map<string, number[]>();
  private readonly byTag = new Map<string, number[]>();
  private readonly brandCategoryIds = new Map<string, Set<string>>();
  private readonly searchKeys: string[];
  private readonly results = new Map<string, readonly number[]>();

  /**
   * @param withdrawn ids withdrawn from sale while the server runs (a development switch read
   *   on every call); the seed's own withdrawn products are left out of the indexes already.
   */
  constructor(
    seed: CatalogSeed,
    private readonly withdrawn: () => readonly string[] = () => [],
  ) {
    this.categories = seed.categories;
    this.brands = seed.brands;
    this.tags = seed.tags;
    this.banners = seed.banners;
    this.sections = seed.sections;
    this.products = seed.products;
    for (const category of seed.categories) this.categoryById.set(category.id, category);
    for (const brand of seed.brands) this.brandById.set(brand.id, brand);

    this.searchKeys = seed.products.map((product, position) => {
      this.byId.set(product.id, product);
      if (product.isActive) this.index(product, position);
      return this.searchKeyOf(product);
    });
  }

  private index(product: ProductSeed, position: number): void {
    this.listed.push(position);
    for (const categoryId of this.lineageOf(product.categoryId)) {
      push(this.byCategory, categoryId, position);
    }
    push(this.byBrand, product.brandId, position);
    for (const tag of product.tags) push(this.byTag, tag, position);
    const ids = this.brandCategoryIds.get(product.brandId) ?? new Set<string>();
    ids.add(product.categoryId);
    this.brandCategoryIds.set(product.brandId, ids);
  }

  /** The category and its ancestors, so a parent's filter finds its subcategories' products. */
  private lineageOf(categoryId: string): string[] {
    const lineage: string[] = [];
    let current = this.categoryById.get(categoryId);
    while (current && !lineage.includes(current.id)) {
      lineage.push(current.id);
      current = current.parentId ? this.categoryById.get(current.parentId) : undefined;
    }
    return lineage;
  }

  private searchKeyOf(product: ProductSeed): string {
    const brand = this.brandById.get(product.brandId);
    const names = this.lineageOf(product.categoryId).flatMap((id) => {
      const category = this.categoryById.get(id);
      return category ? [category.nameAr, category.nameEn] : [];
    });
    return foldForSearch(
      [
        product.nameAr,
        product.nameEn,
        product.sku,
        product.model,
        brand?.nameAr ?? '',
        brand?.nameEn ?? '',
        ...names,
        applianceOf(product.kind).keywords,
      ].join(' '),
    );
  }

  /** On sale now: active in the seed and not withdrawn by the switch. */
  isActive(product: ProductSeed): boolean {
    return product.isActive && !this.withdrawn().includes(product.id);
  }

  product(id: string): ProductSeed | undefined {
    return this.byId.get(id);
  }

  /** The product a code names as printed on its box, in any letter case; withdrawn ones too. */
  productBySku(sku: string): ProductSeed | undefined {
    const wanted = sku.trim().toUpperCase();
    if (wanted === '') return undefined;
    return this.products.find((product) => product.sku.toUpperCase() === wanted);
  }

  category(id: string): CategorySeed | undefined {
    return this.categoryById.get(id);
  }

  brand(id: string): BrandSeed | undefined {
    return this.brandById.get(id);
  }

  /** Leaf categories in which a brand has listed products, in category order. */
  categoriesOfBrand(brandId: string): CategorySeed[] {
    const ids = this.brandCategoryIds.get(brandId);
    return ids ? this.categories.filter((category) => ids.has(category.id)) : [];
  }

  /** One page of the listed products matching the filter; a page past the end is empty. */
  page(request: PageRequest): ProductPage {
    let positions = this.matching(request);
    const withdrawn = this.withdrawn();
    // Only while the switch names products: a scan of the matches, never of the catalogue.
    if (withdrawn.length > 0) {
      positions = positions.filter(
        (position) => !withdrawn.includes((this.products[position] as ProductSeed).id),
      );
    }
    const start = (request.page - 1) * request.pageSize;
    const items = positions
      .slice(start, start + request.pageSize)
      .map((position) => this.products[position] as ProductSeed);
    return { items, totalCount: positions.length };
  }

  /** Positions of the matching listed products, in list order. */
  matching(filter: ProductFilter): readonly number[] {
    const terms = searchTerms(filter.q);
    const lists: (readonly number[])[] = [];
    if (filter.categoryId !== null) lists.push(this.byCategory.get(filter.categoryId) ?? EMPTY);
    if (filter.brandId !== null) lists.push(this.byBrand.get(filter.brandId) ?? EMPTY);
    if (filter.tag !== null) lists.push(this.byTag.get(filter.tag) ?? EMPTY);
    if (terms.length === 0 && lists.length <= 1) return lists[0] ?? this.listed;

    const key = JSON.stringify([terms, filter.categoryId, filter.brandId, filter.tag]);
    const cached = this.results.get(key);
    if (cached) {
      // Re-inserted, so the map's order is the order of last use.
      this.results.delete(key);
      this.results.set(key, cached);
      return cached;
    }
    lists.sort((a, b) => a.length - b.length);
    let candidates: readonly number[] = lists[0] ?? this.listed;
    for (const other of lists.slice(1)) candidates = intersect(candidates, other);
    const found =
      terms.length === 0
        ? candidates
        : candidates.filter((position) => matchesAll(this.searchKeys[position] ?? '', terms));
    this.results.set(key, found);
    if (this.results.size > RESULT_CACHE_SIZE) {
      const oldest = this.results.keys().next();
      if (!oldest.done) this.results.delete(oldest.value);
    }
    return found;
  }
}
