/*
 * Builds the seed rows for the home page: the banner carousel and the featured product sections.
 * Banners come from a function because the first one depends on the generated products, while the
 * sections are fixed and computed once at load. Both are written without a sortOrder and numbered
 * by their position in the array, so moving an entry is enough to reorder it. Links to categories,
 * brands and tags are plain string ids that must match the other catalogue seeds; nothing here
 * checks them.
 */
import type { DrawingName } from '../../media/drawings.js';
import { bannerPath } from '../../media/paths.js';
import type { BannerTheme } from '../../media/pictures.js';
import type { FinishKey } from './colours.js';
import type { ProductSeed } from './products.js';

/** What a tap on a banner opens; the target is a product id, category id, brand id or tag key. */
export type BannerLinkType = 'product' | 'category' | 'brand' | 'tag' | 'none';

export interface BannerSeed {
  id: string;
  /**
   * In the rows below, 'image' goes with picture paths and a null backgroundColor, 'color' with a
   * backgroundColor and four null paths. The type itself doesn't enforce the pairing.
   */
  kind: 'image' | 'color';
  imageUrlArMobile: string | null;
  imageUrlEnMobile: string | null;
  imageUrlArTablet: string | null;
  imageUrlEnTablet: string | null;
  linkType: BannerLinkType;
  /**
   * Null when linkType is 'none'; otherwise its meaning depends on linkType.
   */
  linkTarget: string | null;
  sortOrder: number;
  backgroundColor: string | null;
  titleAr: string | null;
  titleEn: string | null;
  subtitleAr: string | null;
  subtitleEn: string | null;
  ctaAr: string | null;
  ctaEn: string | null;
}

export interface FeaturedSectionSeed {
  id: string;
  titleAr: string;
  titleEn: string;
  kind: string;
  /**
   * A JSON object in a string, whose key follows kind: {"tag":"new"} for 'tag',
   * {"categoryId":"c-ac"} for 'category'.
   */
  paramsJson: string;
  sortOrder: number;
}

type Texts = Pick<
  BannerSeed,
  'titleAr' | 'titleEn' | 'subtitleAr' | 'subtitleEn' | 'ctaAr' | 'ctaEn'
>;

/**
 * Spread into a banner to set all six texts to null at once, since the row type requires the keys
 * to be present.
 */
const NO_TEXT: Texts = {
  titleAr: null,
  titleEn: null,
  subtitleAr: null,
  subtitleEn: null,
  ctaAr: null,
  ctaEn: null,
};

/**
 * Gives the four paths for one scene, one per language and screen size. A banner that lacks some
 * of them must put its nulls after this spread, as 'bn-ramadan' does for English; placed before
 * it, they would be overwritten.
 */
function pictures(theme: BannerTheme, drawing: DrawingName, finish: FinishKey) {
  return {
    imageUrlArMobile: bannerPath(theme, drawing, finish, 'ar', 'mobile'),
    imageUrlEnMobile: bannerPath(theme, drawing, finish, 'en', 'mobile'),
    imageUrlArTablet: bannerPath(theme, drawing, finish, 'ar', 'tablet'),
    imageUrlEnTablet: bannerPath(theme, drawing, finish, 'en', 'tablet'),
  };
}

/**
 * The counterpart of pictures for colour banners, with the same four keys.
 */
const NO_PICTURES = {
  imageUrlArMobile: null,
  imageUrlEnMobile: null,
  imageUrlArTablet: null,
  imageUrlEnTablet: null,
};

/** The product the first banner shows: an early best seller that is on the shelf. */
function showcaseProduct(products: readonly ProductSeed[]): ProductSeed | undefined {
  // The first 80 products are one full cycle of the category weights, so the choice stays the same
  // for any catalogue of at least 80. Of those, 23, 46 and 69 are withdrawn and 61 has no picture,
  // which leaves 76 candidates.
  const early = products.slice(0, 80).filter((p) => p.isActive && p.images.length > 0);
  // Falls back from the first best seller to the first candidate, then to the first product even
  // if it is withdrawn or has no picture. The result is undefined only for an empty list.
  return early.find((p) => p.tags.includes('bestseller')) ?? early[0] ?? products[0];
}

