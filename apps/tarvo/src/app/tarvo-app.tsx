import { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { AppTheme } from '@tarvo/shared/theme/app-theme';
import { pageTransition } from '@tarvo/shared/theme/component-styles';
import { isDarkMode } from '@tarvo/shared/theme/theme-mode-store';
import { useStore } from '@tarvo/shared/util/use-store';
import { PaperIcon } from '@tarvo/shared/widgets/icon';
import { SnackProvider } from '@tarvo/shared/widgets/snack';
import { LocalizationsProvider } from '@tarvo/shared/widgets/localizations';
import { ThemeCrossfade } from '@tarvo/shared/widgets/theme-crossfade';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { AppOpsGate } from '@/features/gate/app-ops-gate';
import { TosGate } from '@/features/gate/tos-gate';
import { registerPublicStrings } from '@/i18n/public-strings';
import { guardedScreenLayout } from '@/router/guarded-screen';
import { useRouteGuard } from '@/router/use-route-guard';
import { useActivityRouteWatch, usePushRouting } from '@/router/use-push-routing';
import { usePlatform, useServices, useStores } from './app-context';

/**
 * The root screen: the theme and language of the stores, and around every page the status-bar
 * style, the page background and the side and bottom safe areas (the top belongs to each page's
 * own header). The start gates wrap the route stack.
 */
export function TarvoApp() {
  registerPublicStrings();
  const stores = useStores();
  const locale = useStore(stores.locale, (store) => store.locale);
  const mode = useStore(stores.themeMode, (store) => store.mode);
  const dark = isDarkMode(mode, useColorScheme());
  const theme = AppTheme.forBrightness(dark);
  const localizations = useMemo(() => AppLocalizations.forLocale(locale), [locale]);
  const rtl = locale === 'ar';
  const direction = rtl ? 'rtl' : 'ltr';
  const background = theme.palette.background;
  const stackOptions = useMemo(() => rootStackOptions(background, rtl), [background, rtl]);

  // The browser's page carries the language too (the HTML sets it from storage before the first
  // paint): screen readers, hyphenation and the page's own direction follow it.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  // The language and the reading direction sit outside Paper's provider, so dialogs, sheets and
  // snack messages that Paper renders in its portal get them too.
  return (
    <SafeAreaProvider>
      <LocalizationsProvider value={localizations}>
        {/* react-native-web resolves start and end from `dir`, native layout from the style. */}
        <View
          {...{ dir: direction }}
          style={[styles.fill, { backgroundColor: theme.palette.background, direction }]}
          testID="app.root"
        >
          <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
            <LocationWatchers />
            <StatusBar style={dark ? 'light' : 'dark'} />
            <ThemeCrossfade background={theme.palette.background}>
              <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
                <SnackProvider>
                  {/* The app-status gate outside, the terms gate inside it. */}
                  <AppOpsGate>
                    <TosGate>
                      <Stack screenOptions={stackOptions} screenLayout={guardedScreenLayout} />
                    </TosGate>
                  </AppOpsGate>
                </SnackProvider>
              </SafeAreaView>
            </ThemeCrossfade>
          </PaperProvider>
        </View>
      </LocalizationsProvider>
    </SafeAreaProvider>
  );
}

/**
 * The route guard, push routing and the screen statistics, which follow the location. They live
 * in a component of their own that draws nothing, so each change of the location (and the
 * navigation tree becoming ready at start) re-renders only them, not every page of the app.
 */
function LocationWatchers() {
  const stores = useStores();
  useRouteGuard(stores.auth);
  const services = useServices();
  usePushRouting(services.pushService, usePlatform().urlLauncher);
  useActivityRouteWatch(services.activityTracker);
  return null;
}

/**
 * The root stack: pages outside the shell (sign-in, the account's own pages, and every other
 * full-screen page) slide in as the theme says, from the end side of the reading direction.
 */
export function rootStackOptions(background: string, rtl: boolean) {
  return {
    headerShown: false,
    contentStyle: { backgroundColor: background },
    animation: pageTransition(rtl),
  } as const;
}

// Paper's components draw their icons from our own set rather than an icon font.
const PAPER_SETTINGS = { icon: PaperIcon };

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
