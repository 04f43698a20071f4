/*
 * Serves the support index from a dynamically imported screen, with the support texts.
 */
import { supportTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/support/support-screen').then((module) => module.SupportScreen),
  { texts: [supportTexts] },
);
