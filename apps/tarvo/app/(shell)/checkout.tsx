import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/cart/checkout-screen').then((module) => module.CheckoutScreen),
);
