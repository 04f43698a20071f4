import type { WishlistItem } from '@tarvo/shared/models/wishlist';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useShown } from '@tarvo/shared/util/use-shown';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { IconAction } from '@tarvo/shared/widgets/icon-action';
import { ListSkeletons } from '@tarvo/shared/widgets/list-skeletons';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices, useStores } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { MoneyText } from '@/widgets/money-text';
import { RemotePicture } from '@/widgets/remote-picture';

const PICTURE = 64;
// The shell's cart button floats over the bottom end corner.
const CART_BUTTON_CLEARANCE = 88;

/** The signed-in user's wished products, loaded from the server each time the page opens. */
export function WishlistScreen() {
  const l10n = useLocalizations();
  const snack = useSnack();
  const { wishlistService } = useServices();
  const { wishlist } = useStores();
  const { pending, refresh } = usePendingCall(() => wishlistService.list());
  const shown = useShown();

  // No confirmation: the heart on the product brings it back as easily.
  const remove = useCallback(
    async (productId: string) => {
      try {
        await wishlistService.remove(productId);
      } catch (error) {
        snack.show(l10n.error(error));
        return;
      }
      // The hearts elsewhere would still show the product as wished until the next sign-in.
      void wishlist.ensureLoaded({ force: true });
      if (shown.current) void refresh();
    },
    [wishlistService, wishlist, snack, l10n, refresh, shown],
  );

  const back = useBack('/account', 'wishlist.back');

  return (
    <View style={styles.fill} testID="wishlist.page">
      <AppHeader title={l10n.t('account.wishlist')} back={back} />
      <AsyncValueWidget
        pending={pending}
        onRetry={() => void refresh()}
        loadingPlaceholder={
          <ListSkeletons count={5} padding={12} leadingShape="roundedRectangle" />
        }
        builder={(items) => <WishlistList items={items} onRemove={remove} />}
      />
    </View>
  );
}

function WishlistList({
  items,
  onRemove,
}: {
  items: readonly WishlistItem[];
  onRemove: (productId: string) => void;
}) {
  const l10n = useLocalizations();
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<WishlistItem>) => <WishlistRow item={item} onRemove={onRemove} />,
    [onRemove],
  );
  if (items.length === 0) {
    return (
      <EmptyView
        icon={iconRenderer('heart-outline')}
        title={l10n.t('wishlist.empty')}
        testID="wishlist.empty"
      />
    );
  }
  return (
    <FlatList
      data={items}
      renderItem={renderItem}
      keyExtractor={itemKey}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      testID="wishlist.list"
    />
  );
}

const WishlistRow = memo(function WishlistRow({
  item,
  onRemove,
}: {
  item: WishlistItem;
  onRemove: (productId: string) => void;
}) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const { apiClient } = useServices();
  // assetUrl gives null for an empty path, so an empty address never becomes a broken picture.
  const uri = apiClient.assetUrl(item.primaryImageUrl);
  const id = item.productId;
  // The remove button is the card's sibling: a button inside the card's button would be one
  // element to a screen reader (and invalid markup in the browser). The card is named by the
  // texts it shows.
  return (
    <View style={[theme.components.card, styles.frame]}>
      <PressableCard
        onTap={() => router.push(`/catalog/${encodeURIComponent(id)}`)}
        radius={14}
        style={styles.open}
        testID={`wishlist.item.${id}`}
      >
        <View style={styles.row}>
          <View style={[styles.picture, { backgroundColor: theme.palette.placeholder }]}>
            <RemotePicture
              uri={uri}
              recyclingKey={id}
              contentFit="cover"
              fadeMs={120}
              style={StyleSheet.absoluteFill}
            />
          </View>
          <View style={styles.text}>
            <Text size={14} weight="semibold" numberOfLines={2}>
              {item.name(l10n.language)}
            </Text>
            <MoneyText
              amount={item.price}
              currencyCode={item.currencyCode}
              size={14}
              weight="semibold"
              // The light theme's brand is the price green; the dark one's reads on dark cards.
              style={{ color: theme.palette.brand }}
              testID={`wishlist.item.${id}.price`}
            />
          </View>
        </View>
      </PressableCard>
      <IconAction
        icon="delete-outline"
        color={theme.palette.danger}
        onPress={() => onRemove(id)}
        label={l10n.t('app.delete')}
        testID={`wishlist.item.${id}.remove`}
      />
    </View>
  );
});

function Gap() {
  return <View style={styles.gap} />;
}

function itemKey(item: WishlistItem): string {
  return item.productId;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: CART_BUTTON_CLEARANCE },
  gap: { height: 10 },
  frame: { flexDirection: 'row', alignItems: 'center', paddingEnd: 2 },
  open: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 10, overflow: 'hidden' },
  text: { flex: 1, marginStart: 12, gap: 4 },
});
