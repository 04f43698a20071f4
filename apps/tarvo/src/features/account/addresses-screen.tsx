import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The delivery addresses. Until it is built, the route shows its title. */
export function AddressesScreen() {
  return <PlaceholderScreen titleKey="account.addresses" testID="account.addresses" />;
}
