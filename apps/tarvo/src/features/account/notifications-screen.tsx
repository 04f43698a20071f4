import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The notification inbox. Until it is built, the route shows its title. */
export function NotificationsScreen() {
  return <PlaceholderScreen titleKey="account.notifications" testID="account.notifications" />;
}
