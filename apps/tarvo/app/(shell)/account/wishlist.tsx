/*
 * Serves the wishlist route from a dynamically imported screen, registered with the catalog texts.
 */
import { catalogTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/wishlist-screen').then((module) => module.WishlistScreen),
  { texts: [catalogTexts] },
);
