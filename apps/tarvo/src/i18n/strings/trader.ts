/** The wholesale application: its form and the status of a sent application. */
const en = {
  'trader.intro':
    'Apply to get wholesale prices on bulk orders. A team member will review your application within a few business days.',
  'trader.shopName': 'Shop / business name',
  'trader.commercialRegister': 'Commercial register (optional)',
  'trader.taxId': 'Tax ID (optional)',
  'trader.address': 'Business address (optional)',
  'trader.apply': 'Submit application',
  'trader.submitted': 'Application submitted',
  'trader.status.approved': 'Approved',
  'trader.status.rejected': 'Rejected',
  'trader.status.pending': 'Under review',
  'trader.priceTier': 'Price type',
  'trader.decisionNote': 'Note',
} as const;

/**
 * The "(optional)" mark is part of the label itself, so making the register, tax ID or address
 * mandatory means editing the label in both languages. The three status texts have a key each, and
 * a further status would need a new key in both tables.
 */
const ar: Record<keyof typeof en, string> = {
  'trader.intro':
    'تقدّم بطلب للحصول على أسعار الجملة على الطلبات الكبيرة. ستتم مراجعة طلبك خلال أيام عمل قليلة.',
  'trader.shopName': 'اسم المحل / النشاط',
  'trader.commercialRegister': 'السجل التجاري (اختياري)',
  'trader.taxId': 'الرقم الضريبي (اختياري)',
  'trader.address': 'عنوان النشاط (اختياري)',
  'trader.apply': 'إرسال الطلب',
  'trader.submitted': 'تم إرسال الطلب',
  'trader.status.approved': 'تم القبول',
  'trader.status.rejected': 'تم الرفض',
  'trader.status.pending': 'قيد المراجعة',
  'trader.priceTier': 'نوع السعر',
  'trader.decisionNote': 'ملاحظة',
};

/**
 * No text here has a placeholder or a count, so the pair needs no extra forms. The screen's title,
 * 'trader.title', is among the titles.
 */
export const traderStrings = { en, ar };
