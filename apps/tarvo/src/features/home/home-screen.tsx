import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The home tab. Until it is built, the route shows its title. */
export function HomeScreen() {
  return <PlaceholderScreen titleKey="nav.home" testID="home" />;
}
