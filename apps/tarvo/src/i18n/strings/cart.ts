/** The texts of the cart screen and of the address book with its add form. */
const en = {
  'cart.empty': 'Your cart is empty.',
  'cart.empty.body': 'Add products from the catalog to get started.',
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
  'address.delete.title': 'Delete this address?',
  'address.delete.body': '“{label}” will be removed from your addresses.',
} as const;

/**
 * Placeholders keep their English names inside the Arabic text, because the name is what gets
 * replaced: with Home as the label, "address.delete.body" shows «Home» here and “Home” in English.
 * The quotation marks belong to each language's text, so the caller passes the bare label. A name
 * can stand anywhere in the sentence, as long as the same placeholders occur in both languages.
 */
const ar: Record<keyof typeof en, string> = {
  'cart.empty': 'سلتك فارغة.',
  'cart.empty.body': 'أضف منتجات من المتجر لتبدأ.',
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
  'address.delete.title': 'حذف هذا العنوان؟',
  'address.delete.body': 'سيُحذف «{label}» من عناوينك.',
};

/**
 * The prefix does not tell where a key lives: "cart.title", "cart.subtotal" and "cart.fab.count"
 * are in resident tables, while "app.undo" is here. A module of the start bundle that used a key
 * from this table would show the key itself, as the area is not registered by then.
 */
export const cartStrings = { en, ar };
