/*
 * Serves the loyalty route from a dynamically imported screen that takes the order texts besides
 * its own.
 */
import { loyaltyTexts, orderTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/loyalty/loyalty-screen').then((module) => module.LoyaltyScreen),
  { texts: [loyaltyTexts, orderTexts] },
);
