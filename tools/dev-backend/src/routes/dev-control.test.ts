/*
 * Tests the development control: who may reach it, and what its actions do to orders, store
 * settings and cut replies. Most tests start a backend with startTestBackend, place orders as a
 * customer through placed, act as the seller's staff through control, then check the replies and
 * often the backend's state as well. One test mounts the routes on a bare app instead, so that it
 * can make up the socket address of each request.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { describe, it } from 'node:test';
import { Hono } from 'hono';
import { OneShotCuts } from '../http/one-shot-cuts.js';
import { defaultOptions } from '../options.js';
import { addAddress } from '../orders/test-helpers.js';
import { ProblemError, responseOf } from '../problem.js';
import { productSeed } from '../seed/catalog/products.js';
import { SEED_PHONES } from '../seed/users.js';
import { DevState } from '../state.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { devControlRoutes, isLoopback } from './dev-control.js';

type Json = Record<string, unknown>;

/**
 * The part of the order reply that the assertions read. Replies are cast to it without a check, so
 * a field the backend drops shows up as undefined in an assertion.
 */
interface Order {
  id: string;
  orderNumber: string;
  status: string;
  total: number;
  paid: number;
  lines: {
    id: string;
    productId: string;
    qtyRequested: number;
    qtyDelivered: number;
    isBonus: boolean;
  }[];
  loyalty: { earnsPoints: boolean; estimated: number; earned: number };
}

/**
 * The path starts with a slash, as it is joined straight onto "dev". The JSON content type goes
 * out even without a body, because the control answers 415 to any non-GET request lacking it. An
 * undefined body sends none at all, which "deliver" takes as one unit of the first unfinished
 * line.
 */
