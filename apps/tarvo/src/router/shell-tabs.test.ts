/*
 * Checks the path rules of the shell: which tab is selected, whether the cart button shows, and
 * what the back key does. All three are pure functions of the path, with canPop added for the back
 * key.
 */
import { SHELL_TABS, isCartFabShown, shellBackAction, shellTabIndex } from './shell-tabs';

describe('shellTabIndex', () => {
  it.each([
    ['/home', 'home'],
    ['/categories', 'categories'],
    ['/catalog', 'products'],
    ['/catalog/42', 'products'],
    ['/orders', 'orders'],
    ['/orders/17', 'orders'],
    ['/account', 'account'],
    ['/account/addresses', 'account'],
    ['/account/notifications', 'account'],
    // Not a child of a tab: the prefix must end at a segment boundary.
    ['/ordersx', 'home'],
    ['/cart', 'home'],
    ['/checkout', 'home'],
    ['/', 'home'],
  ])('%s selects %s', (path, tabId) => {
    // Compares ids rather than indexes, so a row does not depend on the tab order: '/catalog/42'
    // gives index 2, whose id is 'products'. Home as the fallback does rely on being first.
    expect(SHELL_TABS[shellTabIndex(path)]?.id).toBe(tabId);
  });
});

describe('isCartFabShown', () => {
  it.each([
    ['/home', true],
    ['/catalog/42', true],
    ['/account', true],
    ['/cart', false],
    ['/checkout', false],
    // The rule is a plain prefix, so nothing under either path shows the button.
    ['/cart/anything', false],
    ['/checkout/done', false],
  ])('%s → %s', (path, shown) => {
    expect(isCartFabShown(path)).toBe(shown);
  });
});

describe('shellBackAction', () => {
  // canPop is looked at before the path, so '/home' gives 'pop' when true and 'confirmExit' when
  // false.
  it.each([
    ['a pushed page is popped, even above home', '/home', true, 'pop'],
    ['a product above the products tab is popped', '/catalog/42', true, 'pop'],
    ['home with nothing below asks before exiting', '/home', false, 'confirmExit'],
    ['another tab goes home', '/orders', false, 'goHome'],
    ['the cart goes home', '/cart', false, 'goHome'],
    ['an order opened by a link goes home', '/orders/17', false, 'goHome'],
  ])('%s', (_label, path, canPop, action) => {
    expect(shellBackAction(path, canPop)).toBe(action);
  });
});
