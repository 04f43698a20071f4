/*
 * Serves one order's page: the id in the address becomes the orderId prop of a dynamically
 * imported screen that needs both order and returns texts.
 */
import { useLocalSearchParams } from 'expo-router';
import { textParam } from '@/router/route-params';
import { orderTexts, returnsTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

const OrderDetailScreen = lazyScreen(
  () => import('@/features/orders/order-detail-screen').then((module) => module.OrderDetailScreen),
  { texts: [orderTexts, returnsTexts] },
);

export default function OrderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <OrderDetailScreen orderId={textParam(id)} />;
}
