/*
 * Serves the index of static pages by dynamic import, naming no text area.
 */
import { lazyScreen } from '@/router/lazy-screen';

export default lazyScreen(() =>
  import('@/features/pages/pages-index-screen').then((module) => module.PagesIndexScreen),
);
