import { useLocalSearchParams } from 'expo-router';
import { MyWarehouseStockScreen } from '@/features/inventory/my-warehouse-stock-screen';
import { textParam } from '@/router/route-params';

export default function MyWarehouseStockRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MyWarehouseStockScreen warehouseId={textParam(id)} />;
}
