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
import { ProblemError } from '../problem.js';

/**
 * The development control: what the seller's staff would do to an order (confirm, prepare,
 * deliver, cancel), the store's settings, and replies a test wants to lose. It changes any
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
  deps: Pick<Deps, 'state' | 'clock' | 'oneShotCuts' | 'options'>,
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
    state.changed();
    return c.json(orderDetailJson(order, 'ar'));
  });

  app.put('/dev/store/settings', async (c) => {
    const body = await readJsonObject(c);
    if (typeof body.deliveryTime !== 'boolean')
      throw invalid('Say whether the store takes a delivery time, true or false.');
    state.commerce.storeSettings = { deliveryTime: body.deliveryTime };
    state.changed();
    return c.json({ ...state.commerce.storeSettings });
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

  app.all('/dev/*', (c) => {
    throw new ProblemError(404, 'not_found', `No control ${c.req.method} ${c.req.path}.`);
  });

  return app;
}
