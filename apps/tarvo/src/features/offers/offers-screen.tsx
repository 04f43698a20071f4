/*
 * Loads the running offers and shows one of four states: placeholder rows, an error with a retry,
 * an empty view, or the list of full cards. One pending call drives them all; the async widget
 * picks the state and calls the builder with the loaded offers, and a retry runs the same call
 * again. The list keeps the order it is given.
 */
import type { Offer } from '@tarvo/shared/models/offer';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { ListSkeletons } from '@tarvo/shared/widgets/list-skeletons';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { OfferCard } from '@/widgets/offer-card';

/** The running offers, in full cards, in server order. No pull-to-refresh: retry only. */
export function OffersScreen() {
  const { offersService } = useServices();
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const back = useBack('/home', 'offers.back');
  // The call is wrapped in a function so that the hook can run it again on refresh, not just once.
  const { pending, refresh } = usePendingCall(() => offersService.list());
  // The promise from refresh is dropped on purpose: the outcome reaches the screen through
  // pending, so the retry button has nothing to await.
  const retry = useCallback(() => void refresh(), [refresh]);

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="offers.list">
      <AppHeader title={t.t('offers.title')} back={back} />
      <AsyncValueWidget
        pending={pending}
        onRetry={retry}
        loadingPlaceholder={<ListSkeletons count={5} leadingShape="circle" trailing={false} />}
        builder={(offers) =>
          offers.length === 0 ? (
            <EmptyView
              icon={iconRenderer('gift')}
              title={t.t('offers.empty')}
              testID="offers.empty"
            />
          ) : (
            <OfferList offers={offers} />
          )
        }
      />
    </View>
  );
}

/**
 * Kept at module level with the renderer below, so both keep their identity between renders and
 * the list is not given new props for unchanged data. Ids must be unique within a reply, as they
 * serve as React keys.
 */
const keyOf = (offer: Offer) => offer.id;
/**
 * The test id carries the position, not the offer's id, so offers.offer.0 is whichever offer the
 * server put first.
 */
const renderOffer = ({ item, index }: ListRenderItemInfo<Offer>) => (
  <OfferCard offer={item} compact={false} testID={`offers.offer.${index}`} />
);

/**
 * The first pass renders four cards; further ones are added by the list as it needs them.
 */
function OfferList({ offers }: { offers: readonly Offer[] }) {
  return (
    <FlatList
      data={offers}
      keyExtractor={keyOf}
      renderItem={renderOffer}
      initialNumToRender={4}
      contentContainerStyle={styles.content}
      testID="offers.items"
    />
  );
}

/**
 * The gap sets the space between cards, so the cards need no margins of their own here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 12 },
});
