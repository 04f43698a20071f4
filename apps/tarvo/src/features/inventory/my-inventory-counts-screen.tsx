import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The trader's consignment counts. Until it is built, the route shows its title. */
export function MyInventoryCountsScreen() {
  return <PlaceholderScreen titleKey="inv.my.title" testID="inventory.counts" />;
}
