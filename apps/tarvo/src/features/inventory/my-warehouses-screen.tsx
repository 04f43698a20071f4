import { PlaceholderScreen } from '@/router/placeholder-screen';

/** The trader's consignment warehouses. Until it is built, the route shows its title. */
export function MyWarehousesScreen() {
  return <PlaceholderScreen titleKey="inv.wh.title" testID="inventory.warehouses" />;
}
