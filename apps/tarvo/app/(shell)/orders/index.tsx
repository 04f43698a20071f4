import { loadFlashList } from '@tarvo/shared/widgets/flash-list-module';
import { orderTexts } from '@/i18n/text-areas';
import { lazyScreen } from '@/router/lazy-screen';

// The list library comes beside the screen's own chunk, not after it.
export default lazyScreen(
  () =>
    Promise.all([import('@/features/orders/orders-screen'), loadFlashList()]).then(
      ([module]) => module.OrdersScreen,
    ),
  { texts: [orderTexts] },
);
