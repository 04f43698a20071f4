/*
 * Shows the cart store's lines and subtotal, and joins them at render time with a separately
 * fetched map of which products are still sold. Quantity changes, removals and clearing go
 * straight to the store, while the availability map lives in this screen's own state and changes
 * only when a check succeeds. The hook at the bottom runs those checks, and its answer marks
 * single rows and disables the checkout button. An empty cart swaps the list and footer for a link
 * to the catalogue.
 */
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useStore } from '@tarvo/shared/util/use-store';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { ConfirmDialog } from '@tarvo/shared/widgets/confirm-dialog';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { Icon, iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices, useStores } from '@/app/app-context';
import type { CartLine } from '@/services/cart-store';
import { MoneyText } from '@/widgets/money-text';
import { CartLineTile } from './cart-line-tile';

/** Product id → whether the product can still be sold, from the last successful check. */
type Availability = ReadonlyMap<string, boolean>;

/**
 * With no entries every lookup gives undefined, which is not false, so nothing is blocked before
 * the first answer arrives.
 */
const NOTHING_CHECKED: Availability = new Map();

/**
 * The cart of the device: its lines with quantity and remove, the estimated subtotal, and the way
 * to checkout. It asks the server once on opening, and on every pull, which products can still be
 * sold; a product the server no longer sells blocks checkout until its line is removed.
 */
