import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The list of the seller's information pages. Until it is built, the route shows its title. */
export function PagesIndexScreen() {
  return <PlaceholderScreen titleKey="pages.title" testID="pages.index" />;
}
