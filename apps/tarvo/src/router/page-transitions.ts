import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from 'expo-router/build/react-navigation/stack';
import { Easing, I18nManager } from 'react-native';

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
  const platformRtl = I18nManager.getConstants().isRTL;
  return {
    ...TransitionPresets.SlideFromRightIOS,
    gestureDirection: rtl === platformRtl ? 'horizontal' : 'horizontal-inverted',
  };
}
