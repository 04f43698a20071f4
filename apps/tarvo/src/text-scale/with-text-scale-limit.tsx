import {
  browserTextScale,
  drawnTextScale,
  limitedFontSizeMultiplier,
  scaledTextStyle,
} from '@tarvo/shared/theme/text-scale';
import { createElement, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

interface ScalableProps {
  maxFontSizeMultiplier?: number | null;
  allowFontScaling?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * The platform's Text or TextInput with the app's text-scale limit applied to every use: the
 * bundler hands this in place of the platform's component to everything that imports it, our
 * own screens and react-native-paper's buttons, dialogs, chips, badges, snack messages and text
 * inputs alike (see text-scale-redirect.js). The component's statics (TextInput.State) stay.
 *
 * On a phone the platform scales text by itself and stops at `maxFontSizeMultiplier`. A browser
 * draws pixel sizes, so there the browser's own text size is applied here, up to the limit.
 */
export function withTextScaleLimit<P extends ScalableProps>(
  Original: ComponentType<P>,
  platform: 'native' | 'web',
): ComponentType<P> {
  const Limited = (props: P) => {
    if (platform === 'native') {
      return createElement(Original, {
        ...props,
        maxFontSizeMultiplier: limitedFontSizeMultiplier(props.maxFontSizeMultiplier),
      });
    }
    const scale = props.allowFontScaling === false ? 1 : webScale();
    return createElement(
      Original,
      scale === 1 ? props : { ...props, style: scaledTextStyle(props.style, scale) },
    );
  };
  Object.assign(Limited, Original);
  Limited.displayName = Original.displayName ?? Original.name;
  return Limited;
}

// Read once: the browser's text size is chosen before the page loads, and reading it costs a
// style computation.
let webScaleValue: number | null = null;
function webScale(): number {
  webScaleValue ??= drawnTextScale(browserTextScale());
  return webScaleValue;
}

/** For tests that change the browser's text size. */
export function resetWebTextScale(): void {
  webScaleValue = null;
}
