/*
 * Serves the account index route from a dynamically imported screen, with the account texts.
 */
import { accountTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/account-screen').then((module) => module.AccountScreen),
  { texts: [accountTexts] },
);
