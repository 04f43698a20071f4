export interface TagSeed {
  key: string;
  nameAr: string;
  nameEn: string;
}

/** "offers" is worked out from the prices, not drawn: every product on sale or discounted. */
export const TAGS: readonly TagSeed[] = [
  { key: 'new', nameAr: 'وصل حديثًا', nameEn: 'New' },
  { key: 'bestseller', nameAr: 'الأكثر مبيعًا', nameEn: 'Best seller' },
  { key: 'offers', nameAr: 'عروض', nameEn: 'Deals' },
  { key: 'energy-saving', nameAr: 'موفّر للطاقة', nameEn: 'Energy saving' },
  { key: 'inverter', nameAr: 'إنفرتر', nameEn: 'Inverter' },
  { key: 'made-in-syria', nameAr: 'صناعة سورية', nameEn: 'Made in Syria' },
];
