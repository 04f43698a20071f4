/*
 * Serves the warranties route from a dynamically imported screen, sharing the returns texts.
 */
import { returnsTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/returns/warranties-screen').then((module) => module.WarrantiesScreen),
  { texts: [returnsTexts] },
);
