import type { HttpBindings } from '@hono/node-server';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { readJsonObject, type JsonObject } from '../http/body.js';
import {
  cancelOrder,
  confirmOrder,
  deliverOrder,
  noteDelivered,
  orderDetailJson,
  orderSummaryJson,
  prepareOrder,
} from '../orders/order-flow.js';
import type { OrderRecord } from '../orders/records.js';
import { pageviewsOf } from '../analytics/pageviews.js';
import { devicesOf } from '../notifications/devices.js';
import { inboxOf, notificationJson, writeInboxNotification } from '../notifications/inbox.js';
import { noteOrderChange } from '../notifications/order-notices.js';
import { noteReturnDecision, noteTicketChange } from '../notifications/service-notices.js';
import { ProblemError } from '../problem.js';
import { PAGES } from '../seed/pages.js';
import { devMaintenanceRoutes } from './dev-maintenance.js';
import { decideReturn, issueWarranties, returnJson } from '../returns/flow.js';
import { SUPPORT_AGENT_ID } from '../seed/tickets.js';
import {
  isFinished,
  messageBody,
  newMessage,
  ticketDetailJson,
  ticketNotFound,
  ticketSummaryJson,
  TICKET_STATUSES,
} from './tickets.js';
import { decideApplication, decisionOf, traderApplicationJson } from './trader.js';

/**
 * The development control: what the seller's staff would do to an order (confirm, prepare,
 * deliver, cancel) or a support ticket (answer, resolve, close), the store's settings, and replies a test wants to lose. It changes any
 * account's data, so it answers only connections from this machine, judged by the socket's
 * own remote address (never by a header a client can write).
 */

/** 127.0.0.0/8, ::1, and IPv4 loopback written as an IPv6 address. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

function remoteAddressOf(c: Context): string | undefined {
  return (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket?.remoteAddress;
}

const localOnly: MiddlewareHandler = async (c, next) => {
  if (!isLoopback(remoteAddressOf(c))) {
    throw new ProblemError(403, 'forbidden', 'The development control answers this machine only.');
  }
  // A JSON body cannot be sent across sites without the browser asking first, and this server
  // grants no such request here: pages open in a local browser cannot drive the control.
  if (c.req.method !== 'GET' && !/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
    throw new ProblemError(
      415,
      'invalid_request',
      'Send the control requests as application/json.',
    );
  }
  await next();
};

const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/** The body, or an empty object when none was sent. */
async function bodyOf(c: Context): Promise<JsonObject> {
  const text = await c.req.raw.clone().text();
  return text.trim() === '' ? {} : readJsonObject(c);
}

/** Units to hand over, by line id or product id; none given means one unit of the first line left. */
function quantitiesOf(order: OrderRecord, body: JsonObject): Map<string, number> {
  const lines = body.lines;
  const wanted = new Map<string, number>();
  if (lines === undefined) {
    const next = order.lines.find((line) => line.qtyDelivered < line.qty);
    if (next) wanted.set(next.id, 1);
    return wanted;
  }
  if (!Array.isArray(lines))
    throw invalid('List the items to deliver, each by its line or product, with a quantity.');
  for (const item of lines as unknown[]) {
    const { lineId, productId, qty } = (item ?? {}) as JsonObject;
    const line =
      typeof lineId === 'string'
        ? order.lines.find((candidate) => candidate.id === lineId)
        : order.lines.find((candidate) => candidate.productId === productId && !candidate.isBonus);
    if (!line) {
      throw new ProblemError(404, 'order_item_not_found', 'That item is not in the order.');
    }
    if (typeof qty !== 'number') throw invalid('Give a quantity for each item to deliver.');
    wanted.set(line.id, (wanted.get(line.id) ?? 0) + qty);
  }
  return wanted;
}

