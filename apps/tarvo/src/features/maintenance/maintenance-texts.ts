import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { isolate, latinDigitsLocale } from '@tarvo/shared/i18n/bidi';
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import { maintenanceStatusTone, type MaintenanceRequest } from '@tarvo/shared/models/maintenance';
import { statusColors } from '@tarvo/shared/theme/palette';

export const CREATED_FORMAT = new AppDateFormat('dd-MM-yyyy');
export const LOG_TIME_FORMAT = new AppDateFormat('dd-MM-yyyy hh:mm a');

/** The text of a key, or `raw` itself when the tables have none for it. */
function textOr(t: AppLocalizations, key: string, raw: string): string {
  const text = t.t(key);
  return text === key || text === '' ? raw : text;
}

export function statusText(t: AppLocalizations, status: string): string {
  return textOr(t, `maintenance.status.${status}`, status);
}

export function typeText(t: AppLocalizations, type: string): string {
  return textOr(t, `maintenance.type.${type}`, type);
}

/** The fixed colour of a status, the same in both themes. */
export function statusColour(status: string): string {
  return statusColors[maintenanceStatusTone(status)];
}

/** Warranty first: a repair under warranty that still costs something says both. */
export function coverageKey(request: MaintenanceRequest): string {
  if (request.isUnderWarranty) return 'maintenance.underWarranty';
  return request.isPaid ? 'maintenance.paid' : 'maintenance.free';
}

/**
 * The amount due as the server states it, in its own currency and never converted: the
 * language's decimal format with Latin digits, the code after it, kept as one unit.
 */
export function chargeText(language: string, amount: number, currencyCode: string): string {
  const number = new Intl.NumberFormat(latinDigitsLocale(language), {
    maximumFractionDigits: 2,
  }).format(amount);
  return isolate(`${number} ${currencyCode}`);
}
