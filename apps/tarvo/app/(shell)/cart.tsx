import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/cart/cart-screen').then((module) => module.CartScreen),
);
