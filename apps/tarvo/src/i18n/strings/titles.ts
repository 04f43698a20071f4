/** Titles of screens that have a route and a page of their own. */
const en = {
  'account.addresses': 'Addresses',
  'account.notifications': 'Notifications',
  'cart.title': 'Your cart',
  'categories.title': 'Browse',
  'checkout.title': 'Checkout',
  'loyalty.title': 'My points',
  'maintenance.title': 'Maintenance',
  'maintenance.detailTitle': 'Maintenance request',
  'offers.title': 'Offers',
  'orders.title': 'My orders',
  'orders.detail.title': 'Order {number}',
  'pages.title': 'Information',
  'returns.title': 'Returns',
  'support.title': 'Support',
  'trader.title': 'Wholesale account',
  'warranties.title': 'Warranties',

  'account.wishlist': 'Wishlist',
} as const;

/**
 * Only {number} varies among these titles: 1042 gives "Order 1042" in English, with the Arabic
 * word before the number as well. The type ties the keys to the English table, so a new title has
 * to be added to both.
 */
const ar: Record<keyof typeof en, string> = {
  'account.addresses': 'العناوين',
  'account.notifications': 'الإشعارات',
  'cart.title': 'سلتك',
  'categories.title': 'تصفّح',
  'checkout.title': 'إتمام الطلب',
  'loyalty.title': 'نقاطي',
  'maintenance.title': 'الصيانة',
  'maintenance.detailTitle': 'طلب صيانة',
  'offers.title': 'العروض',
  'orders.title': 'طلباتي',
  'orders.detail.title': 'الطلب {number}',
  'pages.title': 'معلومات',
  'returns.title': 'الإرجاعات',
  'support.title': 'الدعم',
  'trader.title': 'حساب الجملة',
  'warranties.title': 'الكفالات',

  'account.wishlist': 'المفضلة',
};

/**
 * Resident, so a title resolves even while its screen's own texts are still to be fetched:
 * "cart.title" is here, "cart.empty" in the cart's area.
 */
export const titleStrings = { en, ar };
