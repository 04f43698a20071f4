/*
 * Stacks `count` identical placeholder rows 10 px apart in a padded column. Row height and leading
 * size are not passed on, so each row uses its own defaults.
 */
import { StyleSheet, View } from 'react-native';
import { paddingStyle, type PaddingValue } from './edge-padding';
import { ListItemSkeleton, type SkeletonLeadingShape } from './list-item-skeleton';

export type { EdgePadding, PaddingValue } from './edge-padding';

export interface ListSkeletonsProps {
  /**
   * Zero leaves just the padded column. The rows hold no data, so their index is enough as a key.
   */
  count?: number;
  padding?: PaddingValue;
  leadingShape?: SkeletonLeadingShape;
  trailing?: boolean;
}

/** A column of shimmering list rows, for screens that load a whole list at once. */
export function ListSkeletons({
  count = 5,
  padding = 12,
  leadingShape = 'circle',
  trailing = false,
}: ListSkeletonsProps) {
  return (
    <View style={[paddingStyle(padding), styles.column]} testID="list-skeletons">
      {Array.from({ length: count }, (_, index) => (
        <ListItemSkeleton key={index} leadingShape={leadingShape} trailing={trailing} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
});
