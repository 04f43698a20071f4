import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { lazyScreen } from '@/router/lazy-screen';

const OrderDetailScreen = lazyScreen(() =>
  import('@/features/orders/order-detail-screen').then((module) => module.OrderDetailScreen),
);

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailScreen orderId={textParam(id)} />;
}
