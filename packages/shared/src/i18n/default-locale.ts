/**
 * The process-wide locale for formatting and for the error messages of server calls.
 * The locale store sets it whenever the language changes; until then nothing is set.
 */
let defaultLocale: string | null = null;

export function setDefaultLocale(locale: string | null): void {
  defaultLocale = locale;
}

export function getDefaultLocale(): string | null {
  return defaultLocale;
}

/** The language part of the default locale ("ar_SY" and "ar-SY" give "ar"); "ar" when unset. */
export function defaultLanguage(): string {
  const locale = defaultLocale ?? 'ar';
  return locale.split(/[_-]/)[0] ?? 'ar';
}
