import { PlaceholderScreen } from '@/router/placeholder-screen';

/** Points, their history and the gifts. Until it is built, the route shows its title. */
export function LoyaltyScreen() {
  return <PlaceholderScreen titleKey="loyalty.title" testID="loyalty.home" />;
}
