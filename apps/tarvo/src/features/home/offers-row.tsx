import type { Offer } from '@tarvo/shared/models/offer';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';
import { OfferCard } from '@/widgets/offer-card';

const keyOf = (offer: Offer) => offer.id;

/** The running offers in server order, as compact cards scrolled sideways, drawn as they come. */
export function OffersRow({ offers }: { offers: readonly Offer[] }) {
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Offer>) => (
      <OfferCard offer={item} compact testID={`home.offer.${index}`} />
    ),
    [],
  );
  return (
    <FlatList
      horizontal
      data={offers}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A phone shows one card and the start of the next.
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID="home.offers"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 12 },
});
