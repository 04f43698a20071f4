import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The cart. Until it is built, the route shows its title. */
export function CartScreen() {
  return <PlaceholderScreen titleKey="cart.title" testID="cart.page" />;
}
