/*
 * Checks the two pure decisions behind route protection: where the guard sends a location, and
 * whether a screen may mount at all. Tables run guardRedirect over path, session status and
 * remembered location, then feed its own answer back in to show that it settles after one
 * redirect. The last tables cover mayMount and tie it to the guard, since a screen held back
 * without a redirect would leave the page empty.
 */
import type { AuthStatus } from '@tarvo/shared/auth/auth-store';
import { guardRedirect, mayMount, type RouteLocation } from './route-guard';

/**
 * Splits a link the way the router reports it, with the query free of its "?":
 * '/support?status=open&page=2' becomes path '/support' and query 'status=open&page=2'. The
 * defaults keep a link without a query, or an empty link, as empty strings rather than undefined.
 */
function at(link: string): RouteLocation {
  const [path = '', query = ''] = link.split('?');
  return { path, query };
}

describe('guardRedirect', () => {
  // The remembered location goes in as the fourth column and comes out as the last one. It
  // survives while the status is unknown and on ordinary pages, is overwritten when a guest meets
  // a protected page, and is used up when a signed-in user stands on a sign-in page. For example,
  // '/returns' as a guest with '/orders' remembered gives '/login' and now remembers '/returns'.
  it.each<[string, string, AuthStatus, string | null, string | null, string | null]>([
    // label, location, status, remembered, expected redirect, expected remembered after
    [
      'unknown status holds every page on the splash',
      '/catalog/42',
      'unknown',
      null,
      '/splash',
      null,
    ],
    ['unknown status keeps the splash', '/splash', 'unknown', null, null, null],
    [
      'unknown status keeps what a guest was going to',
      '/login',
      'unknown',
      '/orders',
      '/splash',
      '/orders',
    ],
    [
      'cold start signed out leaves the splash for home',
      '/splash',
      'signedOut',
      null,
      '/home',
      null,
    ],
    [
      'signed in also leaves the splash for home',
      '/splash',
      'signedIn',
      '/orders',
      '/home',
      '/orders',
    ],
    ['a start link of "/" is the splash', '/', 'signedOut', null, '/home', null],
    ['an empty start link is the splash', '', 'signedIn', null, '/home', null],
    ['a guest reaches the cart', '/cart', 'signedOut', null, null, null],
    ['a guest reaches the account tab', '/account', 'signedOut', null, null, null],
    ['a guest reaches the offers', '/offers', 'signedOut', null, null, null],
    ['a guest reaches the sign-in page', '/login', 'signedOut', null, null, null],
    ['a guest reaches registration', '/register', 'signedOut', null, null, null],
    [
      'a guest reaches the code page',
      '/verify-otp?phone=0912345678',
      'signedOut',
      null,
      null,
      null,
    ],
    ['a guest opens a product from a push message', '/catalog/42', 'signedOut', null, null, null],
    ['a guest browses the products tab', '/catalog', 'signedOut', null, null, null],
    ['a guest filters the product list', '/products?category=3', 'signedOut', null, null, null],
    ['a guest opens a product outside the shell', '/products/7', 'signedOut', null, null, null],
    ['a guest browses the categories', '/categories', 'signedOut', null, null, null],
    ['a guest reads the information pages', '/pages', 'signedOut', null, null, null],
    ['a guest reads the terms', '/pages/terms', 'signedOut', null, null, null],
    ['a guest tapping Orders signs in first', '/orders', 'signedOut', null, '/login', '/orders'],
    [
      'a guest opening an order signs in first',
      '/orders/17',
      'signedOut',
      null,
      '/login',
      '/orders/17',
    ],
    ['checkout needs a user', '/checkout', 'signedOut', null, '/login', '/checkout'],
    [
      'addresses need a user',
      '/account/addresses',
      'signedOut',
      null,
      '/login',
      '/account/addresses',
    ],
    [
      'the wishlist needs a user',
      '/account/wishlist',
      'signedOut',
      null,
      '/login',
      '/account/wishlist',
    ],
    ['the loyalty page needs a user', '/loyalty', 'signedOut', null, '/login', '/loyalty'],
    ['consignment counts need a user', '/inventory/5', 'signedOut', null, '/login', '/inventory/5'],
    [
      'the query is kept in the return location',
      '/support?status=open&page=2',
      'signedOut',
      null,
      '/login',
      '/support?status=open&page=2',
    ],
    [
      'a newer protected page replaces the remembered one',
      '/returns',
      'signedOut',
      '/orders',
      '/login',
      '/returns',
    ],
    ['"/pages" is public but "/pagesx" is not', '/pagesx', 'signedOut', null, '/login', '/pagesx'],
    [
      'signing in on /login lands on the remembered page',
      '/login',
      'signedIn',
      '/account/addresses',
      '/account/addresses',
      null,
    ],
    [
      'a code sign-in lands on the remembered page with its query',
      '/verify-otp?phone=0912345678',
      'signedIn',
      '/support?status=open',
      '/support?status=open',
      null,
    ],
    [
      'registering lands on the remembered page',
      '/register',
      'signedIn',
      '/orders',
      '/orders',
      null,
    ],
    ['a signed-in user on an old /login link goes home', '/login', 'signedIn', null, '/home', null],
    ['a signed-in user opens protected pages', '/orders/17', 'signedIn', null, null, null],
    [
      'a signed-in user keeps the remembered page until a sign-in page',
      '/checkout',
      'signedIn',
      '/orders',
      null,
      '/orders',
    ],
  ])('%s', (_label, link, status, remembered, redirect, rememberedAfter) => {
    // Both fields are compared in every row, because a right redirect with a wrong return location
    // would only show up later, when the user lands on the wrong page after signing in.
    expect(guardRedirect(at(link), status, remembered)).toEqual({
      redirect,
      returnLocation: rememberedAfter,
    });
  });

  // The hook applies a redirect and then checks the new location; a redirect target that was
  // itself redirected would bounce between pages for as long as the app runs.
  it.each<[AuthStatus, string, string | null]>([
    ['unknown', '/orders', null],
    ['signedOut', '/splash', null],
    ['signedOut', '/account/addresses', null],
    ['signedIn', '/splash', null],
    ['signedIn', '/login', '/checkout'],
    ['signedIn', '/register', null],
  ])('for %s, the redirect from %s is left alone', (status, link, remembered) => {
    // The first pass must redirect, otherwise the row would prove nothing about the target. With
    // signedIn, '/login' and '/checkout' remembered, it gives '/checkout' and clears the memory.
    const first = guardRedirect(at(link), status, remembered);
    expect(first.redirect).not.toBeNull();
    // The second pass takes the return location the first one produced, as the hook does by
    // storing it between checks. A guest on '/account/addresses' arrives here at '/login' with
    // that address remembered, and stays because '/login' is public. The empty-string fallback
    // just satisfies the type, since the line above has already ruled out null.
    const second = guardRedirect(at(first.redirect ?? ''), status, first.returnLocation);
    expect(second.redirect).toBeNull();
  });
});

