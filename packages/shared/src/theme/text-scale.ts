import {
  Platform,
  StyleSheet,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { TEXT_SCALE_LIMIT } from './typography';

export { TEXT_SCALE_LIMIT } from './typography';

/**
 * The text-scale limit a text or input is drawn with: the limit itself when the caller asked for
 * none (undefined, or 0, which the platform reads as "no limit") and never more than the limit,
 * so a library's own default (react-native-paper's buttons ask for 1.5) cannot lift it.
 */
export function limitedFontSizeMultiplier(requested: number | null | undefined): number {
  if (requested === null || requested === undefined || !(requested > 0)) return TEXT_SCALE_LIMIT;
  return Math.min(requested, TEXT_SCALE_LIMIT);
}

/** The scale texts are drawn at for a system text size: the system's, up to the limit. */
export function drawnTextScale(systemScale: number): number {
  if (!(systemScale > 0)) return 1;
  return Math.min(systemScale, TEXT_SCALE_LIMIT);
}

/**
 * The browser's text size as a scale: the page's root font size against the browsers' default
 * of 16 px, which the user's "font size" setting changes. 1 outside a browser.
 */
export function browserTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
}

/**
 * A text style drawn at `scale`: its font size and line height multiplied, as the phone does for
 * its own text size. The browser build draws pixel sizes and has no text scale of its own.
 */
export function scaledTextStyle(style: StyleProp<TextStyle>, scale: number): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const flat = StyleSheet.flatten(style);
  if (flat === undefined || (flat.fontSize === undefined && flat.lineHeight === undefined)) {
    return style;
  }
  const scaled: TextStyle = {};
  if (typeof flat.fontSize === 'number') scaled.fontSize = flat.fontSize * scale;
  if (typeof flat.lineHeight === 'number') scaled.lineHeight = flat.lineHeight * scale;
  return [style, scaled];
}

// The browser's text size is chosen before the page loads; read it once.
let browserScale: number | null = null;

/**
 * The scale the app's texts are drawn at now, up to the limit: for boxes of a fixed shape that
 * hold text (a banner over a picture), so they can grow with it instead of cutting it.
 */
export function useDrawnTextScale(): number {
  const { fontScale } = useWindowDimensions();
  if (Platform.OS !== 'web') return drawnTextScale(fontScale);
  browserScale ??= browserTextScale();
  return drawnTextScale(browserScale);
}
