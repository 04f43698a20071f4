/*
 * Shows the customer's repair requests with shared loading, empty and error handling, plus a
 * floating button and a form for filing a new one. The screen owns the pending call and the flag
 * that opens the form. The form gets the same service and reports back in two ways: a dismissal
 * only closes it, while a filing closes it and refreshes the call. Each tile leads to the detail
 * route of its request.
 */
import { isolate } from '@tarvo/shared/i18n/bidi';
import type { MaintenanceRequest } from '@tarvo/shared/models/maintenance';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { ListSkeletons } from '@tarvo/shared/widgets/list-skeletons';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PressableCard } from '@tarvo/shared/widgets/pressable-card';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { CREATED_FORMAT } from './maintenance-texts';
import { RequestMaintenanceSheet } from './request-maintenance-sheet';
import { StatusPill } from './status-pill';

// Room under the last tile, so the request button never covers it.
const FAB_CLEARANCE = 96;

/**
 * The user's repair requests as the server orders them (first page only), and the button that
 * opens the request form; filing a request loads the list again.
 */
export function MaintenanceListScreen() {
  const service = useServices().maintenanceService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const back = useBack('/account', 'maintenance.back');
  const { scrolled, onScroll } = useScrolledUnder();
  const requests = usePendingCall(() => service.list());
  const [sheetOpen, setSheetOpen] = useState(false);
  const { refresh } = requests;
  // Closes the form first and then starts the reload without waiting for it, so the customer is
  // back on the list while it loads. The callback keeps its identity for as long as refresh does.
  const onFiled = useCallback(() => {
    setSheetOpen(false);
    void refresh();
  }, [refresh]);

  // The button and the form sit outside AsyncValueWidget, so a request can be filed while the list
  // is loading, empty or failed. The form stays mounted and is told through visible whether to
  // show, which leaves clearing its fields to the form itself.
  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="maintenance.list"
    >
      <AppHeader title={t.t('maintenance.title')} back={back} elevated={scrolled} />
      <AsyncValueWidget
        pending={requests.pending}
        onRetry={() => void refresh()}
        loadingPlaceholder={<ListSkeletons count={5} leadingShape="circle" />}
        builder={(page) =>
          page.items.length === 0 ? (
            <EmptyView
              icon={iconRenderer('wrench')}
              title={t.t('maintenance.empty')}
              testID="maintenance.empty"
            />
          ) : (
            <ScrollView
              contentContainerStyle={styles.list}
              onScroll={onScroll}
              scrollEventThrottle={32}
              testID="maintenance.items"
            >
              {page.items.map((request) => (
                <MaintenanceTile key={request.id} request={request} />
              ))}
            </ScrollView>
          )
        }
      />
      <FAB
        icon={iconRenderer('wrench')}
        label={t.t('maintenance.fileNew')}
        onPress={() => setSheetOpen(true)}
        color={theme.colors.onPrimary}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        testID="maintenance.fileNew"
      />
      <RequestMaintenanceSheet
        visible={sheetOpen}
        service={service}
        onDismiss={() => setSheetOpen(false)}
        onFiled={onFiled}
      />
    </View>
  );
}

/**
 * Being memoized, a tile is skipped while it gets the same request object, so opening the form or
 * a change in the header's elevation does not redraw every tile.
 */
const MaintenanceTile = memo(function MaintenanceTile({
  request,
}: {
  request: MaintenanceRequest;
}) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // The id is encoded so that it stays one segment of the route. The title takes the free width
  // and stops after two lines, which leaves room for the status pill beside it.
  return (
    <PressableCard
      onTap={() => router.push(`/maintenance/${encodeURIComponent(request.id)}`)}
      style={[styles.tile, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`maintenance.tile.${request.id}`}
    >
      <View style={styles.firstRow}>
        <Text size={15} weight="semibold" numberOfLines={2} style={styles.title}>
          {isolate(request.displayTitle)}
        </Text>
        <StatusPill status={request.status} testID={`maintenance.tile.${request.id}.status`} />
      </View>
      <Text size={12} tone="muted">
        {`${t.t('maintenance.serial')}: ${isolate(request.serial)}`}
      </Text>
      <Text size={12} tone="muted">
        {CREATED_FORMAT.format(request.createdAt)}
      </Text>
    </PressableCard>
  );
});

/**
 * The button uses end and not right, so it moves to the left side in a right-to-left layout. It
 * sits 16 above the bottom, so of the 96 kept free under the last tile, 80 remain for its height
 * and a gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 10, paddingBottom: FAB_CLEARANCE },
  tile: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 4 },
  firstRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  title: { flex: 1 },
  fab: { position: 'absolute', bottom: 16, end: 16 },
});
