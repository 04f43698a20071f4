import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { Skeleton } from './skeleton';

export type SkeletonLeadingShape = 'circle' | 'roundedRectangle';

export interface ListItemSkeletonProps {
  height?: number;
  /**
   * `roundedRectangle` reaches `Skeleton` as `rectangle` with a radius of 10.
   */
  leadingShape?: SkeletonLeadingShape;
  /**
   * Used for both width and height, so the leading block stays square. With the defaults, a 76 px
   * row less its 1 px borders leaves 74, which puts 15 px above and below the 44 px block.
   */
  leadingSize?: number;
  /** Shows a small block at the end of the row. */
  trailing?: boolean;
}

/** A placeholder shaped like a list tile: leading block, two text bars, optional end block. */
export function ListItemSkeleton({
  height = 76,
  leadingShape = 'circle',
  leadingSize = 44,
  trailing = false,
}: ListItemSkeletonProps) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <View
      style={[
        styles.row,
        { height, backgroundColor: palette.surface, borderColor: palette.border },
      ]}
    >
      <Skeleton
        shape={leadingShape === 'circle' ? 'circle' : 'rectangle'}
        height={leadingSize}
        width={leadingSize}
        radius={10}
      />
      <View style={styles.lines}>
        <Skeleton height={12} width="70%" radius={6} />
        <Skeleton height={10} width="40%" radius={5} />
      </View>
      {trailing && <Skeleton height={24} width={24} radius={6} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 14,
  },
  lines: { flex: 1, gap: 8 },
});
