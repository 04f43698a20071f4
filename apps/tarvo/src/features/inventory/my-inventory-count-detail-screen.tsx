import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface MyInventoryCountDetailScreenProps {
  readonly countId: string;
}

/** One consignment count with its decision. Until it is built, the route shows its title. */
export function MyInventoryCountDetailScreen(_props: MyInventoryCountDetailScreenProps) {
  return <PlaceholderScreen titleKey="inv.count.title" testID="inventory.count" />;
}
