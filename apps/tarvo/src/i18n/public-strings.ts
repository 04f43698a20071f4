import { AppLocalizations, type BilingualTable } from '@tarvo/shared/i18n/app-localizations';
import { commonStrings } from './strings/common';
import { homeStrings } from './strings/home';
import { notificationStrings } from './strings/notifications';
import { pageStrings } from './strings/pages';
import { titleStrings } from './strings/titles';

/**
 * The app's resident texts: what the start path shows before any later screen has loaded (the
 * shell, home and its cards, the start gates, screen titles, the notifications, texts several
 * screens share). Every other table is a text area of its screens (text-areas.ts).
 */
export const residentTables: readonly BilingualTable[] = [
  commonStrings,
  titleStrings,
  homeStrings,
  pageStrings,
  notificationStrings,
];

let registered = false;

/** Registers the resident texts with the localization, once, before the first screen is built. */
export function registerPublicStrings(): void {
  if (registered) return;
  registered = true;
  for (const table of residentTables) {
    AppLocalizations.register('en', table.en);
    AppLocalizations.register('ar', table.ar);
  }
}
