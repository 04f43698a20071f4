import { memo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';

export interface PageDotsProps {
  /** How many pages the pager has; draw the dots only from two pages on. */
  count: number;
  /** Index of the page in view, from 0. */
  shown: number;
  /** The current dot's colour; the palette's brand green by default. */
  activeColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The row's id; each dot gets it followed by "." and its index. */
  testID?: string;
}

/**
 * The row of dots under a pager, centred: one per page, the current one drawn longer and in the
 * brand green, the others short in the border colour. The current dot is marked selected for
 * screen readers and tests.
 */
export const PageDots = memo(function PageDots({
  count,
  shown,
  activeColor,
  style,
  testID,
}: PageDotsProps) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: count }, (_, index) => {
        const current = index === shown;
        return (
          <View
            key={index}
            style={[
              styles.dot,
              current
                ? [styles.current, { backgroundColor: activeColor ?? palette.brand }]
                : { backgroundColor: palette.border },
            ]}
            // A browser allows a selected state only on roles such as tabs and options, not on
            // a plain shape: there the dots say nothing, as they are only a picture.
            aria-selected={Platform.OS === 'web' ? undefined : current}
            testID={testID === undefined ? undefined : `${testID}.${index}`}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  current: { width: 18 },
});
