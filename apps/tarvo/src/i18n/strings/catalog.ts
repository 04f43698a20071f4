/** The texts of the home, catalogue and wishlist screens and of the product cards. */
const en = {
  'home.hi': 'Hi,',
  'home.greeting': 'Welcome to',
  'home.searchHint': 'Search products...',
  'home.categories': 'Categories',
  'home.offers': 'Offers',
  'home.featured': 'Featured',
  'home.viewAll': 'View all',
  'home.browseCatalog': 'Browse catalog',
  'home.bannerOf': 'Offer {n} of {count}',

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

  'product.saleBadge': 'Sale',

  'account.wishlist': 'Wishlist',
  'product.heart': 'Save to wishlist',
  'wishlist.empty': 'Your wishlist is empty.',
} as const;

/**
 * 'home.bannerOf' takes a position and a total: the second of four banners reads "Offer 2 of 4",
 * so {n} has to count from one. No noun follows the number in either language, which is why this
 * text needs no plural forms.
 */
const ar: Record<keyof typeof en, string> = {
  'home.hi': 'أهلًا،',
  'home.greeting': 'مرحبًا بك في',
  'home.searchHint': 'ابحث عن المنتجات...',
  'home.categories': 'التصنيفات',
  'home.offers': 'العروض',
  'home.featured': 'الأكثر تميزًا',
  'home.viewAll': 'عرض الكل',
  'home.browseCatalog': 'تصفح المتجر',
  'home.bannerOf': 'العرض {n} من {count}',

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

  'product.saleBadge': 'عرض',

  'account.wishlist': 'المفضلة',
  'product.heart': 'حفظ في المفضلة',
  'wishlist.empty': 'قائمة المفضلة فارغة.',
};

/**
 * With no Arabic-only forms to add, ar is exported as it is and both languages have the same keys.
 * The 'product.' prefix is split: the sale badge and the heart are here, the product screen's
 * texts in their own area.
 */
export const catalogStrings = { en, ar };
