import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { pageTransition } from '@tarvo/shared/theme/component-styles';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useMemo } from 'react';
import { Easing, I18nManager } from 'react-native';
import { useTheme } from 'react-native-paper';

const easeOutCubic = Easing.out(Easing.cubic);
// The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1).
const easeIn = Easing.bezier(0.42, 0, 1, 1);

const forProductPage: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress,
    transform: [
      {
        scale: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0.92, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
});

/**
 * Product pages grow in from slightly smaller while fading in. The page below stays attached,
 * so it shows through the fade and keeps its scroll position.
 */
export const productTransition: StackNavigationOptions = {
  cardStyleInterpolator: forProductPage,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 380, easing: easeOutCubic } },
    close: { animation: 'timing', config: { duration: 280, easing: easeIn } },
  },
  detachPreviousScreen: false,
  gestureEnabled: false,
};

/**
 * The iOS horizontal slide on every platform, entering from the end side of the reading
 * direction. The stack mirrors 'horizontal' by itself only when the platform's own layout is
 * right to left, and the app sets its direction from the chosen language instead.
 */
export function pageSlide(rtl: boolean): StackNavigationOptions {
  // The theme names the slide for the root's native stack; this stack draws the same one.
  const fromLeft = pageTransition(rtl) === 'ios_from_left';
  const platformRtl = I18nManager.getConstants().isRTL;
  return {
    ...TransitionPresets.SlideFromRightIOS,
    gestureDirection: fromLeft === platformRtl ? 'horizontal' : 'horizontal-inverted',
  };
}

/**
 * The options every page stack of the app starts from: no built-in header (each page draws its
 * own top bar), the theme's page colour behind the cards and the theme's slide in the reading
 * direction. Product pages override the transition with `productTransition`.
 */
export function useStackScreenOptions(): StackNavigationOptions {
  const rtl = useLocalizations().language === 'ar';
  const { palette } = useTheme<TarvoTheme>();
  return useMemo(
    () => ({
      headerShown: false,
      cardStyle: { backgroundColor: palette.background },
      ...pageSlide(rtl),
    }),
    [palette.background, rtl],
  );
}
