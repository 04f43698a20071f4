import { PlaceholderScreen } from '@/router/placeholder-screen';

export interface MyWarehouseStockScreenProps {
  readonly warehouseId: string;
}

/** The stock of one consignment warehouse. Until it is built, the route shows its title. */
export function MyWarehouseStockScreen(_props: MyWarehouseStockScreenProps) {
  return <PlaceholderScreen titleKey="inv.wh.stockTitle" testID="inventory.stock" />;
}
