import { useEffect, useId, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { TarvoTheme } from '../theme/app-theme';
import { useReducedMotion } from './reduced-motion';

const SHIMMER_MS = 1200;
const SHIMMER = {
  light: { base: '#EDEDEB', highlight: '#F6F6F4' },
  dark: { base: '#2A2D2F', highlight: '#35393B' },
} as const;
// The browser has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SkeletonProps {
  height: number;
  /** Width of a rectangle; the available width when absent. Circles are `height` wide. */
  width?: DimensionValue;
  /** Corner radius of a rectangle. */
  radius?: number;
  shape?: 'rectangle' | 'circle';
  style?: StyleProp<ViewStyle>;
}

/**
 * A shimmering placeholder block. A band one block wide, base → highlight → base from left to
 * right, slides from the block's own place to one block further right every 1200 ms. Only the
 * band's transform changes, on the native driver, so a screen full of blocks stays cheap.
 */
export function Skeleton({ height, width, radius = 8, shape = 'rectangle', style }: SkeletonProps) {
  const theme = useTheme<TarvoTheme>();
  const colours = theme.dark ? SHIMMER.dark : SHIMMER.light;
  const still = useReducedMotion();
  const [blockWidth, setBlockWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  useEffect(() => {
    if (still || blockWidth === 0) return undefined;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, still, blockWidth]);

  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [0, blockWidth] }),
    [progress, blockWidth],
  );

  const circle = shape === 'circle';
  const box: ViewStyle = {
    height,
    width: circle ? height : (width ?? '100%'),
    borderRadius: circle ? height / 2 : radius,
    backgroundColor: colours.base,
  };
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);

  return (
    <View style={[box, styles.clip, style]} onLayout={onLayout}>
      {!still && blockWidth > 0 && (
        <Animated.View
          style={[styles.band, { width: blockWidth, transform: [{ translateX }] }]}
          pointerEvents="none"
        >
          <Svg width={blockWidth} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={colours.base} />
                <Stop offset="0.5" stopColor={colours.highlight} />
                <Stop offset="1" stopColor={colours.base} />
              </LinearGradient>
            </Defs>
            <Rect width={blockWidth} height={height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
