import { createContext, useContext } from 'react';
import { AppLocalizations } from '../i18n/app-localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Supplies the texts of the current language; the root switches it when the language changes. */
export const LocalizationsProvider = LocalizationsContext.Provider;

/** The texts of the screen's language; English where no provider is above. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizations.forLocale('en');
}
