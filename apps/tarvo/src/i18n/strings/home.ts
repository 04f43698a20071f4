/**
 * The texts of the start: the home screen, the product and offer cards it shows and the shell's
 * cart button. They are resident; a screen opened later brings its own area.
 */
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

  'product.saleBadge': 'Sale',

  'offers.freeUnits': 'Buy {buy}, get {get} free',
  'offers.freeProduct': 'Free gift product',
  'offers.until': 'Valid until',
  'offers.included': 'Products in this offer',
  'offers.gift': 'The gift (free)',
  'offers.giftDiscounted': 'Discounted product with the offer',
  'offers.rewardTile': 'Reward: {name}',

  // Cart button
  'cart.fab.count': 'Cart, {count} items',
  'cart.fab.count.one': 'Cart, 1 item',
} as const;

// Arabic counts have more forms than English; these keys are Arabic only.
const arForms = {
  'cart.fab.count.two': 'السلة، قطعتان',
  'cart.fab.count.few': 'السلة، {count} قطع',
} as const;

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

  'product.saleBadge': 'عرض',

  'offers.freeUnits': 'اشترِ {buy} واحصل على {get} مجانًا',
  'offers.freeProduct': 'منتج هدية مجاني',
  'offers.until': 'صالح حتى',
  'offers.included': 'المنتجات المشمولة بالعرض',
  'offers.gift': 'الهدية (مجاناً)',
  'offers.giftDiscounted': 'المنتج المخفّض مع العرض',
  'offers.rewardTile': 'المكافأة: {name}',

  // Cart button
  'cart.fab.count': 'السلة، {count} قطعة',
  'cart.fab.count.one': 'السلة، قطعة واحدة',
};

export const homeStrings = { en, ar: { ...ar, ...arForms } };
