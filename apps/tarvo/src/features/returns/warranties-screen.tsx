import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The warranties of the user. Until it is built, the route shows its title. */
export function WarrantiesScreen() {
  return <PlaceholderScreen titleKey="warranties.title" testID="returns.warranties" />;
}
