/*
 * Shows the user's orders as a paged list of tappable tiles. The paged list asks for pages through
 * a callback to the order service and hands each order to a memoised tile, which draws number,
 * time, status, total and item count. Pressing a tile pushes that order's route, while the button
 * of the empty state replaces the orders screen with the catalogue.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import type { OrderSummary } from '@tarvo/shared/models/order';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PagedListView } from '@tarvo/shared/widgets/paged-list-view';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { MoneyText } from '@/widgets/money-text';
import { StatusBadge } from './order-parts';

/**
 * Day first, with a 12-hour clock and its a.m. or p.m. marker. One instance is built when the
 * module loads and shared by the tiles instead of being made on each render.
 */
export const ORDER_TIME_FORMAT = new AppDateFormat('dd-MM-yyyy hh:mm a');

/** The user's orders, newest first as the server sends them, 25 a page. */
export function OrdersScreen() {
  const service = useServices().orderService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  // The function keeps its identity until the service changes, so a re-render of the screen does
  // not hand the list a new page source.
  const fetchPage = useCallback((page: number) => service.list(page), [service]);
  // The empty dependency list is correct because the tile gets everything it needs from the order
  // or from its own hooks.
  const renderTile = useCallback((order: OrderSummary) => <OrderTile order={order} />, []);

  return (
    <View style={[styles.fill, { backgroundColor: theme.palette.background }]} testID="orders.list">
      <AppHeader title={t.t('orders.title')} />
      <PagedListView
        fetchPage={fetchPage}
        itemBuilder={renderTile}
        keyExtractor={(order) => order.id}
        spacing={8}
        emptyIcon={iconRenderer('receipt')}
        emptyTitle={t.t('orders.empty')}
        emptySubtitle={t.t('orders.empty.body')}
        emptyAction={
          <PrimaryButton
            label={t.t('home.browseCatalog')}
            onPress={() => router.replace('/catalog')}
            testID="orders.browse"
          />
        }
        testID="orders.paged"
      />
    </View>
  );
}

/**
 * With memo, a tile is drawn again only when its order object is a different one or the theme it
 * reads changes. An order altered in place would therefore keep its old look; pass a new object
 * instead.
 */
const OrderTile = memo(function OrderTile({ order }: { order: OrderSummary }) {
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  // The id is encoded so that it stays one path segment: 'a/b' becomes 'a%2Fb'. The order number
  // is forced left to right, which keeps a value such as TRV-1 in reading order within a
  // right-to-left layout.
  return (
    <PressableCard
      onTap={() => router.push(`/orders/${encodeURIComponent(order.id)}`)}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`orders.tile.${order.id}`}
    >
      <View style={styles.tileRow}>
        <View style={styles.leading}>
          <Text size={15} weight="bold" style={styles.ltr} numberOfLines={1}>
            {order.orderNumber}
          </Text>
          <Text size={12} tone="muted">
            {ORDER_TIME_FORMAT.format(order.createdAt)}
          </Text>
          <StatusBadge status={order.status} testID={`orders.tile.${order.id}.status`} />
        </View>
        <View style={styles.trailing}>
          <MoneyText
            amount={order.total}
            currencyCode={order.currencyCode}
            size={15}
            weight="bold"
            style={{ color: palette.brand }}
            testID={`orders.tile.${order.id}.total`}
          />
          <Text size={12} tone="muted">
            {String(order.itemCount)}
          </Text>
        </View>
      </View>
    </PressableCard>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  tileRow: { flexDirection: 'row', gap: 12 },
  leading: { flex: 1, gap: 4, alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end', gap: 4 },
  ltr: { writingDirection: 'ltr' },
});
