import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The repair requests of the user. Until it is built, the route shows its title. */
export function MaintenanceListScreen() {
  return <PlaceholderScreen titleKey="maintenance.title" testID="maintenance.list" />;
}
