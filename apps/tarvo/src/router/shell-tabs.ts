/** The icons the shell draws for its tabs; each has an outlined and a filled form. */
export type ShellTabIcon = 'home' | 'category' | 'gridView' | 'receipt' | 'person';

export interface ShellTab {
  readonly path: string;
  readonly labelKey: string;
  readonly icon: ShellTabIcon;
  /** The last segment of the tab's testID. */
  readonly id: string;
}

/** The bottom bar's tabs in display order; index 0 is also the fallback selection. */
export const SHELL_TABS: readonly ShellTab[] = [
  { path: '/home', labelKey: 'nav.home', icon: 'home', id: 'home' },
  { path: '/categories', labelKey: 'nav.categories', icon: 'category', id: 'categories' },
  { path: '/catalog', labelKey: 'nav.products', icon: 'gridView', id: 'products' },
  { path: '/orders', labelKey: 'nav.orders', icon: 'receipt', id: 'orders' },
  { path: '/account', labelKey: 'nav.account', icon: 'person', id: 'account' },
];

/**
 * The selected tab for a path: the first tab that is the path or one of its parents
 * ("/orders/17" selects Orders); any other path, such as "/cart", selects Home.
 */
export function shellTabIndex(path: string): number {
  const index = SHELL_TABS.findIndex((tab) => path === tab.path || path.startsWith(`${tab.path}/`));
  return index === -1 ? 0 : index;
}

/** The cart button stays off the cart and checkout pages, which show the cart already. */
export function isCartFabShown(path: string): boolean {
  return !path.startsWith('/cart') && !path.startsWith('/checkout');
}

export type ShellBackAction = 'pop' | 'confirmExit' | 'goHome';

/**
 * What the back key does inside the shell: a page of the shell that can be popped is popped;
 * otherwise the home page asks before the app closes and any other page goes home.
 */
export function shellBackAction(path: string, canPop: boolean): ShellBackAction {
  if (canPop) return 'pop';
  return path === '/home' ? 'confirmExit' : 'goHome';
}
