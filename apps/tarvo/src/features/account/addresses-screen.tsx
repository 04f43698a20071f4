import type { Address, Region } from '@tarvo/shared/models/address';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useShown } from '@tarvo/shared/util/use-shown';
import { AppHeader, useScrolledUnder } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { ConfirmDialog } from '@tarvo/shared/widgets/confirm-dialog';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { ListSkeletons } from '@tarvo/shared/widgets/list-skeletons';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useSnack } from '@tarvo/shared/widgets/snack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { FAB, ProgressBar, useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { raiseShellFab } from '@/router/shell-fab-lift';
import type { AddressService } from '@/services/address-service';
import { AddressCard, type AddressAction } from './address-card';
import { AddressFormSheet } from './address-form-sheet';

// Room under the last card, so the add button never covers its menu.
const FAB_CLEARANCE = 96;

/**
 * The address book: the saved addresses with the default marked, a menu per address to make it
 * the default or delete it, and the add form in a bottom sheet.
 */
export function AddressesScreen() {
  const service = useServices().addressService;
  const t = useLocalizations();
  const theme = useTheme<TarvoTheme>();
  const snack = useSnack();
  const { scrolled, onScroll } = useScrolledUnder();
  const addresses = usePendingCall(() => service.list());
  const lastList = useLastList(addresses.pending);
  const regions = useRegions(service);
  const [formOpen, setFormOpen] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<string>>(NONE_BUSY);
  const shown = useShown();
  const back = useBack('/account', 'address.back');

  // The shell's cart button moves up out of the way of the add button while the book is open.
  useEffect(() => raiseShellFab(), []);

  const { refresh } = addresses;
  const runAction = useCallback(
    async (address: Address, action: AddressAction) => {
      setBusy((ids) => new Set(ids).add(address.id));
      try {
        if (action === 'makeDefault') await service.setDefault(address.id);
        else await service.delete(address.id);
        if (shown.current) void refresh();
      } catch (e) {
        // The list stays as it was; the server's refusal says why.
        if (shown.current) snack.show(t.error(e));
      } finally {
        if (shown.current) {
          setBusy((ids) => {
            const next = new Set(ids);
            next.delete(address.id);
            return next;
          });
        }
      }
    },
    [service, refresh, snack, t, shown],
  );
  // Deleting asks first; making an address the default does not.
  const [deleting, setDeleting] = useState<Address | null>(null);
  const onAction = useCallback(
    (address: Address, action: AddressAction) => {
      if (action === 'delete') setDeleting(address);
      else void runAction(address, action);
    },
    [runAction],
  );

  const openForm = () => {
    // A failed first load left the drop-down empty; the form would only ever say "Required".
    if (regions.list.length === 0) regions.reload();
    setFormOpen(true);
  };
  const onSaved = useCallback(() => {
    setFormOpen(false);
    void refresh();
  }, [refresh]);

  const list = (items: readonly Address[], reloading: boolean) =>
    items.length === 0 ? (
      <EmptyView
        icon={iconRenderer('map-marker-outline')}
        title={t.t('checkout.address.none')}
        testID="address.empty"
      />
    ) : (
      <View style={styles.fill} pointerEvents={reloading ? 'none' : 'auto'}>
        {reloading ? <ProgressBar indeterminate color={theme.colors.primary} /> : null}
        <ScrollView
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={32}
          testID="address.list"
        >
          {items.map((address) => (
            <AddressCard
              key={address.id}
              address={address}
              busy={busy.has(address.id)}
              onAction={onAction}
            />
          ))}
        </ScrollView>
      </View>
    );

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.palette.background }]}
      testID="account.addresses"
    >
      <AppHeader title={t.t('account.addresses')} elevated={scrolled} back={back} />
      <AsyncValueWidget
        pending={addresses.pending}
        builder={(items) => list(items, false)}
        onRetry={() => void refresh()}
        // A reload after a change keeps the old list in view under a progress bar; only the
        // first load shows placeholders.
        loadingPlaceholder={
          lastList ? list(lastList, true) : <ListSkeletons count={5} leadingShape="circle" />
        }
      />
      <ConfirmDialog
        visible={deleting !== null}
        title={t.t('address.delete.title')}
        body={deleting ? t.t('address.delete.body', { label: deleting.label }) : undefined}
        confirmLabel={t.t('app.delete')}
        destructive
        onConfirm={() => {
          if (deleting) void runAction(deleting, 'delete');
          setDeleting(null);
        }}
        onCancel={() => setDeleting(null)}
        testID="address.deleteDialog"
      />
      <FAB
        icon={iconRenderer('plus')}
        label={t.t('address.add')}
        onPress={openForm}
        color={theme.colors.onPrimary}
        style={[styles.fab, { backgroundColor: theme.colors.primary }]}
        testID="address.add"
      />
      <AddressFormSheet
        visible={formOpen}
        regions={regions.list}
        service={service}
        onDismiss={() => setFormOpen(false)}
        onSaved={onSaved}
      />
    </View>
  );
}

const NONE_BUSY: ReadonlySet<string> = new Set();

/** The list of the last call that succeeded; null after a failure or before the first answer. */
function useLastList(pending: Promise<readonly Address[]>): readonly Address[] | null {
  const [last, setLast] = useState<readonly Address[] | null>(null);
  useEffect(() => {
    let current = true;
    pending.then(
      (items) => current && setLast(items),
      () => current && setLast(null),
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return last;
}

/** The regions for the add form: asked for once on opening; a failure leaves the list empty. */
function useRegions(service: AddressService) {
  const [list, setList] = useState<readonly Region[]>(NO_REGIONS);
  const shown = useShown();
  const loading = useRef(false);
  const reload = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    service.listRegions().then(
      (regions) => {
        loading.current = false;
        if (shown.current) setList(regions);
      },
      () => {
        loading.current = false;
      },
    );
  }, [service, shown]);
  useEffect(() => reload(), [reload]);
  return { list, reload };
}

const NO_REGIONS: readonly Region[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, gap: 10, paddingBottom: FAB_CLEARANCE },
  fab: { position: 'absolute', bottom: 16, end: 16 },
});
