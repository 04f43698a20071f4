import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The support tickets of the user. Until it is built, the route shows its title. */
export function SupportScreen() {
  return <PlaceholderScreen titleKey="support.title" testID="support.list" />;
}
