import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/returns/warranties-screen').then((module) => module.WarrantiesScreen),
);
