/*
 * Turns request bodies into checked fields, passes them to the shared services in `deps`, and
 * answers with tokens or an empty 204. The field readers throw a `ProblemError` before a service
 * is called, so a body they refuse changes nothing. Password and code sign-in both end in
 * `deps.tokens.issue`. Registration issues no tokens: the new account has no password, so its
 * owner signs in through `/auth/verify-otp` with the code just sent.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { normalizePhone } from '../auth/phone.js';
import type { AppEnv, Deps } from '../deps.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { requireAuth } from '../http/auth.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import { ProblemError } from '../problem.js';
import type { UserRecord } from '../state.js';

/**
 * Measured on the cleaned name, so 60 passes and 61 is refused.
 */
const NAME_MAX = 60;

/**
 * Handlers get the normalized number, so lookups, codes and new accounts all use one spelling of a
 * phone.
 */
function phoneField(body: JsonObject): string {
  const phone = normalizePhone(textField(body, 'phone'));
  if (!phone) {
    throw new ProblemError(
      422,
      'invalid_phone',
      'Enter a valid Syrian mobile number (09xxxxxxxx).',
    );
  }
  return phone;
}

/** Required: a name of spaces, invisible or control characters only counts as none. */
function nameField(body: JsonObject, key: string): string {
  const name = cleanText(textField(body, key));
  if (!hasVisibleText(name) || name.length > NAME_MAX) {
    throw new ProblemError(
      422,
      'invalid_name',
      `First and last name are required, each at most ${NAME_MAX} characters.`,
    );
  }
  return name;
}

/**
 * Used by the two code routes; it tells an unknown phone (404) from an account that is switched
 * off (403).
 */
function activeUser(deps: Deps, phone: string): UserRecord {
  const user = deps.state.userByPhone(phone);
  if (!user) throw new ProblemError(404, 'not_registered', 'No account found for this phone.');
  if (!user.active) {
    throw new ProblemError(403, 'account_unavailable', 'This account is not active.');
  }
  return user;
}

/** Sign-in, registration, token renewal and sign-out. */
export function authRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/auth/login', async (c) => {
    const body = await readJsonObject(c);
    const phone = phoneField(body);
    // The password goes on exactly as typed, while the one-time code further down is trimmed.
    const user = await deps.passwords.login(phone, textField(body, 'password'));
    return c.json(deps.tokens.issue(user));
  });

  app.post('/auth/request-otp', async (c) => {
    const phone = phoneField(await readJsonObject(c));
    // Called only for what it throws: no code goes to an unknown or inactive account.
    activeUser(deps, phone);
    deps.otp.send(phone);
    return c.body(null, 204);
  });

  app.post('/auth/verify-otp', async (c) => {
    const body = await readJsonObject(c);
    const phone = phoneField(body);
    // The result of `verify` is not looked at, so a refusal has to arrive as an exception. The
    // account is read after it, which catches one switched off since the code was sent.
    deps.otp.verify(phone, textField(body, 'code').trim());
    return c.json(deps.tokens.issue(activeUser(deps, phone)));
  });

  app.post('/auth/register', async (c) => {
    const body = await readJsonObject(c);
    const phone = phoneField(body);
    const firstName = nameField(body, 'firstName');
    const lastName = nameField(body, 'lastName');
    if (deps.state.userByPhone(phone)) {
      throw new ProblemError(
        422,
        'phone_in_use',
        'An account with this phone already exists. Sign in instead.',
      );
    }
    // Sent first: a refused send (cooldown, hourly limit) then leaves no half-made account.
    deps.otp.send(phone);
    // There is no `await` between the lookup above and this call, so two registrations for one
    // phone cannot both pass the check. Adding one would open that gap.
    deps.state.addUser({
      id: `u-${randomUUID()}`,
      phone,
      firstName,
      lastName,
      role: 'Customer',
      employeeCode: null,
      passwordHash: null,
      active: true,
      hasOpenOrders: false,
      hasRecords: false,
      createdAt: new Date(deps.clock()).toISOString(),
    });
    return c.body(null, 204);
  });

  app.post('/auth/refresh', async (c) => {
    const refreshToken = textField(await readJsonObject(c), 'refreshToken');
    if (refreshToken === '') {
      throw new ProblemError(401, 'invalid_refresh_token', 'No refresh token was sent.');
    }
    return c.json(deps.tokens.rotate(refreshToken));
  });

  // `requireAuth` must run first, because the handler takes the caller's id from `c.var.user`.
  app.post('/auth/logout', requireAuth(deps), async (c) => {
    const refreshToken = textField(await readJsonObject(c), 'refreshToken');
    // The token must be the caller's own; a foreign one is ignored, not revoked.
    if (refreshToken !== '') deps.tokens.revokeByRefresh(refreshToken, c.var.user.id);
    return c.body(null, 204);
  });

  return app;
}
