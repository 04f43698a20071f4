import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';

/** Dates of returns and warranties. */
export const RETURN_DATE_FORMAT = new AppDateFormat('dd-MM-yyyy');

/**
 * The text of a status under its area ("returns.status.pending"); a status the tables do not
 * know shows as itself rather than as its lookup key.
 */
export function statusText(
  t: AppLocalizations,
  area: 'returns' | 'warranties',
  status: string,
): string {
  const key = `${area}.status.${status}`;
  const text = t.t(key);
  return text === key || text === '' ? status : text;
}
