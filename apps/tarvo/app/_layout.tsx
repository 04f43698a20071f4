import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { tajawalFamilies } from '@tarvo/shared/theme/typography';
import { FontDisplay, useFonts } from 'expo-font';
import { Platform } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';
import { AppProviders } from '@/app/app-context';
import type { AppComposition } from '@/app/app-services';
import { started, startedComposition } from '@/app/boot';
import { TarvoApp } from '@/app/tarvo-app';

// Only the three faces the themes use ship with the app; they load while the stores restore.
// A browser shows text in its own face until Tajawal has arrived, rather than nothing.
const fonts = {
  [tajawalFamilies.regular]: { uri: Tajawal_400Regular, display: FontDisplay.SWAP },
  [tajawalFamilies.medium]: { uri: Tajawal_500Medium, display: FontDisplay.SWAP },
  [tajawalFamilies.bold]: { uri: Tajawal_700Bold, display: FontDisplay.SWAP },
};

// On a phone the faces are files inside the app and load in moments, so the first screen waits
// for them; a browser downloads them, and the first screen does not wait for that.
const waitForFonts = Platform.OS !== 'web';

export default function RootLayout() {
  const [composition, setComposition] = useState<AppComposition | null>(startedComposition);
  const [fontsLoaded, fontError] = useFonts(fonts);
  // A font that fails to load falls back to the system face rather than blocking the app.
  const ready = composition !== null && (fontsLoaded || fontError !== null || !waitForFonts);

  useEffect(() => {
    if (composition !== null) return;
    let shown = true;
    void started.then((built) => {
      if (shown) setComposition(built);
    });
    return () => {
      shown = false;
    };
  }, [composition]);

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  // Kept as one element, so the font state changing later (a browser's faces arriving after the
  // first screen) re-renders only this layout and not every page below it.
  const app = useMemo(
    () =>
      composition && (
        <AppProviders composition={composition}>
          <TarvoApp />
        </AppProviders>
      ),
    [composition],
  );

  if (!ready) return null;
  return app;
}
