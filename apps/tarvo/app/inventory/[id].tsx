import { useLocalSearchParams } from 'expo-router';
import { MyInventoryCountDetailScreen } from '@/features/inventory/my-inventory-count-detail-screen';
import { textParam } from '@/router/route-params';

export default function MyInventoryCountDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MyInventoryCountDetailScreen countId={textParam(id)} />;
}
