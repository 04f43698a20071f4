import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { THEME_CHANGE_MS } from '../theme/app-theme';
import { useReducedMotion } from './reduced-motion';

export interface ThemeCrossfadeProps {
  /** The page colour of the theme now shown. */
  background: string;
  children: ReactNode;
}

/**
 * Animates a change of theme: when the page colour changes, a sheet of the old colour lies over
 * the app and fades out over `THEME_CHANGE_MS`, so light and dark blend into each other instead
 * of switching in one frame. The sheet never takes a touch. With reduced motion the switch is
 * immediate.
 */
export function ThemeCrossfade({ background, children }: ThemeCrossfadeProps) {
  const reduced = useReducedMotion();
  const [from, setFrom] = useState<string | null>(null);
  const shownColour = useRef(background);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const previous = shownColour.current;
    shownColour.current = background;
    if (previous === background || reduced) return;
    setFrom(previous);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: THEME_CHANGE_MS,
      easing: Easing.out(Easing.quad),
      // The browser build has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setFrom(null);
    });
    return () => fade.stop();
  }, [background, reduced, opacity]);

  return (
    <View style={styles.fill}>
      {children}
      {from !== null ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: from, opacity }]}
          testID="theme.crossfade"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
