/*
 * Serves the stock page of one warehouse, passing the id in the address to a dynamically imported
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { inventoryTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

/**
 * Created once at module level: a component made inside the route would remount on each render.
 */
const MyWarehouseStockScreen = lazyScreen(
  () =>
    import('@/features/inventory/my-warehouse-stock-screen').then(
      (module) => module.MyWarehouseStockScreen,
    ),
  { texts: [inventoryTexts] },
);

export default function MyWarehouseStockRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MyWarehouseStockScreen warehouseId={textParam(id)} />;
}
