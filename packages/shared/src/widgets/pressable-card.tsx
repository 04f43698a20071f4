import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableAndroidRippleConfig,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { withAlpha } from '../util/colour-alpha';

const WEB = Platform.OS === 'web';
const easeOut = Easing.out(Easing.quad);
// The pressable itself scales: one view per card instead of an animated wrapper around it. The
// browser has no native driver, and an animated component rebuilds its animated props on every
// render, which a scrolling grid pays for on each reused card; there a CSS transition on the
// plain pressable's transform does the same.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const Host = WEB ? Pressable : AnimatedPressable;

export interface PressableCardProps {
  children: ReactNode;
  /** Runs on a completed tap. */
  onTap?: () => void;
  /** Corner radius of the tap highlight; match the card inside (10, 12 or 14). */
  radius?: number;
  pressedScale?: number;
  /** Length of the scale change in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A tappable card that shrinks slightly while the finger is down. */
export const PressableCard = memo(function PressableCard({
  children,
  onTap,
  radius = 12,
  pressedScale = 0.97,
  duration = 120,
  style,
  accessibilityLabel,
  testID,
}: PressableCardProps) {
  const { palette } = useTheme<TarvoTheme>();
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => (WEB ? null : new Animated.Value(1)));

  // Animated from the touch handlers only: a list mounts cards by the dozen while it scrolls, and
  // none of them should start an animation just by appearing.
  const press = useCallback(
    (down: boolean) => {
      setPressed(down);
      if (scale === null) return;
      Animated.timing(scale, {
        toValue: down ? pressedScale : 1,
        duration,
        easing: easeOut,
        useNativeDriver: true,
      }).start();
    },
    [scale, pressedScale, duration],
  );
  const pressIn = useCallback(() => press(true), [press]);
  const pressOut = useCallback(() => press(false), [press]);

  // Kept between renders: a new style for the animated view would rebuild its animated props,
  // and new press settings would rebuild the pressable's handlers, on every recycled card.
  const highlight = withAlpha(palette.ink, 0.08);
  const ripple = useMemo<PressableAndroidRippleConfig>(
    () => ({ color: highlight, foreground: true }),
    [highlight],
  );
  const clip = clipFor(radius);
  const motion = scale === null ? webMotionFor(duration, pressed ? pressedScale : 1) : null;
  const cardStyle = useMemo(
    () => [clip, scale === null ? motion : { transform: [{ scale }] }, style],
    [clip, scale, motion, style],
  );
  const tintStyle = useMemo(
    () => [StyleSheet.absoluteFill, { backgroundColor: highlight, borderRadius: radius }],
    [highlight, radius],
  );
  return (
    <Host
      onPress={onTap}
      onPressIn={pressIn}
      onPressOut={pressOut}
      android_ripple={ripple}
      style={cardStyle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
      {/* Android draws its ripple; elsewhere a flat tint shows the press. */}
      {pressed && Platform.OS !== 'android' && <View pointerEvents="none" style={tintStyle} />}
    </Host>
  );
});

// One registered style per corner radius, shared by every card that uses it.
const clips = new Map<number, StyleProp<ViewStyle>>();

function clipFor(radius: number): StyleProp<ViewStyle> {
  let found = clips.get(radius);
  if (found === undefined) {
    found = [styles.clip, StyleSheet.create({ corner: { borderRadius: radius } }).corner];
    clips.set(radius, found);
  }
  return found;
}

// The browser's press: one registered style per length and scale, the transition eased as the
// native animation is.
const webMotions = new Map<string, StyleProp<ViewStyle>>();

function webMotionFor(duration: number, scale: number): StyleProp<ViewStyle> {
  const key = `${duration}|${scale}`;
  let found = webMotions.get(key);
  if (found === undefined) {
    const motion = {
      transitionProperty: 'transform',
      transitionDuration: `${duration}ms`,
      transitionTimingFunction: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
      transform: [{ scale }],
    } as ViewStyle;
    found = StyleSheet.create({ motion }).motion;
    webMotions.set(key, found);
  }
  return found;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
