/*
 * Serves the warehouse list from a dynamically imported screen, with the inventory texts.
 */
import { inventoryTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () =>
    import('@/features/inventory/my-warehouses-screen').then((module) => module.MyWarehousesScreen),
  { texts: [inventoryTexts] },
);
