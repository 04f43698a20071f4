/** The seller's information pages, written in the page markup. */
export interface PageSeed {
  /**
   * In the entries below this is 'pg-' followed by the key, so the page with key 'terms' has the
   * id 'pg-terms'. Nothing derives one from the other; a new entry has to spell out both.
   */
  id: string;
  /**
   * Also the last segment of links between pages: the terms link to /pages/privacy and
   * /pages/warranty, which match two keys below. Renaming a key means changing those links in both
   * languages, as no type ties them together.
   */
  key: string;
  /**
   * Kept apart from the content because a text need not open with its own title: the privacy page
   * starts directly with a '##' section.
   */
  titleAr: string;
  /**
   * Required like the Arabic title, so a page cannot be seeded in one language only.
   */
  titleEn: string;
  /**
   * One string with '\n' between lines. The texts below use '#' to '###' headings, '-' and '1.'
   * lists, '**' for bold, and links to page paths, mailto:, tel: and web addresses.
   */
  contentAr: string;
  /**
   * Mirrors the Arabic text block by block in the entries below. Nothing checks this, so an edit
   * to one language has to be repeated in the other.
   */
  contentEn: string;
  /**
   * Set by hand and not computed from the text: an edited legal page that keeps its number does
   * not count as a new version.
   */
  version: number;
  /** Legal pages: every account has to accept each new version. */
  legal: boolean;
  /**
   * A fixed UTC time in ISO 8601 form, independent of when the server starts. It is null where no
   * date is recorded, as on the delivery page, so readers have to handle both.
   */
  updatedAt: string | null;
}

/**
 * Each text is written as an array of lines and joined with '\n'; an empty string in the array
 * becomes the blank line between two blocks, so ['a', '', 'b'] gives 'a\n\nb'. Keys and ids have
 * to stay unique by hand, since an array does not enforce it.
 */
export const PAGES: readonly PageSeed[] = [
  {
    id: 'pg-terms',
    key: 'terms',
    titleAr: 'شروط الاستخدام',
    titleEn: 'Terms of service',
    version: 3,
    legal: true,
    updatedAt: '2026-11-02T09:00:00Z',
    contentAr: [
      '# شروط الاستخدام',
      'باستخدامك تطبيق **تارفو** فإنك توافق على هذه الشروط.',
      '',
      '## الطلبات',
      '- تُسعَّر الطلبات عند تأكيدها.',
      '- يمكنك إلغاء الطلب قبل تجهيزه.',
      '',
      '## التوصيل',
      '1. نتصل بك قبل التوصيل.',
      '2. تدفع عند الاستلام.',
      '',
      'اقرأ أيضًا [سياسة الخصوصية](/pages/privacy) و[سياسة الكفالة](/pages/warranty).',
    ].join('\n'),
    contentEn: [
      '# Terms of service',
      'By using the **Tarvo** app you agree to these terms.',
      '',
      '## Orders',
      '- Orders are priced when they are confirmed.',
      '- You can cancel an order before it is prepared.',
      '',
      '## Delivery',
      '1. We call you before delivery.',
      '2. You pay on delivery.',
      '',
      'See also the [privacy policy](/pages/privacy) and the [warranty policy](/pages/warranty).',
    ].join('\n'),
  },
  {
    id: 'pg-privacy',
    key: 'privacy',
    titleAr: 'سياسة الخصوصية',
    titleEn: 'Privacy policy',
    version: 2,
    legal: true,
    updatedAt: '2026-10-15T12:00:00Z',
    contentAr: [
      '## ما نحفظه',
      'نحفظ اسمك ورقم هاتفك وعناوين التوصيل لتنفيذ طلباتك فقط.',
      '',
      '## حقوقك',
      '- يمكنك حذف حسابك من شاشة الحساب.',
      '- للاستفسار راسلنا على [care@tarvo.sy](mailto:care@tarvo.sy).',
    ].join('\n'),
    contentEn: [
      '## What we keep',
      'We keep your name, phone number and delivery addresses only to fulfil your orders.',
      '',
      '## Your rights',
      '- You can delete your account from the account screen.',
      '- For questions write to [care@tarvo.sy](mailto:care@tarvo.sy).',
    ].join('\n'),
  },
  {
    id: 'pg-about',
    key: 'about',
    titleAr: 'عن تارفو',
    titleEn: 'About Tarvo',
    version: 1,
    legal: false,
    updatedAt: '2026-06-01T08:00:00Z',
    contentAr: [
      '# تارفو',
      'متجر للأجهزة المنزلية في سوريا منذ عام 2009.',
      'نوصل إلى كل المحافظات.',
      '',
      'اتصل بنا: [0944123456](tel:0944123456)',
    ].join('\n'),
    contentEn: [
      '# Tarvo',
      'A home-appliance shop in Syria since 2009.',
      'We deliver to every governorate.',
      '',
      'Call us: [0944123456](tel:0944123456)',
    ].join('\n'),
  },
  {
    id: 'pg-delivery',
    key: 'delivery',
    titleAr: 'التوصيل',
    titleEn: 'Delivery',
    version: 1,
    legal: false,
    updatedAt: null,
    contentAr: [
      '## مواعيد التوصيل',
      '- دمشق وريفها: خلال يومين.',
      '- باقي المحافظات: خلال خمسة أيام.',
      '',
      'التوصيل **مجاني** للطلبات الكبيرة.',
    ].join('\n'),
    contentEn: [
      '## Delivery times',
      '- Damascus and its countryside: within two days.',
      '- Other governorates: within five days.',
      '',
      'Delivery is **free** for large orders.',
    ].join('\n'),
  },
  {
    id: 'pg-warranty',
    key: 'warranty',
    titleAr: 'سياسة الكفالة',
    titleEn: 'Warranty policy',
    version: 1,
    legal: false,
    updatedAt: '2026-09-20T10:00:00Z',
    contentAr: [
      '## مدة الكفالة',
      'تبدأ الكفالة من يوم التسليم وتختلف حسب المنتج.',
      '',
      '### ما لا تشمله',
      '1. سوء الاستخدام.',
      '2. انقطاع الكهرباء المفاجئ.',
      '',
      'لطلب صيانة افتح [موقعنا](https://tarvo.sy/support).',
    ].join('\n'),
    contentEn: [
      '## Warranty period',
      'The warranty starts on the day of delivery and depends on the product.',
      '',
      '### Not covered',
      '1. Misuse.',
      '2. Sudden power cuts.',
      '',
      'To ask for a repair open [our website](https://tarvo.sy/support).',
    ].join('\n'),
  },
];
