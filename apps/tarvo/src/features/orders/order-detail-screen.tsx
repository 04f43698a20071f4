import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface OrderDetailScreenProps {
  readonly orderId: string;
}

/** One order. Until it is built, the route shows its title. */
export function OrderDetailScreen({ orderId }: OrderDetailScreenProps) {
  return (
    <PlaceholderScreen
      titleKey="orders.detail.title"
      values={{ number: orderId }}
      testID="orders.detail"
    />
  );
}
