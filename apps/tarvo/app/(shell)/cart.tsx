/*
 * Serves the cart route from a dynamically imported screen, with the cart texts.
 */
import { cartTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/cart/cart-screen').then((module) => module.CartScreen),
  { texts: [cartTexts] },
);
