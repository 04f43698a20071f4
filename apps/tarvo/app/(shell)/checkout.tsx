/*
 * Serves the checkout route from a dynamically imported screen, with the order texts.
 */
import { orderTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/orders/checkout-screen').then((module) => module.CheckoutScreen),
  { texts: [orderTexts] },
);
