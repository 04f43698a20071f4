import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/orders/checkout-screen').then((module) => module.CheckoutScreen),
);
