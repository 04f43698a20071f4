import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/loyalty/loyalty-screen').then((module) => module.LoyaltyScreen),
);
