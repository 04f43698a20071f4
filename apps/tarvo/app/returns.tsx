/*
 * Serves the returns list from a dynamically imported screen, with the returns texts.
 */
import { returnsTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/returns/returns-list-screen').then((module) => module.ReturnsListScreen),
  { texts: [returnsTexts] },
);
