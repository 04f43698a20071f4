import { localizedName } from '../api/json-readers';
import type { JsonObject } from '../api/paged-result';
import { asObject, boolOr, optionalString, requiredString, stringOr } from './read';
import { recordClass } from './record';

/** A delivery address of the signed-in customer. */
export interface Address {
  readonly id: string;
  readonly label: string;
  readonly addressLine: string;
  readonly regionId: string;
  readonly gpsLat: number | null;
  readonly gpsLng: number | null;
  readonly isDefault: boolean;
}

export function addressFromJson(json: unknown): Address {
  const o = asObject(json, 'address');
  return {
    id: requiredString(o, 'id'),
    label: stringOr(o, 'label', ''),
    addressLine: stringOr(o, 'addressLine', ''),
    regionId: requiredString(o, 'regionId'),
    gpsLat: coordinate(o, 'gpsLat'),
    gpsLng: coordinate(o, 'gpsLng'),
    isDefault: boolOr(o, 'isDefault', false),
  };
}

export interface RegionFields {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** The governorate an area lies in; null for a governorate. Not used for display. */
  readonly parentId: string | null;
}

/** A governorate or area an address lies in; the same list for everybody. */
export class Region extends recordClass<RegionFields>() {
  /**
   * The name in the asked language, else the other one: a picker option without a name could
   * still be chosen, and nobody would know what they chose.
   */
  name(lang: string): string {
    return localizedName(lang, this.nameAr, this.nameEn);
  }
}

export function regionFromJson(json: unknown): Region {
  const o = asObject(json, 'region');
  return new Region({
    id: requiredString(o, 'id'),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    parentId: optionalString(o, 'parentId'),
  });
}

// The app never sends or shows coordinates, so an odd one reads as none rather than failing
// the whole address list.
function coordinate(o: JsonObject, key: string): number | null {
  const value = o[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}
