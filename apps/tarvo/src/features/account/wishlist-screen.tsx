import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The saved products. Until it is built, the route shows its title. */
export function WishlistScreen() {
  return <PlaceholderScreen titleKey="account.wishlist" testID="account.wishlist" />;
}
