import type { DrawingName } from '../../media/drawings.js';
import { picturePath, type PictureView } from '../../media/paths.js';
import {
  applianceOf,
  row,
  type ApplianceFeature,
  type ApplianceKind,
  type ApplianceSize,
  type SpecRow,
} from './appliances.js';
import { BRANDS, LOCAL_BRAND_IDS, type BrandSeed } from './brands.js';
import { CATEGORIES, type CategorySeed } from './categories.js';
import { FINISHES, type FinishKey } from './colours.js';
import { Random, seedOf } from './random.js';
import { TAGS } from './tags.js';

export interface ProductImageSeed {
  id: string;
  imageUrl: string;
  thumbnailUrlSm: string;
  thumbnailUrlMd: string;
  thumbnailUrlLg: string;
  isPrimary: boolean;
  sortOrder: number;
}

export interface ProductSeed {
  id: string;
  sku: string;
  model: string;
  nameAr: string;
  nameEn: string;
  categoryId: string;
  brandId: string;
  /** Appliance kind, for the words buyers search with. */
  kind: string;
  /** What its pictures show. */
  drawing: DrawingName;
  finish: FinishKey;
  /** Null where the shop has not written one yet (see sparseOf). */
  descriptionAr: string | null;
  descriptionEn: string | null;
  /** Empty where the shop has no table yet; the record then carries no specsJson. */
  specs: SpecRow[];
  warrantyMonths: number;
  installationRequired: boolean;
  installationPrice: number | null;
  /** Retail prices in USD, consistent with the sale rule: see pricesOf. */
  listPrice: number;
  discountPct: number;
  priceBeforeSale: number | null;
  price: number;
  /** What a trader pays (the "default" wholesale tier). */
  wholesalePrice: number;
  currencyCode: 'USD';
  isActive: boolean;
  qtyAvailable: number;
  qtyHidden: boolean;
  tags: string[];
  images: ProductImageSeed[];
}

/**
 * The order categories take turns in: a smooth weighted round robin, so products of one kind
 * are spread through the catalogue and every category appears within the first cycle.
 */
function categoryCycle(): CategorySeed[] {
  const leaves = CATEGORIES.filter((category) => category.kind !== null);
  const total = leaves.reduce((sum, leaf) => sum + leaf.weight, 0);
  const credit = leaves.map(() => 0);
  const cycle: CategorySeed[] = [];
  for (let turn = 0; turn < total; turn++) {
    let best = 0;
    leaves.forEach((leaf, index) => {
      credit[index] = (credit[index] ?? 0) + leaf.weight;
      if ((credit[index] ?? 0) > (credit[best] ?? 0)) best = index;
    });
    credit[best] = (credit[best] ?? 0) - total;
    cycle.push(leaves[best] as CategorySeed);
  }
  return cycle;
}

const CATEGORY_CYCLE: readonly CategorySeed[] = categoryCycle();

const MAKERS = new Map<string, BrandSeed[]>();
for (const brand of BRANDS) {
  for (const kind of brand.makes) MAKERS.set(kind, [...(MAKERS.get(kind) ?? []), brand]);
}

function makersOf(kind: ApplianceKind): BrandSeed[] {
  const makers = MAKERS.get(kind.key);
  if (!makers) throw new Error(`No brand makes "${kind.key}"`);
  return makers;
}

/** Shop prices are whole dollars, in fives or tens once they are higher. */
function shelfPrice(usd: number): number {
  if (usd < 50) return Math.max(1, Math.round(usd));
  if (usd < 200) return Math.round(usd / 5) * 5;
  return Math.round(usd / 10) * 10;
}

const cents = (usd: number) => Math.round(usd * 100) / 100;

interface Prices {
  listPrice: number;
  discountPct: number;
  priceBeforeSale: number | null;
  price: number;
}

/**
 * Three kinds of price: regular; a standing discount off the list price (price =
 * list × (1 − discount), no sale); and a running sale, whose price is below the price
 * before the sale, itself the list price less any standing discount.
 */
function pricesOf(random: Random, regular: number): Prices {
  const roll = random.next();
  if (roll < 0.12) {
    const discountPct = random.pick([5, 10, 12.5, 15]);
    return {
      listPrice: regular,
      discountPct,
      priceBeforeSale: null,
      price: cents(regular * (1 - discountPct / 100)),
    };
  }
  if (roll < 0.26) {
    const discountPct = random.chance(0.3) ? random.pick([5, 10]) : 0;
    const before = cents(regular * (1 - discountPct / 100));
    const salePct = random.pick([8, 10, 15, 20, 25]);
    let price = shelfPrice(before * (1 - salePct / 100));
    if (price >= before) price = Math.max(1, Math.ceil(before) - 1);
    return { listPrice: regular, discountPct, priceBeforeSale: before, price };
  }
  return { listPrice: regular, discountPct: 0, priceBeforeSale: null, price: regular };
}

