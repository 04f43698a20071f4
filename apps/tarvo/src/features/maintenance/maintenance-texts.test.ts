/*
 * Checks the maintenance wording and colours as tables of input and expected result, with no
 * screen rendered. Status and type texts are looked up in English and Arabic through the app's
 * text tables, which have to be registered first; colours, coverage keys and charges are computed
 * directly from their arguments.
 */
import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { FSI, PDI } from '@tarvo/shared/i18n/bidi';
import { maintenanceRequestFromJson } from '@tarvo/shared/models/maintenance';
import { registerAllTexts } from '@/testing/all-texts';
import { chargeText, coverageKey, statusColour, statusText, typeText } from './maintenance-texts';

beforeAll(() => registerAllTexts());

describe('status and type texts', () => {
  it.each([
    ['en', 'in_repair', 'In repair'],
    ['ar', 'in_repair', 'قيد الإصلاح'],
    ['en', 'returned_from_manufacturer', 'Returned from manufacturer'],
    ['ar', 'collected', 'تم التسليم'],
    // A value the app has no text for shows as the server wrote it, never as a key.
    ['en', 'awaiting_parts', 'awaiting_parts'],
    ['ar', '', ''],
  ])('%s status %s reads "%s"', (language, status, text) => {
    expect(statusText(AppLocalizations.forLocale(language), status)).toBe(text);
  });

  it.each([
    ['en', 'installation_issue', 'Installation issue'],
    ['ar', 'manufacturer_defect', 'عيب تصنيع'],
    ['en', 'water_damage', 'water_damage'],
  ])('%s type %s reads "%s"', (language, type, text) => {
    expect(typeText(AppLocalizations.forLocale(language), type)).toBe(text);
  });

  // An unknown status such as awaiting_parts gets the same colour as a request still in progress,
  // so a new server value is still drawn.
  it.each([
    ['requested', '#9A6A12'],
    ['ready_for_pickup', '#9A6A12'],
    ['collected', '#086634'],
    ['closed', '#086634'],
    ['cancelled', '#C23728'],
    ['rejected', '#C23728'],
    ['awaiting_parts', '#9A6A12'],
  ])('%s is drawn in %s', (status, colour) => expect(statusColour(status)).toBe(colour));
});

describe('coverage', () => {
  // Warranty is tested before payment, so a request with both flags set reads as under warranty;
  // "free" needs both to be false.
  it.each<[string, boolean, boolean, string]>([
    ['warranty and paid', true, true, 'maintenance.underWarranty'],
    ['warranty only', true, false, 'maintenance.underWarranty'],
    ['paid only', false, true, 'maintenance.paid'],
    ['neither', false, false, 'maintenance.free'],
  ])('%s reads %s', (_label, isUnderWarranty, isPaid, key) => {
    const request = maintenanceRequestFromJson({ id: 'm-1', isUnderWarranty, isPaid });
    expect(coverageKey(request)).toBe(key);
  });
});

describe('chargeText', () => {
  // Arabic must give the same digits and separators as English, and whole amounts get no padded
  // decimals: 1250 reads "1,250". The expected text includes the invisible isolate marks around
  // amount and code.
  it.each([
    ['en', 35.5, 'USD', '35.5 USD'],
    ['en', 1250, 'SYP', '1,250 SYP'],
    ['ar', 1250.75, 'USD', '1,250.75 USD'],
    ['ar', 0, 'EUR', '0 EUR'],
  ])('%s %s %s is "%s", as one unit with Latin digits', (language, amount, code, text) => {
    expect(chargeText(language, amount, code)).toBe(`${FSI}${text}${PDI}`);
  });
});
