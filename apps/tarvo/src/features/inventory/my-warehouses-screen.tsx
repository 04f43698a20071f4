/*
 * Lists the consignment warehouses linked to the signed-in trader and opens the stock sheet of the
 * one tapped. `usePendingCall` holds the request, and `AsyncValueWidget` turns it into an error
 * with a retry, an empty state or the list. A change of language asks the server again through
 * `useReloadOnLanguage`.
 */
import type { TraderWarehouse } from '@tarvo/shared/models/inventory-count';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

/**
 * The id is encoded so that a slash in it can't split the route: `a/b` becomes `a%2Fb`. `as const`
 * keeps the template literal type, which lets the router accept the path without a cast.
 */
export const warehouseStockPath = (id: string) =>
  `/inventory-warehouses/${encodeURIComponent(id)}` as const;

/** The consignment warehouses linked to the trader's account. */
export function MyWarehousesScreen() {
  const api = useServices().inventoryCountApi;
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const back = useBack('/account', 'inventory.warehouses.back');
  const warehouses = usePendingCall(() => api.myWarehouses());
  // The first load belongs to `usePendingCall`; this adds only the later ones.
  useReloadOnLanguage(t.language, warehouses.refresh);

  return (
    <View
      style={[styles.fill, { backgroundColor: palette.background }]}
      testID="inventory.warehouses"
    >
      <AppHeader title={t.t('inv.wh.title')} back={back} />
      <AsyncValueWidget
        pending={warehouses.pending}
        arrived={warehouses.arrived}
        onRetry={() => void warehouses.refresh()}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyView
              icon={iconRenderer('warehouse')}
              title={t.t('inv.wh.empty')}
              testID="inventory.warehouses.empty"
            />
          ) : (
            <WarehouseList warehouses={list} />
          )
        }
      />
    </View>
  );
}

/** Asks again when the language changes while the screen is shown. */
export function useReloadOnLanguage(language: string, reload: () => unknown): void {
  // Holds the language last asked for. It starts with the one at first render, so the effect does
  // nothing on mount and the first load isn't repeated.
  const first = useRef(language);
  useEffect(() => {
    // The effect also runs when `reload` is a new function; with the language unchanged it ends
    // here. Going from `en` to `ar` gets past this line once.
    if (first.current === language) return;
    // Stored before reloading, so that a redraw caused by the reload doesn't start another one.
    first.current = language;
    void reload();
  }, [language, reload]);
}

/**
 * Expects at least one warehouse; the empty state is chosen by the caller.
 */
function WarehouseList({ warehouses }: { warehouses: readonly TraderWarehouse[] }) {
  const { palette } = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 12 + insets.bottom }]}>
      {warehouses.map((warehouse) => {
        // Trimming turns a name of spaces into an empty string, which is falsy, so the store code
        // becomes the title. The code is also shown below it, and then appears twice.
        const title = warehouse.storeName.trim() || warehouse.alkhazenStoreId;
        return (
          <PressableCard
            key={warehouse.id}
            onTap={() => router.push(warehouseStockPath(warehouse.id))}
            style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
            testID={`inventory.warehouse.${warehouse.id}`}
          >
            <View style={styles.row}>
              <Icon name="warehouse" size={28} color={palette.brand} />
              <View style={styles.grow}>
                <Text size={15} weight="semibold" numberOfLines={1}>
                  {title}
                </Text>
                <Text size={12} tone="muted">
                  {warehouse.alkhazenStoreId}
                </Text>
              </View>
              <DirectionalChevron />
            </View>
          </PressableCard>
        );
      })}
    </ScrollView>
  );
}

/**
 * `minHeight` keeps a card tall enough to tap even if its content is small. The list's bottom
 * padding is overridden where it is used, to add the safe area.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, gap: 2 },
  list: { padding: 12, gap: 10 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 14, minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
