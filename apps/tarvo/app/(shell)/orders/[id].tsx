import { useLocalSearchParams } from 'expo-router';
import { OrderDetailScreen } from '@/features/orders/order-detail-screen';
import { textParam } from '@/router/route-params';

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailScreen orderId={textParam(id)} />;
}
