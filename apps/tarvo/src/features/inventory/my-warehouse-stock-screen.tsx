/*
 * Reads one warehouse's stock sheet from Alkhazen through the API and shows it as a searchable,
 * view-only list. The screen component owns the request state, the search text and the
 * pull-to-refresh flag; `SheetView` only draws what it is given and reports typing and pulling
 * back. Opening, retrying, pulling and a change of language or theme all go through `refresh`,
 * which numbers its requests so that late answers are dropped.
 */
import {
  sheetLineDisplayName,
  sheetTotals,
  visibleSheetLines,
  type InventorySheet,
} from '@tarvo/shared/models/inventory-count';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { ErrorView } from '@tarvo/shared/widgets/error-view';
import { Icon } from '@tarvo/shared/widgets/icon';
import {
  formatInventoryNumber,
  INVENTORY_TIME_FORMAT,
  KEYBOARD_SCROLLABLE,
} from '@tarvo/shared/widgets/inventory-count-screens';
import { LoadingView } from '@tarvo/shared/widgets/loading-view';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextField } from '@tarvo/shared/widgets/text-field';
import { useShown } from '@tarvo/shared/util/use-shown';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

export interface MyWarehouseStockScreenProps {
  readonly warehouseId: string;
}

/**
 * Exactly one of the three holds at a time, so a sheet and an error can't be shown together.
 * Nothing goes back to `loading` after the first answer.
 */
type SheetState =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'ready'; readonly sheet: InventorySheet };

