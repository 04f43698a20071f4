/*
 * Serves one inventory count, passing the id in the address to a dynamically imported screen as
 * countId.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { inventoryTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

const MyInventoryCountDetailScreen = lazyScreen(
  () =>
    import('@/features/inventory/my-inventory-count-detail-screen').then(
      (module) => module.MyInventoryCountDetailScreen,
    ),
  { texts: [inventoryTexts] },
);

export default function MyInventoryCountDetailRoute() {
  // The type argument is a compile-time claim only, so the value still goes through textParam.
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MyInventoryCountDetailScreen countId={textParam(id)} />;
}
