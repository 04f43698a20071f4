/*
 * Connects the shared count detail screen to this app: it passes in the count API, the haptics and
 * a back action that names the counts list as its path, and leaves loading and deciding to that
 * screen.
 */
import { InventoryCountDetailScreen } from '@tarvo/shared/widgets/inventory-count-screens';
import { usePlatform, useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

export interface MyInventoryCountDetailScreenProps {
  readonly countId: string;
}

/** One of the trader's consignment counts, with its decision. */
export function MyInventoryCountDetailScreen({ countId }: MyInventoryCountDetailScreenProps) {
  const api = useServices().inventoryCountApi;
  const { haptics } = usePlatform();
  const back = useBack('/inventory', 'inventory.count.back');
  return <InventoryCountDetailScreen api={api} id={countId} back={back} haptics={haptics} />;
}
