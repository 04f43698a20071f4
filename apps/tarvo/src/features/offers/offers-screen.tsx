import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The running offers. Until it is built, the route shows its title. */
export function OffersScreen() {
  return <PlaceholderScreen titleKey="offers.title" testID="offers.list" />;
}
