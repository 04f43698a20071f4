import type { MiddlewareHandler } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { ProblemError } from '../problem.js';

function unauthorized(detail: string, error?: string): ProblemError {
  const challenge = error ? `Bearer error="${error}"` : 'Bearer';
  return new ProblemError(401, 'unauthorized', detail, { 'WWW-Authenticate': challenge });
}

/** Lets a request through only with a live access token; the user lands in c.var.user. */
export function requireAuth(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
    if (!match?.[1]) throw unauthorized('Sign in first: no bearer token was sent.');
    const session = deps.tokens.authenticate(match[1]);
    if (!session) {
      throw unauthorized('The access token is unknown or has expired.', 'invalid_token');
    }
    c.set('user', session.user);
    c.set('sessionId', session.sessionId);
    await next();
  };
}
