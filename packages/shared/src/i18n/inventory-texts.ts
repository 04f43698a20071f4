import { textArea } from './text-area';

/**
 * The consignment texts (inventory-strings), fetched with the screens of warehouses and counts.
 * A host opens those screens once this has loaded; the count screens of the library wait for it
 * themselves as well.
 */
export const inventoryTexts = textArea(
  () => import('./inventory-strings').then((module) => module.inventoryStrings),
  { library: true },
);
