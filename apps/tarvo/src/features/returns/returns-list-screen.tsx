import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The return requests of the user. Until it is built, the route shows its title. */
export function ReturnsListScreen() {
  return <PlaceholderScreen titleKey="returns.title" testID="returns.list" />;
}
