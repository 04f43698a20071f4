/*
 * Serves a trader's consignment counts and warehouse stock under one base path. Sign-in and role
 * checks run before every handler; the handler then finds the record through an ownership lookup
 * and leaves pricing, deciding and JSON shaping to the count flow. Everything reads and changes
 * the one `state` taken from `deps`, and the two decisions also pass through `idempotent`.
 */
import { Hono, type Context } from 'hono';
import type { CountRecord, WarehouseRecord } from '../consignment/consignment-state.js';
import { COUNT_STATUSES } from '../consignment/consignment-state.js';
import {
  REASON_MAX,
  approveCount,
  countDetailJson,
  countSummaryJson,
  declineCount,
  priceCount,
  refuseUnlessPending,
  sheetJson,
  warehouseJson,
  type Billing,
} from '../consignment/count-flow.js';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import { languageOf, previewJson } from '../orders/checkout.js';
import { ProblemError } from '../problem.js';

export const COUNTS_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;

/** The signed-in trader's consignment counts and warehouses; nobody else's, and only traders. */
export function consignmentRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  const base = '/consignment-inventory/my';
  // Must stay ahead of the role check, because middleware runs in the order it is registered and
  // the next one reads `c.var.user`.
  app.use(`${base}/*`, requireAuth(deps));
  app.use(`${base}/*`, async (c, next) => {
    if (c.var.user.role !== 'Trader') {
      throw new ProblemError(
        403,
        'consignment_traders_only',
        'Consignment warehouses and counts are for traders only.',
      );
    }
    await next();
  });

  // A function and not a constant, so the clock is read anew at each call instead of once when the
  // routes are built.
  const billing = (): Billing => ({ state, catalog: deps.catalog, now: deps.clock() });

  /** The caller's own count; another trader's answers as if it did not exist. */
  function ownCount(c: Context<AppEnv>): CountRecord {
    const count = state.consignment.counts.get(c.req.param('countId') ?? '');
    if (!count || count.traderUserId !== c.var.user.id) {
      throw new ProblemError(404, 'inventory_count_not_found', 'That count was not found.');
    }
    return count;
  }

  // Takes the id as an argument because it comes from the path for stock but from the count for
  // previews and approvals.
  function ownWarehouse(c: Context<AppEnv>, id: string): WarehouseRecord {
    const warehouse = state.consignment.warehouses.get(id);
    if (!warehouse || warehouse.traderUserId !== c.var.user.id) {
      throw new ProblemError(404, 'warehouse_not_found', 'That warehouse was not found.');
    }
    return warehouse;
  }

  // Read at each call, so switching the option takes effect without rebuilding the routes.
  function alkhazenReachable(): boolean {
    return !deps.options.alkhazenUnreachable;
  }

  app.get(`${base}/counts`, (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', COUNTS_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    const status = c.req.query('status') ?? '';
    // A missing or empty status means no filter. The cast only widens the list's type so that
    // `includes` accepts any string.
    if (status !== '' && !(COUNT_STATUSES as readonly string[]).includes(status)) {
      throw new ProblemError(400, 'invalid_request', 'Unknown count status.');
    }
    const language = languageOf(c);
    // Filtered before slicing, so `totalCount` covers all matches and not just this page.
    const counts = state.consignment
      .countsOf(c.var.user.id)
      .filter((count) => status === '' || count.status === status);
    // Page 3 at 25 per page starts at index 50 and ends before 75; a page past the end gives no
    // items but the same total.
    const start = (page - 1) * pageSize;
    return c.json({
      items: counts
        .slice(start, start + pageSize)
        .map((count) => countSummaryJson(state, count, language)),
      page,
      pageSize,
      totalCount: counts.length,
    });
  });

  app.get(`${base}/counts/:countId`, (c) =>
    c.json(countDetailJson(billing(), ownCount(c), languageOf(c))),
  );

  app.get(`${base}/counts/:countId/preview`, (c) => {
    const count = ownCount(c);
    // Comes after the ownership lookup, so another trader's decided count answers 404 and not 409.
    refuseUnlessPending(count);
    const warehouse = ownWarehouse(c, count.warehouseId);
    const language = languageOf(c);
    const priced = priceCount(billing(), c.var.user, count, warehouse.regionId, language);
    // With nothing to price, the trader gets an empty preview of zeros instead of an error.
    if (!priced) {
      return c.json({ lines: [], subtotal: 0, discount: 0, total: 0, currencyCode: 'USD' });
    }
    return c.json(previewJson(priced, language));
  });

  app.post(`${base}/counts/:countId/approve`, idempotent(deps), (c) => {
    const count = ownCount(c);
    const warehouse = ownWarehouse(c, count.warehouseId);
    const decider = { user: c.var.user, onBehalf: false };
    // Reachability is handed over as a flag and does not stop the approval. A count that is
    // already decided is refused inside `approveCount`.
    approveCount(billing(), count, warehouse, decider, alkhazenReachable());
    return c.json(countDetailJson(billing(), count, languageOf(c)));
  });

  app.post(`${base}/counts/:countId/decline`, idempotent(deps), async (c) => {
    const count = ownCount(c);
    const body = await readJsonObject(c);
    const sent = body.reason;
    // A missing or null reason is allowed; a number or an object is not.
    if (sent !== undefined && sent !== null && typeof sent !== 'string') {
      throw new ProblemError(400, 'invalid_request', 'The reason could not be read.');
    }
    const reason = typeof sent === 'string' ? sent.trim() : '';
    // Measured after trimming, so spaces around the text do not count towards the limit.
    if (reason.length > REASON_MAX) {
      throw new ProblemError(
        422,
        'decline_reason_too_long',
        `Keep the reason to ${REASON_MAX} characters.`,
      );
    }
    // A reason that trimmed to nothing is passed on as null.
    declineCount(billing(), count, { user: c.var.user, onBehalf: false }, reason || null);
    return c.json(countDetailJson(billing(), count, languageOf(c)));
  });

  app.get(`${base}/warehouses`, (c) => {
    const language = languageOf(c);
    return c.json(
      state.consignment
        .warehousesOf(c.var.user.id)
        .map((warehouse) => warehouseJson(warehouse, language)),
    );
  });

  app.get(`${base}/warehouses/:warehouseId/stock`, (c) => {
    // Looked up before Alkhazen is considered, so an unknown id answers 404 even during an outage.
    const warehouse = ownWarehouse(c, c.req.param('warehouseId'));
    if (!alkhazenReachable()) {
      // A dependency's failure, not the server's own: the app shows its message.
      throw new ProblemError(
        424,
        'alkhazen_unreachable',
        "Can't reach Alkhazen right now. Try again shortly.",
      );
    }
    return c.json(sheetJson(billing(), warehouse, languageOf(c)));
  });

  return app;
}
