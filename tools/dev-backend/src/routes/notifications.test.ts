/*
 * Tests notifications, device registration and usage records from end to end. The tests cause
 * events through the backend's development controls, then read the results through the public
 * routes as the app would. Each test starts its own backend, so counts and order are not disturbed
 * by the others. The helpers check the status of each reply before handing over its body.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addAddress } from '../orders/test-helpers.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

/**
 * Only the reply fields that these tests may look at; the cast in page() does not check them at
 * run time.
 */
interface Notice {
  id: string;
  titleEn: string;
  routeKey: string | null;
  routeParamsJson: string | null;
  isRead: boolean;
  createdAt: string;
}

/**
 * Calls a development control with plain fetch and no token. The path is joined straight after
 * "dev", so b.url must end with a slash and path must begin with one. Without a body the property
 * is left out altogether, as fetch refuses a body on GET.
 */
const control = (b: TestBackend, path: string, body?: unknown, method = 'POST') =>
  fetch(`${b.url}dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });

/**
 * Places a one-item order as the token's user. An order needs a delivery address, so one is added
 * first; the returned id drives the controls and the number is looked for in a title.
 */
async function orderOf(
  b: TestBackend,
  token: string,
): Promise<{ id: string; orderNumber: string }> {
  const deliveryAddressId = await addAddress(b, token);
  const res = await b.post(
    '/orders',
    {
      lines: [{ productId: 'p-00012', qty: 1, installationRequested: false }],
      deliveryAddressId,
      deliveryWindow: 'morning',
      promoCode: null,
    },
    token,
  );
  assert.equal(res.status, 201);
  return (await res.json()) as { id: string; orderNumber: string };
}

async function unread(b: TestBackend, token: string): Promise<number> {
  const res = await b.get('/notifications/unread-count', token);
  assert.equal(res.status, 200);
  return ((await res.json()) as { count: number }).count;
}

async function page(b: TestBackend, token: string, query = '') {
  const res = await b.get(`/notifications${query}`, token);
  assert.equal(res.status, 200);
  return (await res.json()) as {
    items: Notice[];
    page: number;
    pageSize: number;
    totalCount: number;
  };
}

describe('notification inbox', () => {
  it('writes every status change of an order and the points it credits, with their routes', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const order = await orderOf(b, token);
    // Placing the order writes no notification by itself, so the later count of 4 comes from the
    // controls alone.
    assert.equal(await unread(b, token), 0);

    // Three moves produce four notifications: one for each status, plus one for the points
    // credited on delivery.
    for (const action of ['confirm', 'prepare', 'deliver-all']) {
      assert.equal((await control(b, `/orders/${order.id}/${action}`)).status, 200);
    }
    const { items, totalCount } = await page(b, token);
    // Newest first: the points of the delivery, then the three statuses.
    assert.deepEqual(
      items.map((n) => [n.routeKey, n.routeParamsJson]),
      [
        ['loyalty', '{}'],
        ['order', JSON.stringify({ id: order.id })],
        ['order', JSON.stringify({ id: order.id })],
        ['order', JSON.stringify({ id: order.id })],
      ],
    );
    assert.equal(totalCount, 4);
    // Index 1 is the newest status notice, because the points notice sits at index 0.
    assert.match(items[1]?.titleEn ?? '', new RegExp(order.orderNumber));
    assert.equal(await unread(b, token), 4);

    // A refused move changes nothing, so it writes nothing.
    assert.equal((await control(b, `/orders/${order.id}/confirm`)).status, 409);
    assert.equal(await unread(b, token), 4);
  });

  it('marks one read, then all, and keeps each account to its own notifications', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const other = await b.signIn(SEED_PHONES.driver);
    // Sent one after another, so "three" is the newest and comes first in the list.
    for (const titleEn of ['one', 'two', 'three']) {
      const res = await control(b, '/notifications', {
        phone: SEED_PHONES.customer,
        titleEn,
        routeKey: 'url',
        routeParams: { url: 'javascript:alert(1)' },
      });
      assert.equal(res.status, 201);
    }
    const [newest] = (await page(b, token)).items;
    assert.ok(newest);
    // The link is stored as sent; refusing it is the app's job.
    assert.equal(newest.routeParamsJson, JSON.stringify({ url: 'javascript:alert(1)' }));

    // Another account's id is answered as none, and marks nothing.
    assert.equal(
      (await problemOf(await b.put(`/notifications/${newest.id}/read`, other))).status,
      404,
    );
    // The customer still has all 3 unread, so the driver's attempt had no effect.
    assert.equal(await unread(b, token), 3);

    assert.equal((await b.put(`/notifications/${newest.id}/read`, token)).status, 204);
    assert.equal(await unread(b, token), 2);
    // Reading a notification changes its flag but not its place in the list.
    assert.deepEqual(
      (await page(b, token)).items.map((n) => [n.titleEn, n.isRead]),
      [
        ['three', true],
        ['two', false],
        ['one', false],
      ],
    );
    assert.equal((await b.put('/notifications/read-all', token)).status, 204);
    assert.equal(await unread(b, token), 0);
    // The driver's inbox stays empty throughout, since the notices were addressed to the
    // customer's phone.
    assert.equal((await page(b, other)).totalCount, 0);
  });

  it('pages the inbox and asks for a session', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // 27 notices are two more than a page of 25. With the newest first, page 1 holds n27 down to
    // n3 and page 2 holds n2 and n1.
    for (let i = 1; i <= 27; i += 1) {
      await control(b, '/notifications', {
        phone: SEED_PHONES.customer,
        titleEn: `n${i}`,
        routeKey: null,
      });
    }
    const first = await page(b, token, '?page=1&pageSize=25');
    const second = await page(b, token, '?page=2&pageSize=25');
    assert.deepEqual([first.items.length, second.items.length, second.totalCount], [25, 2, 27]);
    assert.deepEqual(
      second.items.map((n) => n.titleEn),
      ['n2', 'n1'],
    );

    // Sent without a token. These cover both the bare path and the paths below it, which are
    // guarded by separate registrations.
    for (const [method, path] of [
      ['GET', '/notifications'],
      ['GET', '/notifications/unread-count'],
      ['PUT', '/notifications/read-all'],
    ] as const) {
      assert.equal((await problemOf(await b.api(path, { method }))).status, 401, path);
    }
    // Pages count from 1, so 0 is refused instead of being treated as the first page.
    assert.equal((await problemOf(await b.get('/notifications?page=0', token))).status, 400);
  });
});

describe('device registration and usage records', () => {
  it('binds a token to the user who registered it last, and takes guests too', async () => {
    const b = await startTestBackend();
    const customer = await b.signIn(SEED_PHONES.customer);
    const driver = await b.signIn(SEED_PHONES.driver);
    const body = { token: 'fcm-abc', platform: 'android', deviceInfo: 'Tarvo' };
    // The same device token is registered three times: by a guest, by the customer and by the
    // driver. Each registration replaces the owner, so the token moves from one account's list to
    // the next and is never in both.
    assert.equal((await b.post('/devices', body)).status, 204);
    assert.equal((await b.post('/devices', body, customer)).status, 204);
    // Reads the device tokens bound to a phone through the development control, as no public route
    // here lists them.
    const devices = async (phone: string) =>
      (
        (await (await control(b, `/devices?phone=${phone}`, undefined, 'GET')).json()) as {
          token: string;
        }[]
      ).map((d) => d.token);
    assert.deepEqual(await devices(SEED_PHONES.customer), ['fcm-abc']);
    assert.equal((await b.post('/devices', body, driver)).status, 204);
    assert.deepEqual(await devices(SEED_PHONES.customer), []);
    assert.deepEqual(await devices(SEED_PHONES.driver), ['fcm-abc']);

    // An empty token, an unknown platform and a missing token are each refused with 400.
    for (const broken of [
      { ...body, token: '' },
      { ...body, platform: 'fax' },
      { platform: 'android' },
    ]) {
      assert.equal((await problemOf(await b.post('/devices', broken))).status, 400);
    }
  });

  it('keeps the records of each visitor in order, and refuses broken ones', async () => {
    const b = await startTestBackend();
    const visitor = '0f8b3c2a-1111-4222-8333-444455556666';
    const session = 'a1b2c3d4-aaaa-4bbb-8ccc-ddddeeeeffff';
    const records = [
      { visitorId: visitor, sessionId: session, path: '/home', kind: 'view' },
      { visitorId: visitor, sessionId: session, path: '/catalog', kind: 'search', label: 'fridge' },
      {
        visitorId: visitor,
        sessionId: session,
        path: '/catalog/p-1',
        kind: 'add_to_cart',
        productId: 'p-1',
      },
    ];
    for (const record of records)
      assert.equal((await b.post('/analytics/pageview', record)).status, 204);
    // The visitor id picks out this visitor's records, which must come back in the order they were
    // sent.
    const kept = (await (
      await control(b, `/analytics/pageviews?visitorId=${visitor}`, undefined, 'GET')
    ).json()) as Record<string, unknown>[];
    // Optional fields that were not sent are stored as null, and userId is null because the
    // records were posted without a token.
    assert.deepEqual(
      kept.map((r) => [r.path, r.kind, r.label, r.productId, r.userId]),
      [
        ['/home', 'view', null, null, null],
        ['/catalog', 'search', 'fridge', null, null],
        ['/catalog/p-1', 'add_to_cart', null, 'p-1', null],
      ],
    );

    // Each entry spoils one field of a valid record: a kind outside the list, an id of 5
    // characters where 8 are needed, a path of 301 characters where 300 are allowed, and a session
    // id that is absent because JSON has no undefined.
    const broken = [
      { ...records[0], kind: 'purchase' },
      { ...records[0], visitorId: 'short' },
      { ...records[0], path: `/${'x'.repeat(300)}` },
      { ...records[0], sessionId: undefined },
    ];
    for (const record of broken) {
      assert.equal((await problemOf(await b.post('/analytics/pageview', record))).status, 400);
    }
  });
});

describe('inbox notifications of the after-sales controls', () => {
  // Each case names the account that should be notified, the control to call, and the route key
  // and parameters expected in the new notification. The ids refer to seeded records.
  const cases = [
    {
      name: 'a repair moved on opens its detail',
      phone: SEED_PHONES.customer,
      path: '/maintenance/mr-1001-1/status',
      body: { status: 'ready_for_pickup' },
      route: ['maintenance', JSON.stringify({ id: 'mr-1001-1' })],
    },
    {
      name: "support's answer opens the conversation",
      phone: SEED_PHONES.customerWithOpenOrder,
      path: '/tickets/tk-seed-repair/agent-message',
      body: { body: 'We will call you tomorrow.' },
      route: ['support', JSON.stringify({ id: 'tk-seed-repair' })],
    },
    {
      name: 'a closed ticket opens the conversation',
      phone: SEED_PHONES.customerWithOpenOrder,
      path: '/tickets/tk-seed-repair/close',
      body: {},
      route: ['support', JSON.stringify({ id: 'tk-seed-repair' })],
    },
  ] as const;
  for (const { name, phone, path, body, route } of cases) {
    it(name, async () => {
      const b = await startTestBackend();
      const token = await b.signIn(phone);
      // Compared with the count beforehand, so the test does not depend on how many notices the
      // seed gives the account.
      const before = await unread(b, token);
      assert.equal((await control(b, path, body)).status, 200);
      assert.equal(await unread(b, token), before + 1);
      // The inbox lists the newest first, so the notice just written is at index 0.
      const newest = (await page(b, token)).items[0];
      assert.deepEqual([newest?.routeKey, newest?.routeParamsJson], route);
    });
  }
});
