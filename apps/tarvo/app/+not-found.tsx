/*
 * Serves addresses that match no route, through a dynamically imported screen.
 */
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/router/not-found-screen').then((module) => module.NotFoundScreen),
);
