/*
 * Draws placeholder blocks in the arrangement of the product page, sized from the window width,
 * and reads to a screen reader as one loading message.
 */
import { Skeleton } from '@tarvo/shared/widgets/skeleton';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The product page's shape while it loads: the square picture, the title lines, price, facts. */
export function ProductDetailSkeleton() {
  // The gallery also starts from the window width, so a 390 wide window gets a 390 square in both
  // and the page does not jump when the product arrives.
  const { width } = useWindowDimensions();
  const l10n = useLocalizations();
  return (
    <View
      style={styles.page}
      accessible
      accessibilityLabel={l10n.t('app.loading')}
      testID="product.skeleton"
    >
      <Skeleton height={width} radius={0} />
      <View style={styles.column}>
        <Skeleton height={12} width="30%" radius={6} />
        <Skeleton height={22} width="85%" radius={8} />
        <Skeleton height={22} width="55%" radius={8} />
        <Skeleton height={26} width="35%" radius={8} style={styles.price} />
        <View style={styles.facts}>
          <Skeleton height={52} width="48%" radius={12} />
          <Skeleton height={52} width="48%" radius={12} />
        </View>
      </View>
    </View>
  );
}

/**
 * Two tiles of 48% leave 4% between them through `space-between`. Hidden overflow clips the blocks
 * on a short screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  column: { padding: 16, gap: 10 },
  price: { marginTop: 4 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
