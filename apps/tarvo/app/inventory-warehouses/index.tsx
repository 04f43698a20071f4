import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/inventory/my-warehouses-screen').then((module) => module.MyWarehousesScreen),
);
