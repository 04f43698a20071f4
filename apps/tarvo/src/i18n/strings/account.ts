/** The account tab. */
const en = {
  'account.title': 'Account',
  'account.guest.title': 'You are browsing as a guest',
  'account.guest.sub': 'Sign in to place orders and track them.',
  'account.language': 'Language',
  'account.language.arabic': 'العربية',
  'account.language.english': 'English',
  'account.theme': 'Theme',
  'account.theme.system': 'System',
  'account.theme.light': 'Light',
  'account.theme.dark': 'Dark',
  'account.currency': 'Currency',
  'account.currency.base': 'Default',
  'account.becomeMerchant': 'Apply for wholesale account',
  'account.delete': 'Delete my account',
  'account.delete.title': 'Delete your account?',
  'account.delete.body':
    'Your account and personal data (name, phone, addresses, wishlist) will be permanently deleted and you will be signed out. Records of past orders are kept without your personal details, as required for accounting. This cannot be undone.',
  'account.delete.confirm': 'Delete permanently',
  'account.delete.done': 'Your account has been deleted.',
} as const;

/**
 * The key type comes from the English table, so a key missing here, or one that English lacks,
 * does not compile. The values are plain strings, which leaves the wording free. The two language
 * names are the same in both tables, so people can find their own language whichever one the app
 * is showing. The deletion text lists what is erased and what is kept; change that list in both
 * languages together, since no type or test compares the meaning.
 */
const ar: Record<keyof typeof en, string> = {
  'account.title': 'حسابي',
  'account.guest.title': 'أنت تتصفح كزائر',
  'account.guest.sub': 'سجّل الدخول لتطلب وتتابع طلباتك.',
  'account.language': 'اللغة',
  'account.language.arabic': 'العربية',
  'account.language.english': 'English',
  'account.theme': 'المظهر',
  'account.theme.system': 'حسب الجهاز',
  'account.theme.light': 'فاتح',
  'account.theme.dark': 'داكن',
  'account.currency': 'العملة',
  'account.currency.base': 'الافتراضية',
  'account.becomeMerchant': 'طلب حساب جملة',
  'account.delete': 'حذف حسابي',
  'account.delete.title': 'حذف حسابك؟',
  'account.delete.body':
    'سيُحذف حسابك وبياناتك الشخصية (الاسم والهاتف والعناوين والمفضلة) نهائياً وسيتم تسجيل خروجك. تُحفظ سجلات الطلبات السابقة دون بياناتك الشخصية كما تتطلب المحاسبة. لا يمكن التراجع عن ذلك.',
  'account.delete.confirm': 'حذف نهائي',
  'account.delete.done': 'تم حذف حسابك.',
};

/**
 * These texts are not among the resident tables, so they resolve only after their area has been
 * registered. Titles of the screens under the account, such as "account.addresses", are in
 * titles.ts.
 */
export const accountStrings = { en, ar };
