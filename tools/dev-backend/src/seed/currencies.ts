/**
 * A fixed table of currencies with their names, symbols, decimals and dollar rates, from which
 * seeded orders copy their display currency by code.
 */
export interface CurrencyRecord {
  id: string;
  code: string;
  nameAr: string;
  nameEn: string;
  symbol: string;
  decimalPlaces: number;
  isBase: boolean;
  /** Value of one unit in the base currency (USD). */
  rateToBase: number;
}

/**
 * Multiplying by rateToBase gives dollars, dividing leaves them: 100 lira is 2.90 dollars, 10
 * dollars is 130,000 pounds.
 */
export const CURRENCIES: readonly CurrencyRecord[] = [
  {
    id: 'cur-usd',
    code: 'USD',
    nameAr: 'دولار أمريكي',
    nameEn: 'US Dollar',
    symbol: '$',
    decimalPlaces: 2,
    isBase: true,
    rateToBase: 1,
  },
  {
    id: 'cur-syp',
    code: 'SYP',
    nameAr: 'ليرة سورية',
    nameEn: 'Syrian Pound',
    symbol: 'ل.س',
    decimalPlaces: 0,
    isBase: false,
    // 13,000 pounds to the dollar.
    rateToBase: 1 / 13_000,
  },
  {
    id: 'cur-try',
    code: 'TRY',
    nameAr: 'ليرة تركية',
    nameEn: 'Turkish Lira',
    symbol: '₺',
    decimalPlaces: 2,
    isBase: false,
    rateToBase: 0.029,
  },
];
