/** The texts of the cart screen and of the address book with its add form. */
const en = {
  'cart.empty': 'Your cart is empty.',
  'cart.empty.body': 'Add products from the catalog to get started.',
  'cart.subtotal': 'Subtotal',
  'cart.fab.count': 'Cart, {count} items',
  'cart.fab.count.one': 'Cart, 1 item',
  'cart.checkout': 'Checkout',
  'cart.clear': 'Clear cart',
  'cart.clear.title': 'Clear your cart?',
  'cart.clear.body': 'Every product will be taken out of your cart.',
  'cart.clear.confirm': 'Clear',
  'cart.removed': 'Removed from your cart',
  'app.undo': 'Undo',
  'cart.removeItem': 'Remove',
  'cart.line.decrease': 'One fewer {name}',
  'cart.line.increase': 'One more {name}',
  'cart.unavailable': 'Unavailable',
  'cart.resolveToCheckout': 'Remove unavailable items or reduce quantities to continue',

  'address.add': 'Add address',
  'address.label': 'Label (Home, Work…)',
  'address.line': 'Address',
  'address.region': 'Region',
  'address.makeDefault': 'Make default',
  'address.default': 'Default',
  // Checkout shows the same text when it finds no address.
  'checkout.address.none': 'No saved addresses yet.',
} as const;

// Arabic counts have more forms than English; these keys are Arabic only.
const arForms = {
  'cart.fab.count.two': 'السلة، قطعتان',
  'cart.fab.count.few': 'السلة، {count} قطع',
} as const;

/**
 * The general 'cart.fab.count' also has to read well for the Arabic "many" numbers, as no form of
 * its own exists for them here. By the usual Arabic plural rules, 1 and 2 are said in words
 * without a digit, 5 is "few" and gives 'السلة، 5 قطع', and 12 is "many" and falls to the general
 * text, 'السلة، 12 قطعة'.
 */
const ar: Record<keyof typeof en, string> = {
  'cart.empty': 'سلتك فارغة.',
  'cart.empty.body': 'أضف منتجات من المتجر لتبدأ.',
  'cart.subtotal': 'المجموع الفرعي',
  'cart.fab.count': 'السلة، {count} قطعة',
  'cart.fab.count.one': 'السلة، قطعة واحدة',
  'cart.checkout': 'إتمام الطلب',
  'cart.clear': 'إفراغ السلة',
  'cart.clear.title': 'إفراغ السلة؟',
  'cart.clear.body': 'ستُزال كل المنتجات من سلتك.',
  'cart.clear.confirm': 'إفراغ',
  'cart.removed': 'أُزيل من سلتك',
  'app.undo': 'تراجع',
  'cart.removeItem': 'إزالة',
  'cart.line.decrease': 'قطعة أقل من {name}',
  'cart.line.increase': 'قطعة أخرى من {name}',
  'cart.unavailable': 'غير متوفر',
  'cart.resolveToCheckout': 'أزل العناصر غير المتوفرة أو قلّل الكميات للمتابعة',

  'address.add': 'إضافة عنوان',
  'address.label': 'التسمية (المنزل، العمل…)',
  'address.line': 'العنوان',
  'address.region': 'المحافظة',
  'address.makeDefault': 'تعيين كافتراضي',
  'address.default': 'افتراضي',
  'checkout.address.none': 'لا توجد عناوين محفوظة بعد.',
};

/**
 * Arabic gains two keys that English does not have; the key sets of ar and arForms do not overlap,
 * so the spread order changes nothing. This area also owns keys with other prefixes, 'app.undo'
 * and 'checkout.address.none', while the texts for deleting an address are with the account tab.
 * Removing a key because the cart no longer uses it can therefore blank a text elsewhere.
 */
export const cartStrings = { en, ar: { ...ar, ...arForms } };
