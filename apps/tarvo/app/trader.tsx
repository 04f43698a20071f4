import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/trader/trader-apply-screen').then((module) => module.TraderApplyScreen),
);