/** What Alkhazen shows in one consignment warehouse, read when asked; view only. */
export function MyWarehouseStockScreen({ warehouseId }: MyWarehouseStockScreenProps) {
  const api = useServices().inventoryCountApi;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const { palette } = theme;
  const back = useBack('/inventory-warehouses', 'inventory.stock.back');
  // Tells after an await whether the screen is still there; state is set only if it is.
  const shown = useShown();
  const [loaded, setLoaded] = useState<SheetState>({ state: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  // Kept here and not in `SheetView`, because an error replaces that view; the typed text is still
  // there after a retry.
  const [search, setSearch] = useState('');
  // Number of the latest request. A ref, since changing it must not redraw the screen.
  const generation = useRef(0);

  // A newer request wins; the sheet on screen stays until its answer arrives.
  const refresh = useCallback(async () => {
    // Taken before the await. If request 1 is still running when request 2 starts, the ref holds
    // 2, so the answer to 1 no longer matches and is ignored, whichever arrives first.
    const mine = ++generation.current;
    try {
      const sheet = await api.myWarehouseStock(warehouseId);
      if (shown.current && mine === generation.current) setLoaded({ state: 'ready', sheet });
    } catch (error) {
      // A failed reload replaces the sheet with the error view, but an overtaken request may not
      // do so, or an old failure could hide a newer sheet.
      if (shown.current && mine === generation.current) setLoaded({ state: 'error', error });
    }
  }, [api, warehouseId, shown]);

  // Asked when the screen opens and again when the language or the theme changes.
  useEffect(() => {
    void refresh();
  }, [refresh, t.language, theme.dark]);

  // Separate from `refresh` so that only a pull shows the spinner; reloads for other reasons run
  // without it.
  const pull = useCallback(async () => {
    setRefreshing(true);
    await refresh();
    // Always reached, because `refresh` catches its own errors. It doesn't check the generation:
    // the spinner has to stop even when a newer request has overtaken this one.
    if (shown.current) setRefreshing(false);
  }, [refresh, shown]);

  let body;
  if (loaded.state === 'error') {
    body = (
      <ErrorView
        error={loaded.error}
        onRetry={() => void refresh()}
        testID="inventory.stock.error"
      />
    );
  } else if (loaded.state === 'loading') {
    body = <LoadingView testID="inventory.stock.loading" />;
  } else {
    body = (
      <SheetView
        sheet={loaded.sheet}
        search={search}
        onSearch={setSearch}
        refreshing={refreshing}
        onRefresh={() => void pull()}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="inventory.stock">
      <AppHeader title={t.t('inv.wh.stockTitle')} back={back} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

interface SheetViewProps {
  sheet: InventorySheet;
  search: string;
  onSearch: (text: string) => void;
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * Draws a loaded sheet. The title and totals describe the whole sheet; the search narrows only the
 * lines below them.
 */
function SheetView({ sheet, search, onSearch, refreshing, onRefresh }: SheetViewProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const qty = (value: number) => formatInventoryNumber(value, t.language);
  // Taken from the full sheet, so the counts stay the same while the trader types.
  const totals = sheetTotals(sheet);
  const lines = visibleSheetLines(sheet, search);
  // A name of Mazzeh with the id MZ-01 gives "Mazzeh (MZ-01)"; a blank name leaves the id alone,
  // without empty brackets.
  const storeTitle =
    sheet.storeName.trim() === '' ? sheet.storeId : `${sheet.storeName} (${sheet.storeId})`;
  // The quantities go in as formatted text, for example "2 items · 3.5 pieces". Isolating them
  // keeps signs and digits in order within Arabic text.
  let counts = t.tIsolated('inv.wh.items', {
    count: String(totals.itemCount),
    qty: qty(totals.totalPieces),
  });
  // The read time is optional; without it, its label is left out too.
  if (sheet.readAt) {
    counts += ` · ${t.t('inv.wh.readAt')} ${INVENTORY_TIME_FORMAT.format(sheet.readAt)}`;
  }

  // The bottom padding adds the safe area to the usual 12, so with an inset of 34 the last card
  // ends 46 above the edge. Row keys join code and position, because a code alone would clash if
  // it occurred twice. The search icon lies over the field and lets touches through, so tapping it
  // still focuses the input.
  return (
    <ScrollView
      contentContainerStyle={[styles.column, { paddingBottom: 12 + insets.bottom }]}
      keyboardDismissMode="on-drag"
      {...KEYBOARD_SCROLLABLE}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="inventory.stock.body"
    >
      <Text size={18} weight="semibold" accessibilityRole="header" testID="inventory.stock.store">
        {storeTitle}
      </Text>
      <Text size={12} tone="muted" testID="inventory.stock.counts">
        {counts}
      </Text>
      <Text size={12} tone="muted">
        {t.t('inv.wh.readOnly')}
      </Text>
      <View style={styles.search}>
        <TextField
          label={t.t('inv.wh.search')}
          labelHidden
          hint={t.t('inv.wh.search')}
          value={search}
          onChangeText={onSearch}
          autoCorrect={false}
          autoCapitalize="none"
          testID="inventory.stock.search"
        />
        <View pointerEvents="none" style={styles.searchIcon}>
          <Icon name="magnify" size={20} color={palette.muted} />
        </View>
      </View>
      {lines.length === 0 ? (
        <Text size={14} tone="muted" style={styles.none} testID="inventory.stock.none">
          {t.t('inv.wh.noStock')}
        </Text>
      ) : (
        lines.map((line, index) => (
          <View
            key={`${line.code}-${index}`}
            style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
            testID={`inventory.stock.line.${line.code}`}
          >
            <View style={styles.grow}>
              <Text size={14} weight="semibold">
                {sheetLineDisplayName(line)}
              </Text>
              <Text size={12} tone="muted">
                {line.code}
              </Text>
            </View>
            <View style={styles.qty}>
              <Text size={18} weight="bold" testID={`inventory.stock.line.${line.code}.qty`}>
                {qty(line.alkhazenQty)}
              </Text>
              {line.unit !== '' ? (
                <Text size={12} tone="muted">
                  {line.unit}
                </Text>
              ) : null}
            </View>
          </View>
        ))
      )}
    </ScrollView>
  );
}

/**
 * `end` places the search icon on the side where the reading direction ends, and stretching it
 * from top to bottom centres it in the field. The minimum width of `qty` keeps short quantities in
 * one column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1, gap: 2 },
  column: { padding: 12, gap: 6 },
  search: { marginTop: 10, marginBottom: 6, justifyContent: 'center' },
  searchIcon: { position: 'absolute', end: 12, top: 0, bottom: 0, justifyContent: 'center' },
  none: { textAlign: 'center', marginTop: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 12,
  },
  qty: { alignItems: 'center', minWidth: 56 },
});
