/*
 * Serves the categories route from a dynamically imported screen, sharing the browse texts with
 * offers.
 */
import { browseTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/catalog/categories-screen').then((module) => module.CategoriesScreen),
  { texts: [browseTexts] },
);
