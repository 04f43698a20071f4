/*
 * Serves the list of inventory counts from a dynamically imported screen, with the inventory
 * texts.
 */
import { inventoryTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () =>
    import('@/features/inventory/my-inventory-counts-screen').then(
      (module) => module.MyInventoryCountsScreen,
    ),
  { texts: [inventoryTexts] },
);
