import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';

export const DAY_FORMAT = new AppDateFormat('dd-MM-yyyy');

/** The earn rate as a whole number when it is one, else with two decimals: 1 → "1", 0.5 → "0.50". */
export function rateText(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(2);
}
