/** The texts of the information pages and of the start gates (maintenance, update, terms). */
const en = {
  'pages.lastUpdated': 'Last updated',
  'pages.terms': 'Terms of service',
  'pages.privacy': 'Privacy policy',
  'pages.about': 'About Tarvo',

  'gate.maintenance.title': 'Maintenance',
  'gate.maintenance.body': "Tarvo is briefly under maintenance. We'll be back shortly.",
  'gate.update.title': 'Update required',
  'gate.update.body':
    'A newer version of Tarvo is required to continue. Please update to keep using the app.',
  'gate.update.action': 'Open store',
  'gate.update.copied': 'Store link copied',

  'tos.acceptTitle': 'Updated policies',
  'tos.acceptBody': 'Please review and accept the following before continuing.',
  'tos.read': 'Read',
  'tos.acceptAll': 'I accept',
};

/**
 * The English table has no "as const" here, yet keyof typeof still yields its exact key names, so
 * missing keys are caught as in the other areas. The app's name is written out in three texts of
 * each language rather than passed as a placeholder, so a change of name means editing both
 * tables.
 */
const ar: Record<keyof typeof en, string> = {
  'pages.lastUpdated': 'آخر تحديث',
  'pages.terms': 'شروط الاستخدام',
  'pages.privacy': 'سياسة الخصوصية',
  'pages.about': 'عن تارفو',

  'gate.maintenance.title': 'صيانة مؤقتة',
  'gate.maintenance.body': 'تارفو قيد الصيانة الآن. نعود قريبًا.',
  'gate.update.title': 'التحديث مطلوب',
  'gate.update.body': 'يلزم إصدار أحدث من تارفو للمتابعة. يرجى التحديث لمواصلة استخدام التطبيق.',
  'gate.update.action': 'فتح المتجر',
  'gate.update.copied': 'تم نسخ رابط المتجر',

  'tos.acceptTitle': 'تحديث على السياسات',
  'tos.acceptBody': 'يرجى مراجعة ما يلي والموافقة عليه قبل المتابعة.',
  'tos.read': 'قراءة',
  'tos.acceptAll': 'أوافق',
};

/**
 * 'pages.title' is not in this pair; it belongs to the screen titles, and a second one here would
 * override it.
 */
export const pageStrings = { en, ar };
