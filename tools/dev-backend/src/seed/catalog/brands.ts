/*
 * Builds the fixed list of sample brands from hand-written drafts. A draft holds everything except
 * the logo address, which is worked out from the brand's id once, when the module loads, or set to
 * null if the id is in the no-logo set. The id therefore ties the pieces together: renaming a
 * brand's id means changing the id sets below as well. The no-logo set has to be declared above
 * the mapped list, because the mapping reads it immediately.
 */
import { brandLogoPath } from '../../media/paths.js';

/** The shop's brands. All are made up for the sample data; none is a real trademark. */
export interface BrandSeed {
  id: string;
  nameAr: string;
  nameEn: string;
  code: string;
  /** Null for a brand whose logo the shop has not received yet. */
  logoUrl: string | null;
  /** Logo colours: the tile and the lettering on it. */
  colour: string;
  textColour: string;
  originAr: string;
  originEn: string;
  /** Price level of the brand against the market, applied to every product. */
  priceFactor: number;
  /** Appliance kinds the brand makes. */
  makes: readonly string[];
}

/**
 * Without logoUrl in the type, the compiler rejects a draft that sets its own logo, so the no-logo
 * set alone decides who has one.
 */
type BrandDraft = Omit<BrandSeed, 'logoUrl'>;

/**
 * Ids must differ, and the catalogue test expects exactly eight entries. A priceFactor of 1 is the
 * market level, so 0.86 stands for 14 percent below it and 1.18 for 18 percent above. The kinds in
 * makes are checked only as strings, so the compiler accepts a misspelt one.
 */
const DRAFTS: BrandDraft[] = [
  {
    id: 'b-arvena',
    nameAr: 'أرفينا',
    nameEn: 'Arvena',
    code: 'ARV',
    colour: '#1F5FA8',
    textColour: '#FFFFFF',
    originAr: 'تركيا',
    originEn: 'Turkey',
    priceFactor: 1.05,
    makes: [
      'fridge-double',
      'fridge-side',
      'washer-front',
      'washer-top',
      'dryer',
      'dishwasher',
      'cooker',
      'oven',
    ],
  },
  {
    id: 'b-halora',
    nameAr: 'هالورا',
    nameEn: 'Halora',
    code: 'HLR',
    colour: '#D9452B',
    textColour: '#FFFFFF',
    originAr: 'الصين',
    originEn: 'China',
    priceFactor: 0.92,
    makes: [
      'ac-split',
      'ac-window',
      'tv-led',
      'tv-smart',
      'microwave',
      'kettle',
      'blender',
      'air-fryer',
      'vacuum',
      'hair-dryer',
    ],
  },
  {
    id: 'b-kiyan',
    nameAr: 'كيان',
    nameEn: 'Kiyan',
    code: 'KYN',
    colour: '#086634',
    textColour: '#FFFFFF',
    originAr: 'سوريا (حلب)',
    originEn: 'Syria (Aleppo)',
    priceFactor: 0.86,
    makes: [
      'cooker',
      'freezer',
      'washer-twin',
      'heater-electric',
      'heater-gas',
      'stove-diesel',
      'fan',
    ],
  },
  {
    id: 'b-nuvaro',
    nameAr: 'نوفارو',
    nameEn: 'Nuvaro',
    code: 'NVR',
    colour: '#2B2F36',
    textColour: '#E9D8A6',
    originAr: 'إيطاليا',
    originEn: 'Italy',
    priceFactor: 1.18,
    makes: ['coffee', 'oven', 'dishwasher', 'kettle', 'iron', 'hair-dryer', 'cooker'],
  },
  {
    id: 'b-qamra',
    nameAr: 'قمرة',
    nameEn: 'Qamra',
    code: 'QMR',
    colour: '#6D3FA0',
    textColour: '#FFFFFF',
    originAr: 'سوريا (دمشق)',
    originEn: 'Syria (Damascus)',
    priceFactor: 0.88,
    makes: [
      'fridge-single',
      'fridge-double',
      'washer-twin',
      'tv-led',
      'fan',
      'heater-oil',
      'heater-solar',
      'stove-diesel',
      'iron',
    ],
  },
  {
    id: 'b-solvika',
    nameAr: 'سولفيكا',
    nameEn: 'Solvika',
    code: 'SLV',
    colour: '#F2A900',
    textColour: '#111827',
    originAr: 'الصين',
    originEn: 'China',
    priceFactor: 0.95,
    makes: ['ups', 'battery', 'solar-panel', 'heater-solar', 'vacuum-robot', 'vacuum-stick', 'fan'],
  },
  {
    id: 'b-tarmos',
    nameAr: 'تارموس',
    nameEn: 'Tarmos',
    code: 'TRM',
    colour: '#0E8A9A',
    textColour: '#FFFFFF',
    originAr: 'تركيا',
    originEn: 'Turkey',
    priceFactor: 1,
    makes: [
      'ac-split',
      'ac-floor',
      'ac-window',
      'heater-electric',
      'heater-gas',
      'heater-oil',
      'fridge-double',
      'freezer',
      'washer-front',
    ],
  },
  {
    id: 'b-zelora',
    nameAr: 'زيلورا',
    nameEn: 'Zelora',
    code: 'ZLR',
    colour: '#3A3F9E',
    textColour: '#FFFFFF',
    originAr: 'كوريا الجنوبية',
    originEn: 'South Korea',
    priceFactor: 1.1,
    makes: [
      'tv-smart',
      'fridge-side',
      'washer-front',
      'dryer',
      'ac-split',
      'ac-floor',
      'microwave',
      'vacuum',
      'vacuum-stick',
      'vacuum-robot',
      'air-fryer',
      'ups',
      'battery',
    ],
  },
];

/** A brand without a logo, so cards and the brands list show their fallback. */
export const UNLOGOED_BRAND_IDS: ReadonlySet<string> = new Set(['b-qamra']);

/**
 * Keeps the order of the drafts. For example, b-qamra gets null, while b-arvena gets the path made
 * from its id. The spread copies one level deep, so each makes array is shared with its draft.
 */
export const BRANDS: readonly BrandSeed[] = DRAFTS.map((brand) => ({
  ...brand,
  logoUrl: UNLOGOED_BRAND_IDS.has(brand.id) ? null : brandLogoPath(brand.id),
}));

/**
 * Kept by hand, not derived from originEn. Both ids belong to drafts with a Syrian origin, and
 * changing an origin there does not change this set.
 */
export const LOCAL_BRAND_IDS: ReadonlySet<string> = new Set(['b-kiyan', 'b-qamra']);