function warrantyText(months: number): [string, string] {
  if (months % 12 !== 0)
    return [`كفالة ${months} أشهر من الوكيل.`, `${months}-month dealer warranty.`];
  const years = months / 12;
  if (years === 1) return ['كفالة سنة كاملة من الوكيل.', 'One-year dealer warranty.'];
  if (years === 2) return ['كفالة سنتين من الوكيل.', 'Two-year dealer warranty.'];
  const ar = years <= 10 ? `كفالة ${years} سنوات من الوكيل.` : `كفالة ${years} سنة من الوكيل.`;
  return [ar, `${years}-year dealer warranty.`];
}

function installationText(required: boolean, price: number | null): [string, string] {
  if (required && price === null) {
    return ['التركيب مجاني ويقوم به فنّيّونا.', 'Free installation by our technicians.'];
  }
  if (required)
    return ['التركيب إلزامي ويقوم به فنّيّونا.', 'Installation by our technicians is required.'];
  return [
    'يمكن إضافة التركيب من فنّيّينا إلى الطلب.',
    'Installation by our technicians can be added to the order.',
  ];
}

function specsOf(
  random: Random,
  kind: ApplianceKind,
  size: ApplianceSize,
  feature: ApplianceFeature | null,
  brand: BrandSeed,
  model: string,
  finish: FinishKey,
): SpecRow[] {
  const rows: SpecRow[] = [
    row('الماركة', 'Brand', brand.nameAr, brand.nameEn),
    row('الموديل', 'Model', model),
    ...(size.rows ?? []),
    ...(feature?.rows ?? []),
    ...(kind.rows?.(random) ?? []),
  ];
  if (kind.energy) {
    const grade = feature?.tag === 'inverter' ? 'A+++' : random.pick(['A+', 'A++', 'A++']);
    rows.push(row('فئة الطاقة', 'Energy class', grade));
  }
  if (kind.powerW) {
    const watts = Math.round(random.between(kind.powerW) / 50) * 50;
    rows.push(row('القدرة', 'Power', `${watts} واط`, `${watts} W`));
  }
  if (kind.mains) rows.push(row('الجهد', 'Voltage', '220–240 فولت', '220–240 V'));
  const dimensions = size.dimensions ?? kind.dimensions;
  if (dimensions) {
    const text = dimensions.join(' × ');
    rows.push(
      row('الأبعاد (عرض × ارتفاع × عمق)', 'Dimensions (W × H × D)', `${text} سم`, `${text} cm`),
    );
  }
  if (kind.weightKg) {
    const raw = random.between(kind.weightKg);
    const kg = raw < 5 ? Math.round(raw * 10) / 10 : Math.round(raw);
    rows.push(row('الوزن', 'Weight', `${kg} كغ`, `${kg} kg`));
  }
  const { nameAr, nameEn } = FINISHES[finish];
  rows.push(row('اللون', 'Colour', nameAr, nameEn));
  rows.push(row('بلد المنشأ', 'Origin', brand.originAr, brand.originEn));
  return rows;
}

function imagesOf(random: Random, id: string, drawing: string, finish: FinishKey, n: number) {
  // Now and then a product has no picture yet, as in any shop.
  if (n % 61 === 0) return [];
  const views: PictureView[] = random.chance(0.5)
    ? ['1', '2', '3']
    : ['1', random.pick(['2', '3'])];
  // A few products have a later picture marked as the main one.
  const primary = random.chance(0.06) ? 1 : 0;
  return views.map((view, index) => ({
    id: `${id}-img-${index + 1}`,
    imageUrl: picturePath(drawing, finish, view, 'lg'),
    thumbnailUrlSm: picturePath(drawing, finish, view, 'sm'),
    thumbnailUrlMd: picturePath(drawing, finish, view, 'md'),
    thumbnailUrlLg: picturePath(drawing, finish, view, 'lg'),
    isPrimary: index === primary,
    sortOrder: index + 1,
  }));
}

/** What the shop has not filled in yet for a product, so every empty state can be seen. */
export interface Sparse {
  noDescription: boolean;
  /** Arabic written, English not. */
  noEnglishDescription: boolean;
  noSpecs: boolean;
  noWarranty: boolean;
}

/**
 * A few products of every forty lack a description, the English one, the specifications,
 * the warranty, or all of these. Chosen by number alone, so the rest of the seed is unchanged.
 */
