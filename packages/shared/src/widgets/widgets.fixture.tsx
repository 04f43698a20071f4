import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppLocalizations } from '../i18n/app-localizations';
import { AppTheme } from '../theme/app-theme';
import { LocalizationsProvider } from './localizations';

/**
 * Renders a screen part as the app's root would: light theme and the language's texts. The
 * providers stay in place across `rerender`.
 */
export function renderWithProviders(ui: ReactElement, language: 'en' | 'ar' = 'en') {
  const localizations = AppLocalizations.forLocale(language);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <PaperProvider theme={AppTheme.light()}>
        <LocalizationsProvider value={localizations}>{children}</LocalizationsProvider>
      </PaperProvider>
    );
  }
  return render(ui, { wrapper: Providers });
}
