/*
 * Gives a signed-in buyer their returns page by page, their warranties in one list, and a way to
 * file a return. The handlers only read the request and shape the answer; the rules for filing lie
 * in `fileReturn`, which works on the shared returns and orders in `deps.state`. Records are
 * rendered in the language of each request.
 */
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import { languageOf } from '../orders/checkout.js';
import { fileReturn, returnJson, warrantyJson } from '../returns/flow.js';

export const RETURNS_PAGE_SIZE = 30;
const MAX_PAGE_SIZE = 100;

/** The buyer's returns and the warranties of their goods, newest first, and filing a return. */
export function returnRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/returns', requireAuth(deps));
  app.use('/returns/*', requireAuth(deps));
  app.use('/warranties', requireAuth(deps));

  app.get('/returns', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', RETURNS_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    // `reverse` works in place, so this relies on `returnsOf` handing over an array of its own.
    // The warranties below are copied first.
    const all = state.returns.returnsOf(c.var.user.id).reverse();
    // Page 2 at size 30 starts at index 30. A page past the end has no items but still reports the
    // full count.
    const start = (page - 1) * pageSize;
    const language = languageOf(c);
    return c.json({
      items: all.slice(start, start + pageSize).map((record) => returnJson(record, language)),
      page,
      pageSize,
      totalCount: all.length,
    });
  });

  app.post('/returns', idempotent(deps), async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const record = fileReturn(
      state.returns,
      state.commerce.orders,
      { id: user.id, name: `${user.firstName} ${user.lastName}`.trim(), phone: user.phone },
      body,
      deps.clock(),
    );
    return c.json(returnJson(record, languageOf(c)), 201);
  });

  app.get('/warranties', (c) => {
    const language = languageOf(c);
    return c.json(
      [...state.returns.warrantiesOf(c.var.user.id)]
        .reverse()
        .map((warranty) => warrantyJson(warranty, language)),
    );
  });

  return app;
}
