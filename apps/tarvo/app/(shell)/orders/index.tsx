import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/orders/orders-screen').then((module) => module.OrdersScreen),
);
