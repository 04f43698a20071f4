/*
 * Loads the customer's pending loyalty orders when the tab mounts and draws one of three bodies: a
 * loading view, an empty view or a list of rows. The orders state carries the phase by itself:
 * null means no answer yet, an empty array means nothing to show, and a longer one is the list.
 * Each row opens its order's page and ends in the text built by pendingPointsText.
 */
import { useShown } from '@tarvo/shared/util/use-shown';
import type { LoyaltyPendingOrder } from '@tarvo/shared/models/loyalty';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { LoadingView } from '@tarvo/shared/widgets/loading-view';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';

/** "12 / 15" once some points are earned, else the estimate alone. */
export function pendingPointsText(
  order: Pick<LoyaltyPendingOrder, 'earned' | 'estimated'>,
): string {
  // The test is below 1 rather than equal to 0, so a fraction such as 0.5 still counts as nothing
  // earned. With an estimate of 15, 0 earned gives "15" and 12 earned gives "12 / 15".
  return order.earned < 1 ? String(order.estimated) : `${order.earned} / ${order.estimated}`;
}

/** Open orders that will earn points; a failure reads as none. */
export function PendingTab() {
  const service = useServices().loyaltyService;
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const shown = useShown();
  const [orders, setOrders] = useState<readonly LoyaltyPendingOrder[] | null>(null);

  useEffect(() => {
    // The promise can settle after the tab has closed, so both handlers check shown first. The
    // rejection handler stores an empty list, which ends the loading view; without it orders would
    // stay null for good.
    service.pending().then(
      (list) => shown.current && setOrders(list),
      () => shown.current && setOrders([]),
    );
  }, [service, shown]);

  let body: ReactNode;
  if (orders === null) body = <LoadingView testID="loyalty.pending.loading" />;
  else if (orders.length === 0) {
    body = (
      <EmptyView
        icon={iconRenderer('truck-delivery')}
        title={t.t('loyalty.pending.empty')}
        testID="loyalty.pending.empty"
      />
    );
  } else {
    // The id is percent-encoded, so one that contains a slash still fills a single route segment.
    // Order number and points ask for left-to-right writing, which keeps "12 / 15" in that order
    // in a right-to-left language.
    body = (
      <View testID="loyalty.pending">
        <Text size={12} tone="muted" style={styles.hint}>
          {t.t('loyalty.pending.hint')}
        </Text>
        {orders.map((order) => (
          <Pressable
            key={order.orderId}
            onPress={() => router.push(`/orders/${encodeURIComponent(order.orderId)}`)}
            style={[styles.row, { borderBottomColor: palette.border }]}
            testID={`loyalty.pending.${order.orderId}`}
          >
            <View style={styles.text}>
              <Text size={14} weight="semibold" style={styles.ltr}>
                {order.orderNumber}
              </Text>
              <Text size={12} tone="muted">
                {t.t(`orders.status.${order.status}`)}
              </Text>
            </View>
            <Text
              size={15}
              weight="bold"
              style={styles.ltr}
              testID={`loyalty.pending.${order.orderId}.points`}
            >
              {pendingPointsText(order)}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  return <>{body}</>;
}

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 16, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  text: { flex: 1, gap: 2 },
  ltr: { writingDirection: 'ltr' },
});
