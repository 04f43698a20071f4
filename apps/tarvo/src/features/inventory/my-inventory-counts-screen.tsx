/*
 * Shows the shared counts list with this app's routes and texts, and reloads it after a count has
 * been opened. Opening sets a flag; the next focus clears it and raises `returnCount`, which tells
 * the list to load again.
 */
import { InventoryCountsListScreen } from '@tarvo/shared/widgets/inventory-count-screens';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { usePlatform, useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

export const inventoryCountPath = (id: string) => `/inventory/${encodeURIComponent(id)}`;

/** The trader's consignment counts; back on the list after a count, it loads again. */
export function MyInventoryCountsScreen() {
  const api = useServices().inventoryCountApi;
  const { haptics } = usePlatform();
  const t = useLocalizations();
  const back = useBack('/account', 'inventory.counts.back');
  const opened = useRef(false);
  const [returnCount, setReturnCount] = useState(0);

  useFocusEffect(
    useCallback(() => {
      // The first focus, and any focus without a count opened before it, stops here, so the list's
      // own first load is not doubled.
      if (!opened.current) return;
      opened.current = false;
      setReturnCount((count) => count + 1);
    }, []),
  );

  const openPath = useCallback((path: string) => {
    // Set before the push, so that the flag is up when focus returns.
    opened.current = true;
    router.push(path as Href);
  }, []);

  return (
    <InventoryCountsListScreen
      api={api}
      title={t.t('inv.my.title')}
      emptyTitle={t.t('inv.my.empty')}
      detailPath={inventoryCountPath}
      openPath={openPath}
      returnCount={returnCount}
      back={back}
      haptics={haptics}
    />
  );
}
