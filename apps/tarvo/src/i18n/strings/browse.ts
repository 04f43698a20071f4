/** The texts of the offers screen and of the categories and brands page (the offer cards are in home). */
const en = {
  'offers.empty': 'No offers available right now',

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

const ar: Record<keyof typeof en, string> = {
  'offers.empty': 'لا توجد عروض متاحة حالياً',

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
