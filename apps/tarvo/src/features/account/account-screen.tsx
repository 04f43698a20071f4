import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The account tab. Until it is built, the route shows its title. */
export function AccountScreen() {
  return <PlaceholderScreen titleKey="account.title" testID="account.home" />;
}
