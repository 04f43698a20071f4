import { createContext, useContext, useEffect, useState } from 'react';
import { AppLocalizations } from '../i18n/app-localizations';
import type { TextArea } from '../i18n/text-area';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Supplies the texts of the current language; the root switches it when the language changes. */
export const LocalizationsProvider = LocalizationsContext.Provider;

/** The texts of the screen's language; English where no provider is above. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? AppLocalizations.forLocale('en');
}

/**
 * Whether a text area is registered, fetching it when it is not: true at once when the screen's
 * loader has fetched it already. A failed fetch is thrown to the nearest error boundary, with
 * its retry.
 */
export function useTextArea(area: TextArea): boolean {
  const [loaded, setLoaded] = useState(area.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let shown = true;
    area.load().then(
      () => {
        if (shown) setLoaded(true);
      },
      (error: unknown) => {
        if (shown) setFailure({ error });
      },
    );
    return () => {
      shown = false;
    };
  }, [area, loaded]);
  if (failure !== null) throw failure.error;
  return loaded;
}