/** The home carousel: picture and colour banners, with one link of every type. */
export function bannersOf(products: readonly ProductSeed[]): BannerSeed[] {
  // With no products this is undefined, and the first banner then shows a stainless steel
  // double-door fridge, has no link and leaves its subtitles null; its title and button text stay.
  const showcase = showcaseProduct(products);
  // Leaving sortOrder out of the type keeps the literals from carrying a number that the final map
  // would replace.
  const drafts: Omit<BannerSeed, 'sortOrder'>[] = [
    {
      id: 'bn-showcase',
      kind: 'image',
      ...pictures('emerald', showcase?.drawing ?? 'fridge-double', showcase?.finish ?? 'inox'),
      linkType: showcase ? 'product' : 'none',
      linkTarget: showcase?.id ?? null,
      backgroundColor: null,
      titleAr: 'الأكثر طلبًا هذا الشهر',
      titleEn: 'Most wanted this month',
      subtitleAr: showcase?.nameAr ?? null,
      subtitleEn: showcase?.nameEn ?? null,
      ctaAr: 'شاهد المنتج',
      ctaEn: 'View product',
    },
    {
      id: 'bn-ac-season',
      kind: 'image',
      ...pictures('ocean', 'ac-split', 'white'),
      linkType: 'category',
      linkTarget: 'c-ac',
      backgroundColor: null,
      titleAr: 'موسم المكيفات',
      titleEn: 'AC season',
      subtitleAr: 'سبليت وشبّاك وعامودي، مع التركيب',
      subtitleEn: 'Split, window and floor-standing, installed for you',
      ctaAr: 'تسوّق المكيفات',
      ctaEn: 'Shop ACs',
    },
    {
      id: 'bn-offers',
      kind: 'color',
      ...NO_PICTURES,
      linkType: 'tag',
      linkTarget: 'offers',
      backgroundColor: '#C23728',
      titleAr: 'عروض الأسبوع',
      titleEn: "This week's deals",
      subtitleAr: 'خصومات حتى 25% على أجهزة مختارة',
      subtitleEn: 'Up to 25% off selected appliances',
      ctaAr: 'شاهد العروض',
      ctaEn: 'See deals',
    },
    {
      id: 'bn-zelora',
      kind: 'image',
      ...pictures('night', 'tv', 'black'),
      linkType: 'brand',
      linkTarget: 'b-zelora',
      backgroundColor: null,
      titleAr: 'شاشات زيلورا الجديدة',
      titleEn: 'The new Zelora TVs',
      subtitleAr: 'صورة 4K وتطبيقات جاهزة',
      subtitleEn: '4K pictures and apps ready to go',
      ctaAr: 'اكتشف زيلورا',
      ctaEn: 'Discover Zelora',
    },
    {
      id: 'bn-power',
      kind: 'color',
      ...NO_PICTURES,
      linkType: 'category',
      linkTarget: 'c-power',
      // White on purpose: the app then writes the texts dark.
      backgroundColor: '#FFFFFF',
      titleAr: 'الكهرباء مقطوعة؟',
      titleEn: 'Power cut?',
      subtitleAr: 'أجهزة UPS وبطاريات وألواح شمسية تبقي بيتك مضاءً',
      subtitleEn: 'UPS units, batteries and solar panels keep your lights on',
      ctaAr: 'حلول الطاقة',
      ctaEn: 'Power solutions',
    },
    {
      id: 'bn-made-in-syria',
      kind: 'image',
      // A picture that speaks for itself: no text, so the app lays no shade over it.
      ...pictures('sand', 'stove-diesel', 'red'),
      linkType: 'tag',
      linkTarget: 'made-in-syria',
      backgroundColor: null,
      ...NO_TEXT,
    },
    {
      id: 'bn-delivery',
      kind: 'color',
      ...NO_PICTURES,
      linkType: 'none',
      linkTarget: null,
      backgroundColor: '#086634',
      titleAr: 'توصيل إلى كل المحافظات',
      titleEn: 'Delivery to every governorate',
      subtitleAr: 'الدفع عند الاستلام، والتركيب على يد فنّيّينا',
      subtitleEn: 'Pay on delivery, installed by our own technicians',
      ctaAr: null,
      ctaEn: null,
    },
    {
      id: 'bn-warranty',
      kind: 'color',
      ...NO_PICTURES,
      linkType: 'none',
      linkTarget: null,
      // Three digits, which the app cannot read: it falls back to its own green.
      backgroundColor: '#FA3',
      titleAr: 'كفالة حقيقية من الوكيل',
      titleEn: 'A real dealer warranty',
      subtitleAr: 'صيانة وقطع أصلية في مراكزنا',
      subtitleEn: 'Repairs and genuine parts at our own centres',
      ctaAr: null,
      ctaEn: null,
    },
    {
      id: 'bn-ramadan',
      kind: 'image',
      // Drawn for the Arabic interface only: the English one has no picture for it.
      ...pictures('sand', 'oven', 'inox'),
      imageUrlEnMobile: null,
      imageUrlEnTablet: null,
      linkType: 'category',
      linkTarget: 'c-cooking',
      backgroundColor: null,
      titleAr: 'مطبخ رمضان',
      titleEn: 'The Ramadan kitchen',
      subtitleAr: 'أفران وغازات بأسعار الشهر الفضيل',
      subtitleEn: null,
      ctaAr: 'تسوّق الآن',
      ctaEn: null,
    },
  ];
  // Order runs from 1, so 'bn-showcase' gets 1 and 'bn-ramadan' 9.
  return drafts.map((draft, index) => ({ ...draft, sortOrder: index + 1 }));
}

/**
 * Takes the parameters as an object and serialises them here, so the entries below need no
 * hand-written JSON. It doesn't check that the key suits the kind.
 */
const section = (
  id: string,
  titleAr: string,
  titleEn: string,
  kind: string,
  params: Record<string, string>,
): Omit<FeaturedSectionSeed, 'sortOrder'> => ({
  id,
  titleAr,
  titleEn,
  kind,
  paramsJson: JSON.stringify(params),
});

/**
 * The tag sections depend on tags the product seed assigns: 'offers' goes to products priced below
 * their list price, while 'bestseller' and 'new' are drawn at random from each product's own seed.
 */
export const FEATURED_SECTIONS: readonly FeaturedSectionSeed[] = [
  section('fs-bestsellers', 'الأكثر مبيعًا', 'Best sellers', 'tag', { tag: 'bestseller' }),
  section('fs-new', 'وصل حديثًا', 'New arrivals', 'tag', { tag: 'new' }),
  section('fs-offers', 'عروض وتخفيضات', 'Deals and discounts', 'tag', { tag: 'offers' }),
  section('fs-summer', 'استعد للصيف', 'Get ready for summer', 'category', { categoryId: 'c-ac' }),
  section('fs-winter', 'دفء الشتاء', 'Winter warmth', 'category', { categoryId: 'c-climate' }),
  section('fs-power', 'حلول انقطاع الكهرباء', 'Power cut solutions', 'category', {
    categoryId: 'c-power',
  }),
].map((draft, index) => ({ ...draft, sortOrder: index + 1 }));
