import { useCallback, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { withAlpha } from '../util/colour-alpha';

const NATIVE_DRIVER = Platform.OS !== 'web';
const easeOut = Easing.out(Easing.quad);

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
export function PressableCard({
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
  const [scale] = useState(() => new Animated.Value(1));

  // Animated from the touch handlers only: a list mounts cards by the dozen while it scrolls, and
  // none of them should start an animation just by appearing.
  const press = useCallback(
    (down: boolean) => {
      setPressed(down);
      Animated.timing(scale, {
        toValue: down ? pressedScale : 1,
        duration,
        easing: easeOut,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    },
    [scale, pressedScale, duration],
  );

  const highlight = withAlpha(palette.ink, 0.08);
  return (
    <Animated.View style={[{ transform: [{ scale }] }, style]}>
      <Pressable
        onPress={onTap}
        onPressIn={() => press(true)}
        onPressOut={() => press(false)}
        android_ripple={{ color: highlight, foreground: true }}
        style={[styles.clip, { borderRadius: radius }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {children}
        {/* Android draws its ripple; elsewhere a flat tint shows the press. */}
        {pressed && Platform.OS !== 'android' && (
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: highlight, borderRadius: radius }]}
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
