/** The texts of the product screen and of the review form. */
const en = {
  'product.sku': 'SKU',
  'product.warranty': 'Warranty',
  'product.warranty.months': '{months} months',
  'product.warranty.months.one': '{months} month',
  'product.installation.required': 'Installation required',
  'product.installation.optional': 'Installation available',
  'product.installation.price': 'Installation +{price}',
  'product.tab.description': 'Description',
  'product.tab.specs': 'Specifications',
  'product.noDescription': 'No description available',
  'product.noSpecs': 'No specifications available',
  'product.qty.decrease': 'Decrease quantity',
  'product.qty.increase': 'Increase quantity',
  'product.addToCart': 'Add to cart',
  'product.addedToCart': 'Added to cart',

  'reviews.title': 'Reviews',
  'reviews.write': 'Write a review',
  'reviews.empty': 'No reviews yet.',
  'reviews.count': '{count} reviews',
  'reviews.count.one': '{count} review',
  'reviews.stars': '{n} of 5 stars',
  'reviews.rating': 'Your rating',
  'reviews.comment': 'Comment (optional)',
  'reviews.submit': 'Post review',
  'reviews.posted': 'Review submitted — awaiting moderation',
} as const;

// Arabic counts take six forms; each key without a form of its own ("zero", "other") uses
// the general text. English has no "two", "few" or "many" form, so those keys are Arabic only.
const arForms = {
  'product.warranty.months.two': 'شهران',
  'product.warranty.months.few': '{months} أشهر',
  'product.warranty.months.many': '{months} شهرًا',
  'reviews.count.two': 'تقييمان',
  'reviews.count.few': '{count} تقييمات',
  'reviews.count.many': '{count} تقييمًا',
} as const;

/**
 * By the usual Arabic plural rules the warranty texts work out like this: 1 is 'شهر واحد' and 2 is
 * 'شهران', both without a digit; 5 is "few", '5 أشهر'; 12 is "many", '12 شهرًا'; 100 has no form
 * of its own and takes the general '100 شهر'. The plus sign before {price} is part of the text, so
 * the price must come without one. The 5 in 'reviews.stars' is fixed in both languages, so another
 * rating scale would need new texts.
 */
const ar: Record<keyof typeof en, string> = {
  'product.sku': 'رمز SKU',
  'product.warranty': 'الكفالة',
  'product.warranty.months': '{months} شهر',
  'product.warranty.months.one': 'شهر واحد',
  'product.installation.required': 'يتطلب التركيب',
  'product.installation.optional': 'خدمة التركيب متاحة',
  'product.installation.price': 'التركيب +{price}',
  'product.tab.description': 'الوصف',
  'product.tab.specs': 'المواصفات',
  'product.noDescription': 'لا يوجد وصف',
  'product.noSpecs': 'لا توجد مواصفات',
  'product.qty.decrease': 'إنقاص الكمية',
  'product.qty.increase': 'زيادة الكمية',
  'product.addToCart': 'أضف إلى السلة',
  'product.addedToCart': 'تمت الإضافة إلى السلة',

  'reviews.title': 'التقييمات',
  'reviews.write': 'اكتب تقييمًا',
  'reviews.empty': 'لا توجد تقييمات بعد.',
  'reviews.count': '{count} تقييم',
  'reviews.count.one': 'تقييم واحد',
  'reviews.stars': '{n} من 5 نجوم',
  'reviews.rating': 'تقييمك',
  'reviews.comment': 'تعليق (اختياري)',
  'reviews.submit': 'نشر التقييم',
  'reviews.posted': 'تم إرسال التقييم — بانتظار الموافقة',
};

/**
 * Arabic ends with 31 keys and English with 25; the six extra are the two, few and many forms of
 * the warranty and review counts. A new counted text needs its general and "one" keys in both
 * languages, and its further Arabic forms in arForms, since ar cannot hold them.
 */
export const productStrings = { en, ar: { ...ar, ...arForms } };