export function sparseOf(n: number): Sparse {
  const slot = n % 40;
  const bare = slot === 16;
  return {
    noDescription: bare || slot === 6,
    noEnglishDescription: slot === 9,
    noSpecs: bare || slot === 11,
    noWarranty: bare || slot === 13,
  };
}

function productId(n: number): string {
  return `p-${String(n).padStart(5, '0')}`;
}

/** Product number n (from 1). It depends on n alone, never on the size of the catalogue. */
export function productSeed(n: number): ProductSeed {
  const random = new Random(seedOf('product', n));
  const category = CATEGORY_CYCLE[(n - 1) % CATEGORY_CYCLE.length] as CategorySeed;
  const kind = applianceOf(category.kind ?? '');
  const brand = random.pick(makersOf(kind));
  const size = random.pick(kind.sizes);
  const feature =
    kind.features.length > 0 && random.chance(0.55) ? random.pick(kind.features) : null;
  const finish = random.pick(kind.finishes);
  const model = `${kind.modelCode}-${size.code}${random.int(10, 99)}`;
  const id = productId(n);

  const regular = shelfPrice(
    random.between(size.price) * (feature?.priceFactor ?? 1) * brand.priceFactor,
  );
  const prices = pricesOf(random, regular);
  const wholesalePrice = Math.round(regular * random.pick([0.86, 0.88, 0.9]));

  const installation = size.installation !== undefined ? size.installation : kind.installation;
  const offered = installation && random.chance(installation.share) ? installation : null;
  const installationRequired = offered?.required ?? false;
  const installationPrice = offered?.price ? shelfPrice(random.between(offered.price)) : null;

  const sparse = sparseOf(n);
  const drawnWarranty = random.pick(kind.warrantyMonths);
  const warrantyMonths = sparse.noWarranty ? 0 : drawnWarranty;
  const drawnSpecs = specsOf(random, kind, size, feature, brand, model, finish);
  const specs = sparse.noSpecs ? [] : drawnSpecs;

  const drawn = new Set<string>();
  if (random.chance(0.15)) drawn.add('new');
  if (random.chance(0.15)) drawn.add('bestseller');
  if (prices.price < prices.listPrice) drawn.add('offers');
  if (feature?.tag === 'energy-saving' || (kind.energy && random.chance(0.35))) {
    drawn.add('energy-saving');
  }
  if (feature?.tag === 'inverter') drawn.add('inverter');
  if (LOCAL_BRAND_IDS.has(brand.id)) drawn.add('made-in-syria');
  const tags = TAGS.map((tag) => tag.key).filter((key) => drawn.has(key));

  const [introAr, introEn] = [
    `${[kind.nounAr, size.ar, feature?.ar].filter(Boolean).join(' ')} من ${brand.nameAr} بلون ${FINISHES[finish].nameAr}.`,
    `The ${[brand.nameEn, size.en, feature?.en, kind.nounEn, feature?.enAfter].filter(Boolean).join(' ')} in ${FINISHES[finish].nameEn.toLowerCase()}.`,
  ];
  const sentences: (readonly [string, string])[] = [
    [introAr, introEn],
    ...random.pickTwo(kind.blurbs),
  ];
  if (warrantyMonths > 0) sentences.push(warrantyText(warrantyMonths));
  if (offered) sentences.push(installationText(installationRequired, installationPrice));

  return {
    id,
    sku: `${brand.code}-${kind.modelCode}${String(n).padStart(5, '0')}`,
    model,
    nameAr: [kind.nounAr, brand.nameAr, size.ar, feature?.ar, model].filter(Boolean).join(' '),
    nameEn: [brand.nameEn, size.en, feature?.en, kind.nounEn, feature?.enAfter, model]
      .filter(Boolean)
      .join(' '),
    categoryId: category.id,
    brandId: brand.id,
    kind: kind.key,
    drawing: kind.drawing,
    finish,
    descriptionAr: sparse.noDescription ? null : sentences.map(([ar]) => ar).join(' '),
    descriptionEn:
      sparse.noDescription || sparse.noEnglishDescription
        ? null
        : sentences.map(([, en]) => en).join(' '),
    specs,
    warrantyMonths,
    installationRequired,
    installationPrice,
    ...prices,
    wholesalePrice,
    currencyCode: 'USD',
    // One product in 23 is withdrawn from sale: still known, no longer listed.
    isActive: n % 23 !== 0,
    qtyAvailable: random.chance(0.08) ? 0 : random.int(1, 40),
    qtyHidden: random.chance(0.1),
    tags,
    images: imagesOf(random, id, kind.drawing, finish, n),
  };
}
