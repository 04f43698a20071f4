/*
 * Serves the trader application route from a dynamically imported screen, with the trader texts.
 */
import { traderTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/trader/trader-apply-screen').then((module) => module.TraderApplyScreen),
  { texts: [traderTexts] },
);
