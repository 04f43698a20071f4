import { asObject, boolOr, intOf, moneyOf, requiredString, stringOr } from './read';

/** A currency the shop can show its prices in. */
export interface Currency {
  readonly id: string;
  /** For example "USD"; empty when the server sends none. */
  readonly code: string;
  readonly nameAr: string;
  readonly nameEn: string;
  /** Written after converted amounts. */
  readonly symbol: string;
  /** The fixed number of decimals of converted amounts. */
  readonly decimalPlaces: number;
  /** True for the shop's base currency, in which every catalogue amount is given. */
  readonly isBase: boolean;
  /** The value of one unit of this currency in base-currency units. */
  readonly rateToBase: number;
}

export function currencyFromJson(json: unknown): Currency {
  const o = asObject(json, 'currency');
  return {
    id: requiredString(o, 'id'),
    code: stringOr(o, 'code', ''),
    nameAr: stringOr(o, 'nameAr', ''),
    nameEn: stringOr(o, 'nameEn', ''),
    symbol: stringOr(o, 'symbol', ''),
    decimalPlaces: intOf(o, 'decimalPlaces'),
    isBase: boolOr(o, 'isBase', false),
    rateToBase: moneyOf(o, 'rateToBase'),
  };
}
