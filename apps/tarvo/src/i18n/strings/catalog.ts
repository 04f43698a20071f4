/** The texts of the catalogue and wishlist screens and of the product cards' wishlist heart. */
const en = {
  'catalog.title': 'Catalog',
  'catalog.searchHint': 'Search products',
  'catalog.viewList': 'List view',
  'catalog.viewGrid': 'Grid view',
  'catalog.clearAll': 'Clear all',
  'catalog.pill.remove': 'Remove filter: {name}',
  'catalog.allTags': 'All',
  'catalog.allCategories': 'All categories',
  'catalog.allBrands': 'All brands',
  'catalog.noResults': 'No products match your filters.',

  'product.heart': 'Save to wishlist',
  'wishlist.empty': 'Your wishlist is empty.',
} as const;

/**
 * The filter's name goes in at {name}, after the colon in both languages, so the sentence needs no
 * agreement with the gender or number of the name.
 */
const ar: Record<keyof typeof en, string> = {
  'catalog.title': 'المتجر',
  'catalog.searchHint': 'ابحث عن منتج',
  'catalog.viewList': 'عرض قائمة',
  'catalog.viewGrid': 'عرض شبكي',
  'catalog.clearAll': 'مسح الكل',
  'catalog.pill.remove': 'إزالة التصفية: {name}',
  'catalog.allTags': 'الكل',
  'catalog.allCategories': 'كل الفئات',
  'catalog.allBrands': 'كل الماركات',
  'catalog.noResults': 'لا توجد نتائج مطابقة.',

  'product.heart': 'حفظ في المفضلة',
  'wishlist.empty': 'قائمة المفضلة فارغة.',
};

/**
 * Fetched with its screens, not at the start. The neighbouring texts "product.saleBadge" and
 * "account.wishlist" are resident and stay in home.ts and titles.ts; a key may be defined in one
 * table only.
 */
export const catalogStrings = { en, ar };
