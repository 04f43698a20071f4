export interface RegionSeed {
  id: string;
  nameAr: string;
  nameEn: string;
  /** The governorate an area lies in; null for a governorate. */
  parentId: string | null;
}

type Names = readonly [id: string, nameAr: string, nameEn: string];

/** The fourteen governorates of Syria, in the order of the official list. */
const GOVERNORATES: readonly Names[] = [
  ['r-damascus', 'دمشق', 'Damascus'],
  ['r-rif-dimashq', 'ريف دمشق', 'Rif Dimashq'],
  ['r-aleppo', 'حلب', 'Aleppo'],
  ['r-homs', 'حمص', 'Homs'],
  ['r-hama', 'حماة', 'Hama'],
  ['r-latakia', 'اللاذقية', 'Latakia'],
  ['r-tartus', 'طرطوس', 'Tartus'],
  ['r-idlib', 'إدلب', 'Idlib'],
  ['r-deir-ez-zor', 'دير الزور', 'Deir ez-Zor'],
  ['r-raqqa', 'الرقة', 'Raqqa'],
  ['r-al-hasakah', 'الحسكة', 'Al-Hasakah'],
  ['r-daraa', 'درعا', 'Daraa'],
  ['r-as-suwayda', 'السويداء', 'As-Suwayda'],
  ['r-quneitra', 'القنيطرة', 'Quneitra'],
];

/** Areas of the two biggest cities, where deliveries are planned by district. */
const AREAS: Readonly<Record<string, readonly Names[]>> = {
  'r-damascus': [
    ['r-damascus-mazzeh', 'المزة', 'Mazzeh'],
    ['r-damascus-kafr-sousa', 'كفرسوسة', 'Kafr Sousa'],
    ['r-damascus-malki', 'المالكي', 'Al-Malki'],
    ['r-damascus-bab-touma', 'باب توما', 'Bab Touma'],
    ['r-damascus-midan', 'الميدان', 'Al-Midan'],
  ],
  'r-aleppo': [
    ['r-aleppo-aziziyah', 'العزيزية', 'Al-Aziziyah'],
    ['r-aleppo-jamiliyah', 'الجميلية', 'Al-Jamiliyah'],
    ['r-aleppo-new-aleppo', 'حلب الجديدة', 'New Aleppo'],
    ['r-aleppo-shahba', 'الشهباء', 'Al-Shahba'],
  ],
};

/** Every governorate, each followed by its areas, as one flat list. */
export const REGIONS: readonly RegionSeed[] = GOVERNORATES.flatMap(([id, nameAr, nameEn]) => [
  { id, nameAr, nameEn, parentId: null },
  ...(AREAS[id] ?? []).map(([areaId, areaAr, areaEn]) => ({
    id: areaId,
    nameAr: areaAr,
    nameEn: areaEn,
    parentId: id,
  })),
]);
