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
  'address.delete.title': 'Delete this address?',
  'address.delete.body': '“{label}” will be removed from your addresses.',
} as const;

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
  'address.delete.title': 'حذف هذا العنوان؟',
  'address.delete.body': 'سيُحذف «{label}» من عناوينك.',
};

export const accountStrings = { en, ar };
