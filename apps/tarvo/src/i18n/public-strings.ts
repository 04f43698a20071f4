import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';

/** The app's own texts. Keys are dotted paths; the Arabic table must have every English key. */
const en = {
  'auth.continueAsGuest': 'Continue browsing without signing in',
} as const;

const ar: Record<keyof typeof en, string> = {
  'auth.continueAsGuest': 'متابعة التصفح بدون تسجيل الدخول',
};

export const publicStrings = { en, ar };

let registered = false;

/** Registers the app's table with the localization, once, before the first screen is built. */
export function registerPublicStrings(): void {
  if (registered) return;
  registered = true;
  AppLocalizations.register('en', en);
  AppLocalizations.register('ar', ar);
}
