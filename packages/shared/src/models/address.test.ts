/*
 * Checks how address and region JSON becomes model objects, and which replies are refused. Missing
 * or null optional values turn into defaults, and unreadable coordinates into null, while a
 * missing id or a value of the wrong type throws a TypeError. Region naming is tested on directly
 * built objects, apart from the parsing.
 */
import { Region, addressFromJson, regionFromJson, type RegionFields } from './address';

/**
 * The smallest reply that parses: only the two ids are required. Overrides are spread last, so a
 * row can also replace an id with null or a number.
 */
const anAddressJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'a-1',
  regionId: 'r-damascus',
  ...overrides,
});

const aRegion = (overrides: Partial<RegionFields> = {}) =>
  new Region({ id: 'r-1', nameAr: 'حلب', nameEn: 'Aleppo', parentId: null, ...overrides });

describe('address', () => {
  // Each row lists just the fields it is about, since toMatchObject ignores the rest. Text such as
  // "36.25" goes through Number and gives 36.25; "north" gives NaN and so null, and an object is
  // neither number nor text, so null too. Reading it as 0 would be wrong because 0 is a real
  // coordinate.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a bare address gets its defaults',
      {},
      { label: '', addressLine: '', gpsLat: null, gpsLng: null, isDefault: false },
    ],
    [
      'the backend reply, with null coordinates',
      {
        id: 'a-6f1c',
        label: 'البيت',
        addressLine: 'المزة، شارع الجلاء، بناء 12',
        regionId: 'r-damascus-mazzeh',
        gpsLat: null,
        gpsLng: null,
        isDefault: true,
      },
      {
        id: 'a-6f1c',
        label: 'البيت',
        addressLine: 'المزة، شارع الجلاء، بناء 12',
        regionId: 'r-damascus-mazzeh',
        gpsLat: null,
        gpsLng: null,
        isDefault: true,
      },
    ],
    ['coordinates are doubles', { gpsLat: 33.5138, gpsLng: 36.2765 }, { gpsLat: 33.5138 }],
    ['coordinates in text are read', { gpsLat: '33.5', gpsLng: '36.25' }, { gpsLng: 36.25 }],
    ['an unreadable coordinate is none, not 0', { gpsLat: 'north', gpsLng: {} }, { gpsLat: null }],
    ['null texts are empty', { label: null, addressLine: null }, { label: '', addressLine: '' }],
  ])('%s', (_label, overrides, expected) => {
    expect(addressFromJson(anAddressJson(overrides))).toMatchObject(expected);
  });

  // Leniency ends here: the flag "true" in text is refused although coordinates in text are
  // accepted, and one bad address throws instead of coming back half filled.
  it.each<[string, unknown]>([
    ['no region id', { id: 'a-1' }],
    ['a null region id', anAddressJson({ regionId: null })],
    ['no id', { regionId: 'r-1' }],
    ['a numeric id', anAddressJson({ id: 7 })],
    ['a default flag in text', anAddressJson({ isDefault: 'true' })],
    ['a list instead of an object', [anAddressJson()]],
  ])('fails on %s', (_label, json) => {
    expect(() => addressFromJson(json)).toThrow(TypeError);
  });
});

describe('region', () => {
  it('reads the backend reply of an area and of a governorate', () => {
    expect(
      regionFromJson({
        id: 'r-aleppo-shahba',
        nameAr: 'الشهباء',
        nameEn: 'Al-Shahba',
        parentId: 'r-aleppo',
      }),
    ).toMatchObject({ id: 'r-aleppo-shahba', nameEn: 'Al-Shahba', parentId: 'r-aleppo' });
    expect(regionFromJson({ id: 'r-homs', nameAr: 'حمص', nameEn: 'Homs', parentId: null })).toEqual(
      aRegion({ id: 'r-homs', nameAr: 'حمص', nameEn: 'Homs' }),
    );
  });

  it('gives a bare region empty names and no parent', () => {
    expect(regionFromJson({ id: 'r-1' })).toMatchObject({ nameAr: '', nameEn: '', parentId: null });
  });

  it.each<[string, unknown]>([
    ['no id', { nameAr: 'حمص' }],
    ['a name that is not text', { id: 'r-1', nameEn: 3 }],
  ])('fails on %s', (_label, json) => {
    expect(() => regionFromJson(json)).toThrow(TypeError);
  });

  // The language tag is matched loosely, so "ar_SY" counts as Arabic. An empty name falls back to
  // the other language in both directions.
  it.each<[string, Partial<RegionFields>, string, string]>([
    ['Arabic for any Arabic locale', {}, 'ar_SY', 'حلب'],
    ['English otherwise', {}, 'en', 'Aleppo'],
    ['the English name when the Arabic one is empty', { nameAr: '' }, 'ar', 'Aleppo'],
    ['the Arabic name when the English one is empty', { nameEn: '' }, 'en', 'حلب'],
  ])('is named in %s', (_label, overrides, lang, expected) => {
    expect(aRegion(overrides).name(lang)).toBe(expected);
  });
});
