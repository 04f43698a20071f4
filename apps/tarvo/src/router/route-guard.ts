import type { AuthStatus } from '@tarvo/shared/auth/auth-store';

/** A location as the router reports it: the matched path and the query without its "?". */
export interface RouteLocation {
  readonly path: string;
  readonly query: string;
}

export interface GuardResult {
  /** Where to go instead, or null to stay. */
  readonly redirect: string | null;
  /** The return location to keep after this check. */
  readonly returnLocation: string | null;
}

const PUBLIC_PATHS = new Set([
  '/cart',
  '/account',
  '/offers',
  '/splash',
  '/login',
  '/register',
  '/verify-otp',
  '/home',
  '/catalog',
  '/pages',
]);

// Plain prefixes, as the table gives them: "/catalog" also covers "/catalog/42".
const PUBLIC_PREFIXES = ['/catalog', '/products', '/categories', '/pages/'];

const SIGN_IN_PATHS = new Set(['/login', '/register', '/verify-otp']);

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Whether the screen of a path may be mounted for the session's status: a screen a guest may
 * not see must not even start (its requests would go out without a session). Redirects between
 * pages everyone may see (the splash, a signed-in user's old sign-in link) are left to the guard,
 * so those screens show as before while the redirect runs.
 */
export function mayMount(path: string, status: AuthStatus): boolean {
  const shown = path === '' || path === '/' ? '/splash' : path;
  return status === 'signedIn' || isPublicPath(shown);
}

/** The path and query as one link, the form a return location is kept in. */
export function fullLocation({ path, query }: RouteLocation): string {
  return query ? `${path}?${query}` : path;
}

/**
 * Decides where a location may be shown for the session's status. Every redirect it gives is
 * itself left alone for the same status, so applying it again never loops.
 */
export function guardRedirect(
  location: RouteLocation,
  status: AuthStatus,
  returnLocation: string | null,
): GuardResult {
  // A start link of "/" or nothing means the splash page.
  const path = location.path === '' || location.path === '/' ? '/splash' : location.path;
  const stay = { redirect: null, returnLocation };

  if (status === 'unknown')
    return path === '/splash' ? stay : { redirect: '/splash', returnLocation };
  if (path === '/splash') return { redirect: '/home', returnLocation };

  if (status !== 'signedIn') {
    if (isPublicPath(path)) return stay;
    return { redirect: '/login', returnLocation: fullLocation({ path, query: location.query }) };
  }

  if (SIGN_IN_PATHS.has(path)) return { redirect: returnLocation ?? '/home', returnLocation: null };
  return stay;
}
