import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The orders of the user. Until it is built, the route shows its title. */
export function OrdersScreen() {
  return <PlaceholderScreen titleKey="orders.title" testID="orders.list" tabRoot />;
}
