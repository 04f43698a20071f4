import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import Stack from 'expo-router/js-stack';
import { useMemo } from 'react';
import { useTheme } from 'react-native-paper';
import { pageSlide, productTransition } from './page-transitions';

/** The product list outside the shell, with its product pages pushed in the product transition. */
export function ProductsStack() {
  const rtl = useLocalizations().language === 'ar';
  const { palette } = useTheme<TarvoTheme>();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      cardStyle: { backgroundColor: palette.background },
      ...pageSlide(rtl),
    }),
    [palette.background, rtl],
  );
  return (
    <Stack screenOptions={screenOptions}>
      <Stack.Screen name="[id]" options={productTransition} />
    </Stack>
  );
}
