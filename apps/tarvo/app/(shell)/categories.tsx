import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/catalog/categories-screen').then((module) => module.CategoriesScreen),
);
