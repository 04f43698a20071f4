/*
 * Serves the offers route from a dynamically imported screen, with the browse texts.
 */
import { browseTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/offers/offers-screen').then((module) => module.OffersScreen),
  { texts: [browseTexts] },
);
