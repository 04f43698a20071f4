/*
 * Serves the notification inbox, device registration and page view recording. The inbox routes
 * require a session and work only on the signed-in user's notifications. The other two accept
 * guests, storing a null user id for them, and pass each body field through the bounds helpers
 * before anything is saved. The stores are reached through inboxOf, devicesOf and pageviewsOf, all
 * from the same shared state.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { optionalAuth, requireAuth } from '../http/auth.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import { pageviewsOf } from '../analytics/pageviews.js';
import { devicesOf } from '../notifications/devices.js';
import { inboxOf, notificationJson } from '../notifications/inbox.js';
import { ProblemError } from '../problem.js';

export const NOTIFICATIONS_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;
const TOKEN_MAX = 4096;
const DEVICE_INFO_MAX = 200;
/**
 * Visitor and session ids must have 8 to 64 characters; a product id shares only the upper limit.
 */
const ID_MIN = 8;
const ID_MAX = 64;
const PATH_MAX = 300;
const LABEL_MAX = 200;
const PLATFORMS = new Set(['android', 'ios', 'web']);
const KINDS = new Set(['view', 'search', 'add_to_cart', 'checkout']);

/**
 * Builds the error without throwing it, so callers write "throw invalid(...)" and TypeScript can
 * see that the path ends there.
 */
const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/** A text field within bounds; absent gives null when optional. */
function boundedText(body: JsonObject, key: string, min: number, max: number): string {
  // Trimmed before it is measured, and the trimmed text is what gets returned. Both bounds are
  // inclusive; with a minimum of 1, a field of spaces is refused.
  const text = textField(body, key).trim();
  if (text.length < min || text.length > max) {
    throw invalid('The request could not be processed.');
  }
  return text;
}

/**
 * Blank text counts as not given and becomes null; only text that is too long is an error.
 */
function optionalBoundedText(body: JsonObject, key: string, max: number): string | null {
  const text = textField(body, key).trim();
  if (text === '') return null;
  if (text.length > max) throw invalid('The request could not be processed.');
  return text;
}

/** The inbox, device registration and usage statistics. */
export function notificationRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/notifications', requireAuth(deps));
  app.use('/notifications/*', requireAuth(deps));

  app.get('/notifications', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 100_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', NOTIFICATIONS_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const all = inboxOf(state).of(c.var.user.id);
    // Page 2 with 25 per page takes indexes 25 to 49. Only that slice is converted to JSON, while
    // totalCount covers the whole inbox.
    const items = all.slice((page - 1) * pageSize, page * pageSize).map(notificationJson);
    return c.json({ items, page, pageSize, totalCount: all.length });
  });

  app.get('/notifications/unread-count', (c) =>
    c.json({ count: inboxOf(state).unreadCount(c.var.user.id) }),
  );

  // Before ":id/read", so "read-all" is never taken for an id.
  app.put('/notifications/read-all', (c) => {
    inboxOf(state).markAllRead(c.var.user.id);
    return c.body(null, 204);
  });

  app.put('/notifications/:id/read', (c) => {
    // Another account's notification is answered as none, so ids give nothing away.
    if (!inboxOf(state).markRead(c.var.user.id, c.req.param('id'))) {
      // markRead reports false when this user has no notification with that id.
      throw new ProblemError(404, 'not_found', "This isn't available.");
    }
    return c.body(null, 204);
  });

  // Guests register too; a signed-in user's token is bound to them.
  app.post('/devices', optionalAuth(deps), idempotent(deps), async (c) => {
    const body = await readJsonObject(c);
    const token = boundedText(body, 'token', 1, TOKEN_MAX);
    // Lowercased before the lookup, so "Android" is accepted and stored as "android". The kind of
    // a page view is compared exactly as sent.
    const platform = boundedText(body, 'platform', 1, 20).toLowerCase();
    if (!PLATFORMS.has(platform)) throw invalid('The request could not be processed.');
    // The argument is built before register runs, so an over-long deviceInfo throws and leaves
    // nothing registered. A blank one is stored as an empty string.
    devicesOf(state).register({
      token,
      platform,
      deviceInfo: optionalBoundedText(body, 'deviceInfo', DEVICE_INFO_MAX) ?? '',
      userId: c.var.viewer?.id ?? null,
      registeredAt: new Date(deps.clock()).toISOString(),
    });
    return c.body(null, 204);
  });

  app.post('/analytics/pageview', optionalAuth(deps), idempotent(deps), async (c) => {
    const body = await readJsonObject(c);
    const kind = boundedText(body, 'kind', 1, 20);
    if (!KINDS.has(kind)) throw invalid('The request could not be processed.');
    const productId = optionalBoundedText(body, 'productId', ID_MAX);
    // The remaining fields are checked while this object is built. If one is out of bounds the
    // error is thrown before add is called, so no partial record is kept.
    pageviewsOf(state).add({
      visitorId: boundedText(body, 'visitorId', ID_MIN, ID_MAX),
      sessionId: boundedText(body, 'sessionId', ID_MIN, ID_MAX),
      path: boundedText(body, 'path', 1, PATH_MAX),
      kind,
      label: optionalBoundedText(body, 'label', LABEL_MAX),
      productId,
      userId: c.var.viewer?.id ?? null,
      receivedAt: new Date(deps.clock()).toISOString(),
    });
    return c.body(null, 204);
  });

  return app;
}
