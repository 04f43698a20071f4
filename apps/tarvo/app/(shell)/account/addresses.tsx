/*
 * Serves the addresses route, handing lazyScreen a dynamic import plus the cart texts.
 */
import { cartTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(
  () => import('@/features/account/addresses-screen').then((module) => module.AddressesScreen),
  { texts: [cartTexts] },
);
