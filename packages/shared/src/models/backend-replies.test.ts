/*
 * Feeds one realistic reply per model through its reader and compares the outcome with the values
 * the app works with. The table pairs a function that parses a reply with the fields expected from
 * it, and a single test body runs them all. Together the rows pin the conversions between wire and
 * model: money in text to numbers, UTC times to local ones, spec JSON to a list, and banner
 * colours to a form with alpha.
 */
import { LocalDateTime } from '../api/json-readers';
import { pagedResultFromJson } from '../api/paged-result';
import {
  brandFromJson,
  categoryFromJson,
  homeFeedFromJson,
  productAvailabilityFromJson,
  productDetailFromJson,
  productListItemFromJson,
  productReviewsFromJson,
  tagFromJson,
} from './catalog';
import { currencyFromJson } from './currency';
import { wishlistItemFromJson } from './wishlist';

// Replies as the backend sends them: ids are UUID text, money may come as text, and optional
// keys come as null rather than being left out.
const P1 = '4d7c2a1e-0b6f-4e8a-9c1d-2f3a4b5c6d7e';
/**
 * Serves as the category's own id, as the list item's categoryId and as the target of the first
 * banner; the expectations reuse the constant, so they follow if it changes.
 */
const C1 = '9a1b2c3d-4e5f-4a6b-8c7d-0e1f2a3b4c5d';
const B1 = '1f2e3d4c-5b6a-4978-8a9b-0c1d2e3f4a5b';

/**
 * Shared by two rows: the product page reads it as it stands, and the product detail spreads it
 * and adds its own keys, so an edit here affects both. The price is text while listPrice is a
 * number, which makes the page row prove that "640.00" is read as 640. The discount fits the two
 * prices, 60 off 700 being 8.57 percent, so change the three together to keep the reply plausible.
 * The detail row's expected primaryImageUrl is also the path given here.
 */
const listItemReply = {
  id: P1,
  sku: 'LG-GN-B422',
  nameAr: 'براد إل جي ٤٢٢ لتر',
  nameEn: 'LG Refrigerator 422 L',
  categoryId: C1,
  brandId: B1,
  brandName: 'LG',
  brandLogoUrl: '/media/brands/lg.png',
  primaryImageUrl: '/media/products/p1-md.jpg',
  price: '640.00',
  currencyCode: 'USD',
  isActive: true,
  qtyAvailable: 12,
  qtyHidden: false,
  listPrice: 700,
  discountPct: 8.57,
  priceBeforeSale: null,
};

