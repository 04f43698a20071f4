import { PlaceholderScreen } from '@/router/placeholder-screen';

/** Checkout against the priced preview. Until it is built, the route shows its title. */
export function CheckoutScreen() {
  return <PlaceholderScreen titleKey="checkout.title" testID="cart.checkout" />;
}