describe('mayMount', () => {
  // A signed-in user may mount any path; for the other two statuses the path must be public. '/'
  // is read as '/splash' before that check. '/inventory/5' with an unknown status is refused, so a
  // protected screen does not start before the session is settled.
  it.each<[string, AuthStatus, boolean]>([
    ['/account/addresses', 'signedOut', false],
    ['/account/wishlist', 'signedOut', false],
    ['/orders/17', 'signedOut', false],
    ['/checkout', 'signedOut', false],
    ['/inventory/5', 'unknown', false],
    ['/account/addresses', 'signedIn', true],
    ['/catalog/42', 'signedOut', true],
    ['/account', 'signedOut', true],
    // Redirects between pages everyone may see leave the screen up until they run.
    ['/splash', 'signedOut', true],
    ['/', 'signedIn', true],
    ['/login', 'signedIn', true],
  ])('%s when %s: %s', (path, status, expected) => {
    expect(mayMount(path, status)).toBe(expected);
  });

  // Whatever may not be mounted is also sent elsewhere by the guard, so the user never stays on
  // an empty page.
  it.each<[string, AuthStatus]>([
    ['/account/addresses', 'signedOut'],
    ['/orders', 'signedOut'],
    ['/support/3', 'signedOut'],
  ])('%s when %s is redirected', (path, status) => {
    // The two functions are checked side by side because they decide separately: mayMount blocks
    // the screen while guardRedirect moves the user on. For '/orders' as a guest that means false
    // here and '/login' below. Changing the public paths affects both, as they share isPublicPath.
    expect(mayMount(path, status)).toBe(false);
    expect(guardRedirect({ path, query: '' }, status, null).redirect).not.toBeNull();
  });
});