export function CartScreen() {
  const { cart } = useStores();
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const lines = useStore(cart, (store) => store.lines);
  const subtotal = useStore(cart, (store) => store.estimatedSubtotal);
  const currencyCode = useStore(cart, (store) => store.subtotalCurrencyCode);
  const { availability, refreshing, pullToRefresh } = useAvailability();
  // Only the list reports scrolling. Once the cart empties the list is gone and cannot report a
  // return to the top, so the header also tests `empty` before it is raised.
  const { scrolled, onScroll } = useScrolledUnder();

  const setQty = useCallback((id: string, qty: number) => cart.setQty(id, qty), [cart]);
  const snack = useSnack();
  const [confirmingClear, setConfirmingClear] = useState(false);
  // A removed line can come back, at its place, from the snack message's Undo.
  const remove = useCallback(
    (id: string) => {
      // Position and line must be read before the removal, since afterwards the store no longer
      // holds them. With lines A, B, C, removing B captures index 1, and Undo calls restore(B, 1).
      // Reading `cart.lines` here instead of the rendered `lines` keeps this callback the same
      // when the cart changes.
      const index = cart.lines.findIndex((line) => line.productId === id);
      const line = cart.lines[index];
      cart.remove(id);
      // For an id that is not in the cart, findIndex gives -1 and the lookup undefined, so no
      // message offers an Undo with nothing to restore.
      if (!line) return;
      snack.show(t.t('cart.removed'), {
        label: t.t('app.undo'),
        onPress: () => cart.restore(line, index),
      });
    },
    [cart, snack, t],
  );
  const askClear = useCallback(() => setConfirmingClear(true), []);
  // `availability` has to be a dependency: the list redraws its rows when renderItem changes, and
  // a new answer alone leaves `data` untouched.
  const renderLine = useCallback(
    ({ item }: { item: CartLine }) => (
      <CartLineTile
        line={item}
        blocked={availability.get(item.productId) === false}
        onSetQty={setQty}
        onRemove={remove}
      />
    ),
    [availability, setQty, remove],
  );

  const empty = lines.length === 0;
  // Only an explicit false blocks; a product the answer does not mention counts as sellable. With
  // A true, B false and C unmentioned, B alone blocks. Because this is worked out from the current
  // lines, removing B enables checkout without another check.
  const blocked = lines.some((line) => availability.get(line.productId) === false);

  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]} testID="cart.page">
      <AppHeader
        title={t.t('cart.title')}
        trailing={
          empty
            ? undefined
            : [{ label: t.t('cart.clear'), onPress: askClear, testID: 'cart.clear' }]
        }
        elevated={scrolled && !empty}
      />
      <ConfirmDialog
        visible={confirmingClear && !empty}
        title={t.t('cart.clear.title')}
        body={t.t('cart.clear.body')}
        confirmLabel={t.t('cart.clear.confirm')}
        destructive
        onConfirm={() => {
          // The flag is reset even though an emptied cart already hides the dialog. Left true, it
          // would bring the dialog back as soon as a line returned to the cart.
          setConfirmingClear(false);
          cart.clear();
        }}
        onCancel={() => setConfirmingClear(false)}
        testID="cart.clearDialog"
      />
      {empty ? (
        <EmptyView
          icon={iconRenderer('cart-outline')}
          title={t.t('cart.empty')}
          subtitle={t.t('cart.empty.body')}
          action={
            <PrimaryButton
              label={t.t('home.browseCatalog')}
              onPress={() => router.replace('/catalog')}
              testID="cart.browse"
            />
          }
          testID="cart.empty"
        />
      ) : (
        <>
          <FlatList
            data={lines}
            renderItem={renderLine}
            keyExtractor={lineKey}
            contentContainerStyle={styles.list}
            onScroll={onScroll}
            scrollEventThrottle={32}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={pullToRefresh}
                colors={[theme.colors.primary]}
                tintColor={theme.colors.primary}
                progressBackgroundColor={theme.palette.surface}
              />
            }
            testID="cart.lines"
          />
          <View
            style={[
              styles.footer,
              { backgroundColor: theme.palette.surface, borderTopColor: theme.palette.border },
            ]}
          >
            <View style={styles.subtotalRow}>
              <Text size={15} weight="bold" style={styles.subtotalLabel}>
                {t.t('cart.subtotal')}
              </Text>
              <MoneyText
                amount={subtotal}
                currencyCode={currencyCode ?? ''}
                size={17}
                weight="bold"
                style={{ color: theme.palette.brand }}
                testID="cart.subtotal"
              />
            </View>
            {blocked ? (
              <View style={styles.resolveRow} accessibilityLiveRegion="polite">
                <Icon name="alert-circle-outline" size={18} color={theme.palette.danger} />
                <Text size={13} tone="danger" style={styles.resolveText} testID="cart.resolve">
                  {t.t('cart.resolveToCheckout')}
                </Text>
              </View>
            ) : null}
            <PrimaryButton
              label={t.t('cart.checkout')}
              disabled={blocked}
              // On top of the cart, so back returns here; guests go by sign-in and come back.
              onPress={() => router.push('/checkout')}
              testID="cart.checkout"
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Rows are keyed by product id, the same id that setQty and remove take, so the cart must hold at
 * most one line per product.
 */
const lineKey = (line: CartLine) => line.productId;

/**
 * The last availability answer, asked for on opening and on every pull. A failed check changes
 * nothing and shows nothing: the cart stays usable offline, and the server checks again at
 * checkout anyway.
 */
function useAvailability() {
  const { cart } = useStores();
  const { catalogService } = useServices();
  const [availability, setAvailability] = useState<Availability>(NOTHING_CHECKED);
  const [refreshing, setRefreshing] = useState(false);
  // Tells a late answer whether the screen is still mounted; a ref, because changing it needs no
  // redraw.
  const shown = useRef(true);
  // Only the newest check may draw: a slow first answer must not overwrite a later pull's.
  const latest = useRef(0);

  const check = useCallback(async () => {
    const ids = cart.lines.map((line) => line.productId);
    // An empty cart sends no request and takes no call number; the previous map stays as it was.
    if (ids.length === 0) return;
    // Each request takes the next number. If opening takes 1 and a pull takes 2, answer 1 finds 2
    // in `latest` and is dropped, even when request 2 has failed.
    const call = ++latest.current;
    try {
      const records = await catalogService.availability(ids);
      if (!shown.current || call !== latest.current) return;
      // The map is replaced, not merged, so a product missing from the new answer loses its old
      // mark. A line added after the ids were collected is not covered until the next check.
      setAvailability(new Map(records.map((record) => [record.productId, record.isActive])));
    } catch {
      // Silent by design; the previous answer stays.
    }
  }, [cart, catalogService]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the initial
    // true is gone and every later answer would be thrown away.
    shown.current = true;
    void check();
    return () => {
      shown.current = false;
    };
  }, [check]);

  // A failed request is swallowed inside `check`, so the await returns either way and the spinner
  // stops without a try/finally. The check on opening does not go through here and shows no
  // spinner.
  const pullToRefresh = useCallback(async () => {
    setRefreshing(true);
    await check();
    if (shown.current) setRefreshing(false);
  }, [check]);

  return { availability, refreshing, pullToRefresh };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 10 },
  footer: {
    borderTopWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    gap: 10,
  },
  subtotalRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  subtotalLabel: { flex: 1 },
  resolveRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resolveText: { flex: 1 },
});
