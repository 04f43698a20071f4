import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

/** Sand gold, the same in both themes, so stars read alike everywhere. */
export const STAR_COLOUR = '#D6B899';

export const STAR_POSITIONS = [1, 2, 3, 4, 5] as const;

/** Five stars, filled up to the rating and outlined after it, read out as "4 of 5 stars". */
export const StarRow = memo(function StarRow({
  rating,
  size = 16,
}: {
  rating: number;
  size?: number;
}) {
  const l10n = useLocalizations();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={l10n.t('reviews.stars', { n: rating })}
    >
      {STAR_POSITIONS.map((position) => (
        <Icon
          key={position}
          name={position <= rating ? 'star' : 'star-outline'}
          size={size}
          color={STAR_COLOUR}
          testID={position <= rating ? 'reviews.star.filled' : 'reviews.star.empty'}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 2 },
});