export function devControlRoutes(
  // Without a catalogue (a test of the control alone) deliveries issue no warranties.
  deps: Pick<Deps, 'state' | 'clock' | 'oneShotCuts' | 'options'> & { catalog?: Deps['catalog'] },
): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  app.use('/dev/*', localOnly);

  /** By id, or by the number people read out ("TRV-10001"). */
  function orderOf(c: Context): OrderRecord {
    const key = c.req.param('order') ?? '';
    const { orders } = state.commerce;
    const order =
      orders.get(key) ?? [...orders.values()].find((candidate) => candidate.orderNumber === key);
    if (!order) throw new ProblemError(404, 'order_not_found', 'That order was not found.');
    return order;
  }

  // Every order of one account, newest first.
  app.get('/dev/orders', (c) => {
    const phone = c.req.query('phone') ?? '';
    const user = state.userByPhone(phone);
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    return c.json(state.commerce.ordersOf(user.id).reverse().map(orderSummaryJson));
  });

  app.post('/dev/orders/:order/:action', async (c) => {
    const order = orderOf(c);
    const now = deps.clock();
    const action = c.req.param('action');
    const before = { status: order.status, earned: order.loyalty.earned };
    if (action === 'confirm') confirmOrder(order, now);
    else if (action === 'prepare') prepareOrder(order, now);
    else if (action === 'deliver') {
      deliverOrder(state.commerce, order, quantitiesOf(order, await bodyOf(c)), now);
    } else if (action === 'deliver-all') deliverOrder(state.commerce, order, 'all', now);
    else if (action === 'cancel') cancelOrder(state.commerce, order, now);
    else {
      throw new ProblemError(
        404,
        'not_found',
        'Actions: confirm, prepare, deliver, deliver-all, cancel.',
      );
    }
    noteDelivered(state, order);
    if (deps.catalog) issueWarranties(state.returns, deps.catalog, order, now);
    noteOrderChange(state, order, before, now);
    state.changed();
    return c.json(orderDetailJson(order, 'ar'));
  });

  // The returns of one account, newest first, and the seller's decisions on them.
  app.get('/dev/returns', (c) => {
    const user = state.userByPhone(c.req.query('phone') ?? '');
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    return c.json(
      state.returns
        .returnsOf(user.id)
        .reverse()
        .map((record) => returnJson(record, 'ar')),
    );
  });

  app.post('/dev/returns/:returnId/:decision', async (c) => {
    const record = state.returns.returnById(c.req.param('returnId'));
    if (!record) throw new ProblemError(404, 'return_not_found', 'Return not found.');
    const decision = c.req.param('decision');
    if (decision !== 'approve' && decision !== 'reject' && decision !== 'refund') {
      throw new ProblemError(404, 'not_found', 'Decisions: approve, reject, refund.');
    }
    const { note } = await bodyOf(c);
    if (note !== undefined && note !== null && typeof note !== 'string') {
      throw invalid('Write the note as text.');
    }
    const written = typeof note === 'string' && note.trim() !== '' ? note.trim() : null;
    decideReturn(state.returns, record, decision, written, deps.clock());
    noteReturnDecision(state, record, deps.clock());
    return c.json(returnJson(record, 'ar'));
  });

  /** The account of the query's or body's phone. */
  function userOfPhone(phone: unknown) {
    const user = typeof phone === 'string' ? state.userByPhone(phone) : undefined;
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    return user;
  }

  // An account's inbox, newest first, and the push tokens bound to it.
  app.get('/dev/notifications', (c) => {
    const user = userOfPhone(c.req.query('phone'));
    return c.json(inboxOf(state).of(user.id).map(notificationJson));
  });

  app.get('/dev/devices', (c) => {
    const user = userOfPhone(c.req.query('phone'));
    return c.json(devicesOf(state).ofUser(user.id));
  });

  // Writes a notification as any push would, with the route key and parameters given as they are
  // (unknown keys and odd links included: the app must cope with them).
  app.post('/dev/notifications', async (c) => {
    const body = await readJsonObject(c);
    const user = userOfPhone(body.phone);
    const { routeKey = null, routeParams = null } = body;
    const texts = ['titleAr', 'titleEn', 'bodyAr', 'bodyEn', 'imageUrl'] as const;
    const given: Partial<Record<(typeof texts)[number], string>> = {};
    for (const key of texts) {
      const value = body[key];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw invalid('Write the titles, texts and picture as text.');
      given[key] = value;
    }
    if (routeKey !== null && typeof routeKey !== 'string')
      throw invalid('Give the route key as text.');
    if (routeParams !== null && (typeof routeParams !== 'object' || Array.isArray(routeParams))) {
      throw invalid('Give the route parameters as an object.');
    }
    const notification = writeInboxNotification(
      state,
      user.id,
      {
        kind: 'dev',
        titleAr: given.titleAr ?? 'إشعار',
        titleEn: given.titleEn ?? 'Notification',
        bodyAr: given.bodyAr ?? '',
        bodyEn: given.bodyEn ?? '',
        routeKey,
        routeParams: routeParams as Record<string, string | number> | null,
        imageUrl: given.imageUrl ?? null,
      },
      deps.clock(),
    );
    return c.json(notificationJson(notification), 201);
  });

  // The usage records of one visitor (install id), oldest first; without one, the visitors.
  app.get('/dev/analytics/pageviews', (c) => {
    const visitorId = c.req.query('visitorId');
    const log = pageviewsOf(state);
    return c.json(visitorId ? log.of(visitorId) : log.visitors());
  });

  app.put('/dev/store/settings', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.deliveryTime !== 'boolean')
      throw invalid('Say whether the store takes a delivery time, true or false.');
    state.commerce.storeSettings = { deliveryTime: body.deliveryTime };
    state.changed();
    return c.json({ ...state.commerce.storeSettings });
  });

  // Every ticket of one account, the one with the latest message first.
  app.get('/dev/tickets', (c) => {
    const user = state.userByPhone(c.req.query('phone') ?? '');
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    return c.json(state.support.ticketsOf(user.id).map(ticketSummaryJson));
  });

  // What the support team does to a ticket: answer it, or move it on (resolve, close, reopen).
  app.post('/dev/tickets/:ticket/:action', async (c) => {
    const ticket = state.support.tickets.get(c.req.param('ticket'));
    if (!ticket) throw ticketNotFound();
    const action = c.req.param('action');
    const body = await bodyOf(c);
    if (action === 'agent-message') {
      const text = messageBody(body, 'body', 'the answer');
      if (isFinished(ticket.status)) {
        throw new ProblemError(409, 'ticket_closed', 'This ticket is closed.');
      }
      const message = newMessage(SUPPORT_AGENT_ID, text, deps.clock());
      state.support.addMessage(ticket, message, 'pending_user', SUPPORT_AGENT_ID);
      noteTicketChange(state, ticket, 'reply', deps.clock());
    } else if (action === 'close') {
      state.support.setStatus(ticket, 'closed');
      noteTicketChange(state, ticket, 'status', deps.clock());
    } else if (action === 'status') {
      const { status } = body;
      if (typeof status !== 'string' || !(TICKET_STATUSES as readonly string[]).includes(status)) {
        throw invalid(`Statuses: ${TICKET_STATUSES.join(', ')}.`);
      }
      state.support.setStatus(ticket, status);
      noteTicketChange(state, ticket, 'status', deps.clock());
    } else {
      throw new ProblemError(404, 'not_found', 'Actions: agent-message, close, status.');
    }
    return c.json(ticketDetailJson(ticket));
  });

  // Alkhazen out of reach: stock reads answer "alkhazen_unreachable", approved bills wait.
  app.put('/dev/alkhazen', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.unreachable !== 'boolean')
      throw invalid('Say whether Alkhazen is unreachable, true or false.');
    deps.options.alkhazenUnreachable = body.unreachable;
    return c.json({ unreachable: deps.options.alkhazenUnreachable });
  });

  // Loses the reply of the next request of this method and endpoint (as TARVO_DEV_MALFORMED
  // writes endpoints: "/orders", "/orders/*/cancel"); the request itself still runs.
  app.post('/dev/cut-next', async (c) => {
    const body = await readJsonObject(c);
    const { method, path, count = 1 } = body;
    if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
      throw invalid('Name the method and the endpoint whose reply is to be cut.');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
      throw invalid('Cut from 1 to 100 replies at a time.');
    }
    deps.oneShotCuts.arm(method, path, count);
    return c.body(null, 204);
  });

  app.delete('/dev/cut-next', (c) => {
    deps.oneShotCuts.clear();
    return c.body(null, 204);
  });

  // Makes legal pages wait for one account's acceptance again, as a new version would: the
  // pages named in "keys", or every legal page.
  app.post('/dev/pages/pending', async (c) => {
    const body = await readJsonObject(c);
    const user = state.userByPhone(typeof body.phone === 'string' ? body.phone : '');
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    const legal = PAGES.filter((page) => page.legal);
    const keys = body.keys ?? legal.map((page) => page.key);
    if (!Array.isArray(keys) || keys.some((key) => !legal.some((page) => page.key === key))) {
      throw invalid(`Name legal pages: ${legal.map((page) => page.key).join(', ')}.`);
    }
    for (const key of keys as string[]) state.setAcceptedVersion(user.id, key, 0);
    return c.body(null, 204);
  });
  app.route('/', devMaintenanceRoutes(deps));
  // The wholesale application of one account, as the seller's staff see it.
  app.get('/dev/trader-applications/:phone', (c) => {
    const user = state.userByPhone(c.req.param('phone'));
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    const application = state.traderApplications.get(user.id);
    if (!application) {
      throw new ProblemError(404, 'application_not_found', 'No trader application found.');
    }
    return c.json(traderApplicationJson(application));
  });

  // Approve (with {priceTier, note}) or reject (with {note}) a pending application.
  app.post('/dev/trader-applications/:phone/:decision', async (c) => {
    const user = state.userByPhone(c.req.param('phone'));
    if (!user) throw new ProblemError(404, 'user_not_found', 'No account has that phone.');
    const decision = decisionOf(c.req.param('decision'), await bodyOf(c));
    return c.json(traderApplicationJson(decideApplication(state, user, decision, deps.clock())));
  });

  app.all('/dev/*', (c) => {
    throw new ProblemError(404, 'not_found', `No control ${c.req.method} ${c.req.path}.`);
  });

  return app;
}
