/** The texts of the offers, their cards, and the categories and brands page. */
const en = {
  'offers.freeUnits': 'Buy {buy}, get {get} free',
  'offers.freeProduct': 'Free gift product',
  'offers.until': 'Valid until',
  'offers.included': 'Products in this offer',
  'offers.gift': 'The gift (free)',
  'offers.giftDiscounted': 'Discounted product with the offer',
  'offers.empty': 'No offers available right now',
  'offers.rewardTile': 'Reward: {name}',

  'categories.tab.categories': 'Categories',
  'categories.tab.brands': 'Brands',
  'categories.empty': 'No categories yet.',
  'categories.subcount': '{n} subcategories',
  'categories.subcount.one': '{n} subcategory',
  'categories.showAll': 'See all',
  'brands.empty': 'No brands yet.',
} as const;

// Arabic counts take more forms than English; these keys are Arabic only.
const arForms = {
  'categories.subcount.two': 'تصنيفان فرعيان',
  'categories.subcount.few': '{n} تصنيفات فرعية',
  'categories.subcount.many': '{n} تصنيفًا فرعيًا',
} as const;

/**
 * {buy} and {get} are placeholders shared with the English text: with 2 and 1 the English reads
 * "Buy 2, get 1 free". The Arabic 'categories.subcount.one' has no {n}, because its words already
 * say "one".
 */
const ar: Record<keyof typeof en, string> = {
  'offers.freeUnits': 'اشترِ {buy} واحصل على {get} مجانًا',
  'offers.freeProduct': 'منتج هدية مجاني',
  'offers.until': 'صالح حتى',
  'offers.included': 'المنتجات المشمولة بالعرض',
  'offers.gift': 'الهدية (مجاناً)',
  'offers.giftDiscounted': 'المنتج المخفّض مع العرض',
  'offers.empty': 'لا توجد عروض متاحة حالياً',
  'offers.rewardTile': 'المكافأة: {name}',

  'categories.tab.categories': 'التصنيفات',
  'categories.tab.brands': 'العلامات التجارية',
  'categories.empty': 'لا توجد تصنيفات بعد.',
  'categories.subcount': '{n} تصنيف فرعي',
  'categories.subcount.one': 'تصنيف فرعي واحد',
  'categories.showAll': 'عرض الكل',
  'brands.empty': 'لا توجد علامات تجارية بعد.',
};

/**
 * The count forms are spread in here because the type of ar would reject them as keys that English
 * lacks. The Arabic table thus ends with 18 keys against 15 in English, so code must not assume
 * that a key found in Arabic exists in English too.
 */
export const browseStrings = { en, ar: { ...ar, ...arForms } };