// The second column is a function so that parsing happens inside the test; a reader that throws
// then fails its own row instead of stopping the whole table from being built. Times come out
// three hours ahead of UTC: 09:00Z is expected as 12:00 and 08:15Z as 11:15, with months counted
// from 1. The second banner leaves out its image keys altogether, where the first sends some as
// null, and both must parse. Its colour "#086634" gains full opacity as "#086634FF".
it.each<[string, () => unknown, Record<string, unknown>]>([
  [
    'category',
    () =>
      categoryFromJson({
        id: C1,
        nameAr: 'برادات',
        nameEn: 'Refrigerators',
        parentId: null,
        imageUrl: '/media/categories/fridges.png',
        sortOrder: 2,
      }),
    { id: C1, parentId: null, imageUrl: '/media/categories/fridges.png', sortOrder: 2 },
  ],
  [
    'brand',
    () => brandFromJson({ id: B1, nameAr: 'إل جي', nameEn: 'LG', code: 'LG', logoUrl: null }),
    { id: B1, nameEn: 'LG', code: 'LG', logoUrl: null },
  ],
  [
    'tag',
    () => tagFromJson({ key: 'energy_saving', nameAr: 'موفر للطاقة', nameEn: 'Energy saving' }),
    { key: 'energy_saving', nameEn: 'Energy saving' },
  ],
  [
    'product page',
    () =>
      pagedResultFromJson(
        { items: [listItemReply], page: 1, pageSize: 25, totalCount: 1 },
        productListItemFromJson,
      ),
    {
      pageSize: 25,
      totalCount: 1,
      items: [{ id: P1, price: 640, listPrice: 700, discountPct: 8.57, qtyAvailable: 12 }],
    },
  ],
  [
    'product detail',
    () =>
      productDetailFromJson({
        ...listItemReply,
        categoryNameAr: 'برادات',
        model: 'GN-B422SQCL',
        descriptionAr: 'براد بابين مع تقنية التبريد الذكي.',
        descriptionEn: 'Two-door refrigerator with smart cooling.',
        specsJson:
          '[{"labelAr":"السعة","labelEn":"Capacity","valueAr":"٤٢٢ لتر","valueEn":"422 L"}]',
        warrantyMonths: 24,
        installationRequired: true,
        installationPrice: '15',
        images: [
          {
            id: 'img-1',
            imageUrl: '/media/products/p1.jpg',
            thumbnailUrlSm: '/media/products/p1-sm.jpg',
            thumbnailUrlMd: '/media/products/p1-md.jpg',
            thumbnailUrlLg: '/media/products/p1-lg.jpg',
            isPrimary: true,
            sortOrder: 0,
          },
        ],
      }),
    {
      warrantyMonths: 24,
      installationRequired: true,
      installationPrice: 15,
      images: [{ id: 'img-1', isPrimary: true }],
      specs: [{ labelEn: 'Capacity', valueEn: '422 L' }],
      primaryImageUrl: '/media/products/p1-md.jpg',
    },
  ],
  [
    'availability',
    () =>
      productAvailabilityFromJson({
        productId: P1,
        isActive: true,
        qtyAvailable: 3,
        qtyHidden: true,
      }),
    { productId: P1, isActive: true, qtyAvailable: 3, qtyHidden: true },
  ],
  [
    'home feed',
    () =>
      homeFeedFromJson({
        banners: [
          {
            id: 'bn-1',
            imageUrlArMobile: '/media/banners/summer-ar.jpg',
            imageUrlEnMobile: '/media/banners/summer-en.jpg',
            imageUrlArTablet: null,
            imageUrlEnTablet: null,
            linkType: 'category',
            linkTarget: C1,
            sortOrder: 1,
            kind: 'image',
            backgroundColor: null,
            titleAr: null,
            titleEn: null,
            subtitleAr: null,
            subtitleEn: null,
            ctaAr: null,
            ctaEn: null,
          },
          {
            id: 'bn-2',
            linkType: 'url',
            linkTarget: 'https://shop.example/offers',
            sortOrder: 2,
            kind: 'color',
            backgroundColor: '#086634',
            titleAr: 'عروض الصيف',
            titleEn: 'Summer deals',
            subtitleAr: 'خصم حتى ٢٠٪',
            subtitleEn: 'Up to 20% off',
            ctaAr: 'تسوق الآن',
            ctaEn: 'Shop now',
          },
        ],
        featuredSections: [
          {
            id: 'fs-1',
            titleAr: 'الأكثر مبيعًا',
            titleEn: 'Best sellers',
            kind: 'best_sellers',
            paramsJson: '{}',
            sortOrder: 1,
          },
        ],
      }),
    {
      banners: [
        { linkType: 'category', linkTarget: C1, isColor: false },
        { isColor: true, background: '#086634FF' },
      ],
      featuredSections: [{ id: 'fs-1', kind: 'best_sellers', paramsJson: '{}' }],
    },
  ],
  [
    'product reviews',
    () =>
      productReviewsFromJson({
        averageRating: 4.5,
        count: 2,
        reviews: [
          {
            id: 'r-1',
            productId: P1,
            userId: 'u-1',
            rating: 5,
            comment: 'ممتاز',
            status: 'approved',
            createdAt: '2025-03-01T09:00:00Z',
          },
          {
            id: 'r-2',
            productId: P1,
            userId: 'u-2',
            rating: 4,
            comment: null,
            status: 'approved',
            createdAt: '2025-03-02T10:30:00Z',
          },
        ],
      }),
    {
      averageRating: 4.5,
      count: 2,
      reviews: [
        { rating: 5, comment: 'ممتاز', createdAt: new LocalDateTime(2025, 3, 1, 12, 0, 0) },
        { rating: 4, comment: null },
      ],
    },
  ],
  [
    'currency',
    () =>
      currencyFromJson({
        id: 'cur-syp',
        code: 'SYP',
        nameAr: 'ليرة سورية',
        nameEn: 'Syrian pound',
        symbol: 'ل.س',
        decimalPlaces: 0,
        isBase: false,
        rateToBase: '0.000077',
      }),
    { code: 'SYP', symbol: 'ل.س', decimalPlaces: 0, isBase: false, rateToBase: 0.000077 },
  ],
  [
    'wishlist item',
    () =>
      wishlistItemFromJson({
        productId: P1,
        productNameAr: 'براد إل جي ٤٢٢ لتر',
        productNameEn: 'LG Refrigerator 422 L',
        primaryImageUrl: '/media/products/p1-md.jpg',
        price: 640,
        currencyCode: 'USD',
        addedAt: '2025-04-10T08:15:00Z',
      }),
    { productId: P1, price: 640, addedAt: new LocalDateTime(2025, 4, 10, 11, 15, 0) },
  ],
])('reads a %s reply', (_label, read, expected) => {
  // Keys missing from the expected object are not checked, so a new model field needs adding to
  // its row to be covered. Arrays are stricter: their length must match, so the home feed has to
  // yield exactly two banners and the reviews exactly two entries, even where an entry names few
  // fields.
  expect(read()).toMatchObject(expected);
});