const control = (b: TestBackend, path: string, body?: unknown, method = 'POST') =>
  fetch(`${b.url}dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/**
 * Signs in, adds an address and places the order. The response comes back unread, so callers can
 * check its status and headers, or see reading it fail.
 */
async function placed(b: TestBackend, phone: string, lines: Json[], key?: string) {
  const token = await b.signIn(phone);
  const addressId = await addAddress(b, token);
  const body = { lines, deliveryAddressId: addressId, deliveryWindow: 'morning', promoCode: null };
  const res = await b.api('/orders', {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { token, res, body };
}

describe('development control', () => {
  it('knows loopback addresses from the rest', () => {
    const cases: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['127.8.9.10', true],
      ['::1', true],
      ['::ffff:127.0.0.1', true],
      ['192.0.2.7', false],
      ['::ffff:10.0.0.1', false],
      ['fd00::2', false],
      ['1127.0.0.1', false],
      ['', false],
      [undefined, false],
    ];
    for (const [address, expected] of cases) assert.equal(isLoopback(address), expected, address);
  });

  it('refuses connections from elsewhere, whatever their headers say', async () => {
    const state = new DevState();
    const app = new Hono();
    // This bare app has no error handling of its own, so the ProblemError thrown by the control is
    // turned into a reply here. Anything else is thrown on and fails the test.
    app.onError((error) => {
      if (error instanceof ProblemError) return responseOf(error);
      throw error;
    });
    app.route(
      '/',
      devControlRoutes({
        state,
        clock: () => 0,
        oneShotCuts: new OneShotCuts(),
        options: defaultOptions(),
      }),
    );
    const ask = (remoteAddress: string | undefined, headers: Record<string, string> = {}) =>
      app.fetch(
        new Request('http://127.0.0.1/dev/store/settings', {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify({ deliveryTime: false }),
        }),
        remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } },
      );
    const spoofed = {
      'X-Forwarded-For': '127.0.0.1',
      'X-Real-IP': '127.0.0.1',
      Forwarded: 'for=127.0.0.1',
    };
    for (const res of [
      await ask('192.0.2.7', spoofed),
      await ask('fd00::2'),
      await ask(undefined),
    ]) {
      assert.deepEqual(await problemOf(res), { status: 403, title: 'forbidden' });
    }
    assert.equal(state.commerce.storeSettings.deliveryTime, true);
    assert.equal((await ask('127.0.0.1')).status, 200);
    assert.equal(state.commerce.storeSettings.deliveryTime, false);
  });

  it('refuses a real connection from another address of this machine', async (t) => {
    const external = Object.values(networkInterfaces())
      .flat()
      .find((entry) => entry && entry.family === 'IPv4' && !entry.internal);
    if (!external) return t.skip('this machine has no address besides loopback');
    // Listening on all interfaces makes the backend reachable at the external address. A
    // connection to that address normally also comes from it, so the socket reports no loopback
    // peer although both ends are on one machine.
    const b = await startTestBackend({ host: '0.0.0.0' });
    const res = await fetch(`http://${external.address}:${b.port}/dev/store/settings`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '127.0.0.1' },
      body: JSON.stringify({ deliveryTime: false }),
    });
    assert.deepEqual(await problemOf(res), { status: 403, title: 'forbidden' });
    assert.equal(b.state.commerce.storeSettings.deliveryTime, true);
  });

  it('wants JSON, so no page in a browser can send it a plain form', async () => {
    const b = await startTestBackend();
    // This request comes from loopback and its body is valid JSON, so only the content type can
    // cause the refusal. A browser form can send text/plain to another site without a preflight
    // request.
    const res = await fetch(`${b.url}dev/store/settings`, {
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ deliveryTime: false }),
    });
    assert.equal((await problemOf(res)).status, 415);
    assert.equal(b.state.commerce.storeSettings.deliveryTime, true);
  });

  it('moves an order through its statuses, crediting points and cash as goods arrive', async () => {
    const b = await startTestBackend();
    // Two fridges and a freezer, for a customer who earns points.
    const { token, res } = await placed(b, SEED_PHONES.customer, [
      { productId: 'p-00012', qty: 2, installationRequested: false },
      { productId: 'p-00014', qty: 1, installationRequested: false },
    ]);
    const order = (await res.json()) as Order;
    const balance = b.state.commerce.balanceOf('u-1001');
    const goods = productSeed(12).price * 2 + productSeed(14).price;
    assert.equal(order.loyalty.estimated, Math.floor(goods));
    const heater = order.lines[0]?.id;

    // Each row is action, body, expected HTTP status, then the new order status for a 200 or the
    // problem title otherwise. Rows build on each other, so their order matters: after one p-00012
    // is delivered by product id, the "deliver" without a body hands over the second, and p-00014
    // is still open until "deliver-all".
    const steps: [string, unknown, number, string][] = [
      ['prepare', undefined, 409, 'invalid_transition'],
      ['deliver', undefined, 409, 'invalid_transition'],
      ['confirm', undefined, 200, 'confirmed'],
      ['confirm', undefined, 409, 'invalid_transition'],
      ['prepare', undefined, 200, 'in_preparation'],
      ['deliver', { lines: [{ lineId: heater, qty: 3 }] }, 422, 'over_delivery'],
      ['deliver', { lines: [{ lineId: 'nope', qty: 1 }] }, 404, 'order_item_not_found'],
      ['deliver', { lines: [{ productId: 'p-00012', qty: 1 }] }, 200, 'partially_delivered'],
      ['deliver', undefined, 200, 'partially_delivered'],
      ['fly', undefined, 404, 'not_found'],
      ['deliver-all', undefined, 200, 'completed'],
      ['deliver-all', undefined, 409, 'invalid_transition'],
      ['cancel', undefined, 409, 'invalid_transition'],
    ];
    let last: Order = order;
    for (const [action, body, status, outcome] of steps) {
      const reply = await control(b, `/orders/${order.orderNumber}/${action}`, body);
      if (status === 200) {
        last = (await reply.json()) as Order;
        assert.equal(last.status, outcome, action);
      } else {
        assert.deepEqual(await problemOf(reply), { status, title: outcome }, action);
      }
      // Holds for one step only: the next delivery brings the first line to 2.
      if (action === 'deliver' && status === 200 && last.lines[0]?.qtyDelivered === 1) {
        // Half of the fridges' share delivered: cash and points for that share only.
        const share = productSeed(12).price / goods;
        // Cash is rounded to two decimals, points are rounded down. With a share of 0.4, a total
        // of 99.99 gives 39.996, so 40.00 paid, while 99 estimated points give 39.6, so 39 earned.
        assert.equal(last.paid, Math.round(last.total * share * 100) / 100);
        assert.equal(last.loyalty.earned, Math.floor(last.loyalty.estimated * share));
      }
    }
    assert.deepEqual(
      last.lines.map((l) => [l.qtyRequested, l.qtyDelivered]),
      [
        [2, 2],
        [1, 1],
      ],
    );
    // Once everything is delivered the sums must match exactly, with no remainder left from
    // rounding the partial deliveries.
    assert.equal(last.paid, last.total);
    assert.equal(last.loyalty.earned, last.loyalty.estimated);
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance + last.loyalty.estimated);

    // What was delivered may now be reviewed.
    const review = await b.post('/products/p-00014/reviews', { rating: 5 }, token);
    assert.equal(review.status, 201);

    const timeline = (await (await b.get(`/orders/${order.id}/timeline`, token)).json()) as Json[];
    // One entry for the placement and one for each accepted step, so the second partial delivery
    // appears although the status stayed the same. Refused steps leave no entry.
    assert.deepEqual(
      timeline.map((entry) => entry.newStatus),
      [
        'new',
        'confirmed',
        'in_preparation',
        'partially_delivered',
        'partially_delivered',
        'completed',
      ],
    );
  });

  it('cancels before delivery and closes short after part of it', async () => {
    const b = await startTestBackend();
    const lines = [{ productId: 'p-00007', qty: 2, installationRequested: false }];
    const first = (await (await placed(b, SEED_PHONES.customer, lines)).res.json()) as Order;
    await control(b, `/orders/${first.id}/confirm`);
    const cancelled = (await (await control(b, `/orders/${first.id}/cancel`)).json()) as Order;
    assert.equal(cancelled.status, 'cancelled');

    const second = (await (await placed(b, SEED_PHONES.customer, lines)).res.json()) as Order;
    for (const action of ['confirm', 'prepare', 'deliver']) {
      assert.equal((await control(b, `/orders/${second.id}/${action}`)).status, 200, action);
    }
    // The same action as for the first order, but one of the two units has been handed over by
    // now. The order therefore closes short and keeps the points earned on that unit.
    const closed = (await (await control(b, `/orders/${second.id}/cancel`)).json()) as Order;
    assert.equal(closed.status, 'closed_short');
    assert.equal(closed.lines[0]?.qtyDelivered, 1);
    assert.ok(closed.loyalty.earned > 0);
  });

  it('lists an account’s orders and sets the store settings', async () => {
    const b = await startTestBackend();
    await placed(b, SEED_PHONES.driver, [{ productId: 'p-00007', qty: 1 }]);
    // A plain GET is enough here, as the control asks for a JSON content type on other methods
    // only.
    const list = (await (
      await fetch(`${b.url}dev/orders?phone=${SEED_PHONES.driver}`)
    ).json()) as Json[];
    assert.equal(list.length, 1);
    assert.deepEqual(await problemOf(await fetch(`${b.url}dev/orders?phone=0900000000`)), {
      status: 404,
      title: 'user_not_found',
    });
    const settings = await control(b, '/store/settings', { deliveryTime: false }, 'PUT');
    assert.deepEqual(await settings.json(), { deliveryTime: false });
    assert.deepEqual(await (await b.get('/store/settings')).json(), { deliveryTime: false });
    // Without a window to choose, an order carries none.
    const { res } = await placed(b, SEED_PHONES.driver, [{ productId: 'p-00007', qty: 1 }]);
    // The helper still asks for "morning", so the empty window shows that the store setting
    // overrides the request.
    assert.equal(((await res.json()) as Json).deliveryWindow, '');
  });

  it('loses the reply of one placement; the repeated key then finds the one order', async () => {
    const b = await startTestBackend();
    // No count is given, so one reply is cut. Signing in and adding the address come before the
    // placement but do not use it up, as the cut waits for a POST to "/orders".
    const armed = await control(b, '/cut-next', { method: 'POST', path: '/orders' });
    assert.equal(armed.status, 204);
    const lines = [{ productId: 'p-00007', qty: 1, installationRequested: false }];
    const key = 'cut-placement-0001';
    // The connection may break before the headers or in the middle of the body. Reading the body
    // inside the callback covers both, since fetch reports either as a TypeError.
    await assert.rejects(async () => {
      const { res } = await placed(b, SEED_PHONES.driver, lines, key);
      await res.arrayBuffer();
    }, TypeError);
    const ordersAfterCut = b.state.commerce.ordersOf('u-3001');
    assert.equal(ordersAfterCut.length, 1, 'the cut request still placed the order');

    // The client cannot know whether the first attempt worked, so it repeats the key. The reply is
    // again a 201, marked as replayed and carrying the id of the order already stored, and the
    // account still has one order.
    const { res } = await placed(b, SEED_PHONES.driver, lines, key);
    assert.equal(res.status, 201);
    assert.equal(res.headers.get('Idempotent-Replayed'), 'true');
    assert.equal(((await res.json()) as Order).id, ordersAfterCut[0]?.id);
    assert.equal(b.state.commerce.ordersOf('u-3001').length, 1);
    // The cut was used up: other requests go through whole.
    assert.equal((await b.get('/store/settings')).status, 200);
  });
});
