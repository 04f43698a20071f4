import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/returns/returns-list-screen').then((module) => module.ReturnsListScreen),
);
