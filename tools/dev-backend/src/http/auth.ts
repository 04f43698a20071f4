import type { Context, MiddlewareHandler } from 'hono';
import type { Authenticated } from '../auth/tokens.js';
import type { AppEnv, Deps } from '../deps.js';
import { ProblemError } from '../problem.js';

const SIGN_IN_FIRST = 'Sign in to continue.';

/** The app renews its session on any 401; the code only matters to a request sent without one. */
function unauthorized(detail: string, error?: string): ProblemError {
  const challenge = error ? `Bearer error="${error}"` : 'Bearer';
  return new ProblemError(401, 'invalid_token', detail, { 'WWW-Authenticate': challenge });
}

/** The session of the request's bearer token; null when none was sent, 401 when it is not live. */
function sessionOf(deps: Deps, c: Context<AppEnv>): Authenticated | null {
  const header = c.req.header('Authorization') ?? '';
  if (header.trim() === '') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) throw unauthorized(SIGN_IN_FIRST);
  const session = deps.tokens.authenticate(match[1]);
  if (!session) {
    throw unauthorized('Your session has ended. Sign in again.', 'invalid_token');
  }
  return session;
}

/** Lets a request through only with a live access token; the user lands in c.var.user. */
export function requireAuth(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const session = sessionOf(deps, c);
    if (!session) throw unauthorized(SIGN_IN_FIRST);
    c.set('user', session.user);
    c.set('sessionId', session.sessionId);
    c.set('viewer', session.user);
    await next();
  };
}

/**
 * Open to guests; a signed-in user lands in c.var.viewer. A token that is sent but not live
 * is still refused, so the app renews it instead of quietly getting a guest's prices.
 */
export function optionalAuth(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('viewer', sessionOf(deps, c)?.user ?? null);
    await next();
  };
}
