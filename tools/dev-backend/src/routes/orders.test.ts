/*
 * Exercises the order endpoints against a backend started afresh in each test, and looks into that
 * backend's in-memory state where a response alone proves too little. A test usually signs in
 * through signedInCustomer, takes a valid body from the returned placement function, overrides the
 * fields under test and posts it with send. Expected successes go through json, which checks the
 * status before parsing; refusals go through problemOf and are compared as a status and a title.
 * Within a test the order of calls matters, because placing and cancelling change the points
 * balance, the held stock and the order count that later assertions read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { productSeed } from '../seed/catalog/products.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';
import { addAddress } from '../orders/test-helpers.js';

type Json = Record<string, unknown>;

/**
 * Types just the fields the tests use as strings, numbers or arrays. Other fields, such as
 * discount or createdAt, are still reachable through Json, but as unknown.
 */
interface Order extends Json {
  id: string;
  orderNumber: string;
  status: string;
  total: number;
  paid: number;
  lines: (Json & { id: string; productId: string; qtyRequested: number; qtyDelivered: number })[];
  loyalty: {
    earnsPoints: boolean;
    estimated: number;
    earned: number;
    pointsRedeemed: number;
    pointsRefunded: number;
  };
}

/**
 * Builds a request line from a catalogue number, so line(19, 2) asks for two units of p-00019
 * without installation.
 */
const line = (n: number, qty = 1, installationRequested = false) => ({
  productId: productSeed(n).id,
  qty,
  installationRequested,
});

/** The figures the preview and the order both carry. */
const TOTALS = [
  'lineDiscount',
  'subtotal',
  'discount',
  'shippingFee',
  'installationFee',
  'total',
  'offerDiscount',
  'currencyCode',
];
/**
 * A key missing from the record becomes undefined instead of being dropped, so a figure that just
 * one of two compared records carries makes the comparison fail.
 */
const totalsOf = (record: Json) => Object.fromEntries(TOTALS.map((key) => [key, record[key]]));

/**
 * Sends an authorised request with any method and, if given, an idempotency key. Without a key the
 * header is left out altogether, so two such calls are two separate attempts.
 */
function send(
  b: TestBackend,
  method: string,
  path: string,
  token: string,
  body?: unknown,
  key?: string,
) {
  // An undefined body sends no body at all, which is how reorder is called; null would be sent as
  // the JSON text null.
  return b.api(path, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function json<T = Json>(res: Response, status = 200): Promise<T> {
  // The message argument is evaluated even when the status matches, and a response body can be
  // read only once. Reading a clone here leaves the original for res.json() below.
  assert.equal(res.status, status, await res.clone().text());
  return (await res.json()) as T;
}

/**
 * Signs in and stores a delivery address first, because a placement has to name an address of the
 * same account.
 */
async function signedInCustomer(b: TestBackend, phone: string = SEED_PHONES.customer) {
  const token = await b.signIn(phone);
  const addressId = await addAddress(b, token);
  // The overrides are spread last and therefore win over the defaults. The date is worked out at
  // each call from the backend's clock, three days ahead, well inside the 62 days the route
  // accepts.
  const placement = (overrides: Json = {}) => ({
    lines: [line(1), line(19, 2)],
    deliveryAddressId: addressId,
    deliveryWindow: 'afternoon',
    preferredDeliveryDate: new Date(b.clock() + 3 * 86_400_000).toISOString(),
    notes: 'الطابق الثالث',
    promoCode: 'WELCOME10',
    displayCurrencyCode: 'SYP',
    ...overrides,
  });
  return { token, addressId, placement };
}

describe('orders', () => {
  it('places an order priced as its preview, whatever amounts the client sends', async () => {
    const b = await startTestBackend();
    const { token, addressId, placement } = await signedInCustomer(b);
    // Must run before the order is placed, since the order spends the 200 points and a later
    // preview would start from a smaller balance.
    const preview = await json(
      await b.post(
        '/cart/preview',
        {
          lines: placement().lines,
          deliveryAddressId: addressId,
          promoCode: 'WELCOME10',
          redeemPoints: 200,
        },
        token,
      ),
    );
    const balance = (preview.loyalty as Json).balance as number;
    // The account may already have orders from the seed, so the count is compared with this figure
    // and not with a fixed number.
    const before = await json<{ totalCount: number }>(await b.get('/orders', token));
    // Adds absurd amounts on the lines and at the top level. The route copies named fields into
    // its draft and reads no total, subtotal or discount from the body, so these must leave no
    // trace in the result.
    const body = {
      ...placement({ redeemPoints: 200 }),
      lines: placement().lines.map((l) => ({ ...l, unitPrice: 0.01, lineTotal: 0.01 })),
      total: 1,
      subtotal: 1,
      discount: 9999,
    };
    const order = await json<Order>(
      await send(b, 'POST', '/orders', token, body, 'place-0001'),
      201,
    );
    // Had any of the false amounts counted, the order would differ from the preview, which was
    // asked for without them.
    assert.deepEqual(totalsOf(order), totalsOf(preview));
    assert.equal(order.status, 'new');
    assert.match(order.orderNumber, /^TRV-\d+$/);
    // The order carries its own copy of the currency's symbol, decimals and rate. At 1/13,000 per
    // unit, 13,000 SYP come to 1 unit of the base currency.
    assert.deepEqual(
      [
        order.displayCurrencyCode,
        order.displayCurrencySymbol,
        order.displayCurrencyDecimals,
        order.displayRateToBase,
      ],
      ['SYP', 'ل.س', 0, 1 / 13_000],
    );
    assert.equal(order.deliveryWindow, 'afternoon');
    assert.equal(order.notes, 'الطابق الثالث');
    assert.equal(order.loyalty.pointsRedeemed, 200);
    assert.equal(order.paid, 0);
    // Two lines were asked for and two more come back as bonuses: one extra p-00019 beside the two
    // ordered, and one p-00028. Bonus lines follow the requested ones, and nothing is delivered
    // yet.
    assert.deepEqual(
      order.lines.map((l) => [l.productId, l.qtyRequested, l.qtyDelivered, l.isBonus]),
      [
        ['p-00001', 1, 0, false],
        ['p-00019', 2, 0, false],
        ['p-00019', 1, 0, true],
        ['p-00028', 1, 0, true],
      ],
    );
    // The p-00028 gift belongs to the p-00001 line. The link is by line id, not by product id.
    assert.equal(order.lines[3]?.bonusForLineId, order.lines[0]?.id);

    const detail = await json<Order>(await b.get(`/orders/${order.id}`, token));
    // Placing and reading back must give the same document, field for field.
    assert.deepEqual(detail, order);
    const timeline = await json<Json[]>(await b.get(`/orders/${order.id}/timeline`, token));
    // The first entry has no oldStatus key at all, since there was no status before it; a null
    // there would fail this strict comparison.
    assert.deepEqual(timeline, [{ newStatus: 'new', changedAt: order.createdAt }]);
    const list = await json<{ items: Json[]; totalCount: number }>(await b.get('/orders', token));
    assert.equal(list.totalCount, before.totalCount + 1);
    // The newest order comes first. Its itemCount of 3 matches the 1 + 2 units asked for, not the
    // four lines or the five units that include the bonuses.
    assert.deepEqual(list.items[0], {
      id: order.id,
      orderNumber: order.orderNumber,
      status: 'new',
      total: order.total,
      currencyCode: 'USD',
      itemCount: 3,
      createdAt: order.createdAt,
      buyerName: 'سامر الحلبي',
      buyerPhone: SEED_PHONES.customer,
      isPreOrder: false,
    });
    // The points are spent at once.
    const after = await json(
      await b.post(
        '/cart/preview',
        { lines: [line(7)], deliveryAddressId: addressId, promoCode: null },
        token,
      ),
    );
    assert.equal((after.loyalty as Json).balance, balance - 200);
  });

  it('answers a repeated key with the first answer and makes one order', async () => {
    const b = await startTestBackend();
    const { token, placement } = await signedInCustomer(b);
    // Reads the total from the list endpoint, so an order made twice by a repeated request would
    // show up here.
    const count = async () =>
      (await json<{ totalCount: number }>(await b.get('/orders', token))).totalCount;
    const before = await count();
    const first = await json<Order>(
      await send(b, 'POST', '/orders', token, placement(), 'tap-once-1234'),
      201,
    );
    // The body is equal and the key is the same, so the stored answer comes back, marked by the
    // header, with its original 201 status and the same order id.
    const again = await send(b, 'POST', '/orders', token, placement(), 'tap-once-1234');
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
    assert.deepEqual(await json(again, 201), first);
    assert.equal(await count(), before + 1);
    // The same body under a different key counts as a new purchase: it is the key that identifies
    // a repeat, not the content.
    await json(await send(b, 'POST', '/orders', token, placement(), 'another-tap-1'), 201);
    assert.equal(await count(), before + 2);
  });

  it('refuses placements the shop cannot take', async () => {
    const b = await startTestBackend();
    const customer = await signedInCustomer(b);
    const trader = await signedInCustomer(b, SEED_PHONES.trader);
    // Taken from the state, so it covers the orders of both accounts at once.
    const ordersBefore = b.state.commerce.orders.size;
    // u-1001 is the account behind SEED_PHONES.customer; the case below asks for one point more
    // than this balance.
    const balance = b.state.commerce.balanceOf('u-1001');
    // Valid as it stands, so each recipient case further down can spoil a single field and be
    // refused for that field alone.
    const recipient = {
      name: 'أبو سمير',
      phone: '0999123456',
      regionId: 'r-homs',
      addressLine: 'حمص، الحمراء',
    };
    // Each row holds a label, the token, the body, and the expected status and title. Values that
    // cannot be read get 400, as with the date "soon"; readable ones the shop does not accept
    // mostly get 422, as with a date 90 days ahead, past the limit of 62. The trader rows drop the
    // promo code so that it cannot cause the refusal.
    const cases: [string, string, Json, number, string][] = [
      [
        'no window while the store takes one',
        customer.token,
        customer.placement({ deliveryWindow: '' }),
        422,
        'invalid_delivery_window',
      ],
      [
        'a window the store does not have',
        customer.token,
        customer.placement({ deliveryWindow: 'night' }),
        422,
        'invalid_delivery_window',
      ],
      [
        'a date too far ahead',
        customer.token,
        customer.placement({
          preferredDeliveryDate: new Date(b.clock() + 90 * 86_400_000).toISOString(),
        }),
        422,
        'invalid_day',
      ],
      [
        'a date that is not one',
        customer.token,
        customer.placement({ preferredDeliveryDate: 'soon' }),
        400,
        'invalid_request',
      ],
      [
        'an unknown currency',
        customer.token,
        customer.placement({ displayCurrencyCode: 'EUR' }),
        422,
        'invalid_currency',
      ],
      [
        'a refused promo code',
        customer.token,
        customer.placement({ promoCode: 'FLASH50' }),
        422,
        'promo_exhausted',
      ],
      [
        'more points than the balance',
        customer.token,
        customer.placement({ redeemPoints: balance + 1 }),
        422,
        'points_insufficient',
      ],
      [
        'fewer points than the minimum',
        customer.token,
        customer.placement({ redeemPoints: 50 }),
        422,
        'points_below_minimum',
      ],
      [
        'a customer delivering to a customer',
        customer.token,
        customer.placement({ externalRecipient: recipient }),
        403,
        'forbidden',
      ],
      [
        "a customer's phone missing",
        trader.token,
        trader.placement({ promoCode: null, externalRecipient: { ...recipient, phone: '' } }),
        422,
        'recipient_phone_invalid',
      ],
      [
        "a customer's name missing",
        trader.token,
        trader.placement({ promoCode: null, externalRecipient: { ...recipient, name: ' ' } }),
        422,
        'recipient_name_required',
      ],
      [
        "a customer's area missing",
        trader.token,
        trader.placement({ promoCode: null, externalRecipient: { ...recipient, regionId: '' } }),
        422,
        'recipient_region_required',
      ],
      [
        "a customer's address missing",
        trader.token,
        trader.placement({ promoCode: null, externalRecipient: { ...recipient, addressLine: '' } }),
        422,
        'recipient_address_required',
      ],
      // Two floor-standing air conditioners are worth more than the trader's 3000 USD of credit.
      [
        'over the credit limit',
        trader.token,
        trader.placement({ promoCode: null, lines: [line(16, 2)] }),
        409,
        'credit_limit_reached',
      ],
    ];
    // The cases run in turn against the same backend, which works because a refusal leaves nothing
    // behind. The label tells which row failed.
    for (const [label, token, body, status, title] of cases) {
      assert.deepEqual(
        await problemOf(await send(b, 'POST', '/orders', token, body)),
        { status, title },
        label,
      );
    }
    // Proves that none of the refused requests stored an order before failing.
    assert.equal(b.state.commerce.orders.size, ordersBefore);
    // This body would be accepted with a token, so the missing token is the only ground for
    // refusal.
    assert.deepEqual(await problemOf(await b.post('/orders', customer.placement())), {
      status: 401,
      title: 'invalid_token',
    });
  });

  it("delivers a trader's order to the trader's customer, in the customer's region", async () => {
    const b = await startTestBackend();
    const trader = await signedInCustomer(b, SEED_PHONES.trader);
    // The name has spaces around it and the phone is written in Arabic-Indic digits, to show that
    // both are tidied before they are stored.
    const body = trader.placement({
      promoCode: null,
      displayCurrencyCode: null,
      externalRecipient: {
        name: ' أبو سمير ',
        phone: '٠٩٩٩١٢٣٤٥٦',
        regionId: 'r-aleppo-shahba',
        addressLine: 'حلب، الشهباء',
      },
    });
    const order = await json<Order>(await send(b, 'POST', '/orders', trader.token, body), 201);
    // The name comes back trimmed and the phone in Latin digits. The region id was sent, but the
    // answer carries the region's two names in its place.
    assert.deepEqual(order.externalRecipient, {
      name: 'أبو سمير',
      phone: '0999123456',
      regionNameAr: 'الشهباء',
      regionNameEn: 'Al-Shahba',
      addressLine: 'حلب، الشهباء',
    });
    // Pricing takes the recipient's region in preference to that of the trader's own address, so
    // this is the fee for r-aleppo-shahba.
    assert.equal(order.shippingFee, 8);
    // With no display currency the key is absent from the JSON; a null value would not pass this
    // strict check.
    assert.equal(order.displayCurrencyCode, undefined);
    const list = await json<{ items: Json[] }>(await b.get('/orders', trader.token));
    assert.equal(list.items[0]?.recipientName, 'أبو سمير');
  });

  it('cancels only new orders, gives the points back, and keeps other accounts out', async () => {
    const b = await startTestBackend();
    const { token, placement } = await signedInCustomer(b);
    const balance = b.state.commerce.balanceOf('u-1001');
    const order = await json<Order>(
      await send(b, 'POST', '/orders', token, placement({ redeemPoints: 300 })),
      201,
    );
    // The points leave the balance when the order is placed, not when it is delivered.
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance - 300);
    const other = await b.signIn(SEED_PHONES.trader);
    // The trader is signed in but does not own the order. Each route answers 404 and not 403, so
    // the reply does not reveal that the order exists.
    for (const [method, path] of [
      ['GET', `/orders/${order.id}`],
      ['GET', `/orders/${order.id}/timeline`],
      ['PUT', `/orders/${order.id}/cancel`],
      ['POST', `/orders/${order.id}/reorder`],
    ] as const) {
      assert.deepEqual(await problemOf(await send(b, method, path, other)), {
        status: 404,
        title: 'order_not_found',
      });
    }

    // Moves the backend's clock on by a minute, so the cancellation is later than the placement.
    b.clock.advance(60_000);
    const cancelled = await send(
      b,
      'PUT',
      `/orders/${order.id}/cancel`,
      token,
      { reason: null },
      'cancel-key-1',
    );
    assert.equal(cancelled.status, 204);
    // The same key again is the same answer; a new attempt is refused.
    assert.equal(
      (await send(b, 'PUT', `/orders/${order.id}/cancel`, token, { reason: null }, 'cancel-key-1'))
        .status,
      204,
    );
    // Without a key this is a fresh attempt. It reaches the status check, finds the order already
    // cancelled and gets 409, where the repeated key above got its stored 204.
    assert.deepEqual(
      await problemOf(await send(b, 'PUT', `/orders/${order.id}/cancel`, token, { reason: null })),
      {
        status: 409,
        title: 'order_not_cancellable',
      },
    );
    const detail = await json<Order>(await b.get(`/orders/${order.id}`, token));
    assert.equal(detail.status, 'cancelled');
    assert.equal(detail.loyalty.pointsRefunded, 300);
    const timeline = await json<Json[]>(await b.get(`/orders/${order.id}/timeline`, token));
    // The cancellation is added to the history and the first entry stays. That entry has no
    // oldStatus, hence undefined.
    assert.deepEqual(
      timeline.map((entry) => [entry.oldStatus, entry.newStatus]),
      [
        [undefined, 'new'],
        ['new', 'cancelled'],
      ],
    );
    // The 300 points are back exactly once, although the cancel request was sent three times.
    assert.equal(b.state.commerce.balanceOf('u-1001'), balance);
  });

  it('reorders at the current prices into a new order', async () => {
    const b = await startTestBackend();
    const { token, placement } = await signedInCustomer(b);
    // Placed with a promo code and 100 points, so the checks below can show that neither passes to
    // the reorder.
    const first = await json<Order>(
      await send(b, 'POST', '/orders', token, placement({ redeemPoints: 100 })),
      201,
    );
    const again = await json<Order>(
      await send(b, 'POST', `/orders/${first.id}/reorder`, token, undefined, 'reorder-key-1'),
      201,
    );
    assert.notEqual(again.id, first.id);
    assert.equal(again.status, 'new');
    // The reorder hands over only the lines that are not bonuses, so matching bonus lines here
    // mean that pricing worked them out again.
    assert.deepEqual(
      again.lines.map((l) => [l.productId, l.qtyRequested, l.isBonus]),
      first.lines.map((l) => [l.productId, l.qtyRequested, l.isBonus]),
    );
    // No promo code and no points are carried over.
    assert.equal(again.discount, 0);
    assert.equal(again.loyalty.pointsRedeemed, 0);
    assert.equal(again.displayCurrencyCode, 'SYP');
    // With one order per page, the first page must hold the reorder, because it is the newest.
    const list = await json<{ items: Json[] }>(await b.get('/orders?page=1&pageSize=1', token));
    assert.deepEqual(
      list.items.map((item) => item.id),
      [again.id],
    );
  });

  it('holds the stock of open orders, and frees it when one is cancelled', async () => {
    const b = await startTestBackend();
    const { token, placement } = await signedInCustomer(b);
    // A second account is needed to show that stock held by one buyer is missing for another.
    const other = await signedInCustomer(b, SEED_PHONES.driver);
    // A product with one unit in stock that no seeded order holds.
    const held = new Set(
      [...b.state.commerce.orders.values()].flatMap((order) => order.lines.map((l) => l.productId)),
    );
    // Tries catalogue numbers 1 to 100 and takes the first active product with a single unit that
    // appears in no existing order, whatever that order's status.
    const n = Array.from({ length: 100 }, (_, i) => i + 1).find((k) => {
      const product = productSeed(k);
      return product.isActive && product.qtyAvailable === 1 && !held.has(product.id);
    });
    // Fails with a clear message if the seed no longer has such a product, and narrows n from
    // number or undefined to number for the lines below.
    assert.ok(n, 'the catalogue has a product with a single unit');
    const single = { lines: [line(n)], promoCode: null, displayCurrencyCode: null };
    const first = await json<Order>(
      await send(b, 'POST', '/orders', token, placement(single)),
      201,
    );
    // The only unit is held by the first order, which is still open, so the same purchase from the
    // other account fails.
    assert.deepEqual(
      await problemOf(await send(b, 'POST', '/orders', other.token, other.placement(single))),
      {
        status: 409,
        title: 'product_out_of_stock',
      },
    );
    assert.equal(
      (await send(b, 'PUT', `/orders/${first.id}/cancel`, token, { reason: null })).status,
      204,
    );
    // The request refused above now succeeds unchanged; the cancellation in between is the only
    // difference.
    await json(await send(b, 'POST', '/orders', other.token, other.placement(single)), 201);
  });

  it('keeps an account that has ordered from being deleted outright', async () => {
    // Fixes the one-time code, so the test can verify a newly registered phone without receiving a
    // message.
    const b = await startTestBackend({ otpCode: '246810' });
    // A fresh account is used, so the order placed below is the only record that can stand in the
    // way of deletion.
    const phone = '0991234567';
    await b.post('/auth/register', { phone, firstName: 'ريم', lastName: 'درويش' });
    const { accessToken } = await json<{ accessToken: string }>(
      await b.post('/auth/verify-otp', { phone, code: '246810' }),
    );
    const addressId = await addAddress(b, accessToken);
    const body = {
      lines: [line(7)],
      deliveryAddressId: addressId,
      deliveryWindow: 'morning',
      promoCode: null,
    };
    await json(await send(b, 'POST', '/orders', accessToken, body), 201);
    // Placing the order set hasRecords on the account, and the delete request is refused because
    // of it.
    assert.deepEqual(await problemOf(await b.delete('/auth/me', accessToken)), {
      status: 409,
      title: 'account_has_records',
    });
  });

  it('pages the list newest first', async () => {
    const b = await startTestBackend();
    // The driver has no orders of the seed.
    const { token, placement } = await signedInCustomer(b, SEED_PHONES.driver);
    const ids: string[] = [];
    // Each order is awaited before the next is sent, so ids runs from oldest to newest.
    for (let i = 0; i < 3; i++) {
      ids.push(
        (
          await json<Order>(
            await send(b, 'POST', '/orders', token, placement({ promoCode: null })),
            201,
          )
        ).id,
      );
    }
    const page = async (n: number) =>
      json<{ items: Json[]; page: number; pageSize: number; totalCount: number }>(
        await b.get(`/orders?page=${n}&pageSize=2`, token),
      );
    // Three orders at two per page: page 1 holds the third and second, page 2 the first, and page
    // 3 nothing.
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    assert.deepEqual(
      one.items.map((item) => item.id),
      [ids[2], ids[1]],
    );
    assert.deepEqual(
      two.items.map((item) => item.id),
      [ids[0]],
    );
    // A page past the end is an empty list with the true total of 3, not an error.
    assert.deepEqual([three.items, three.totalCount, three.pageSize], [[], 3, 2]);
    // Page numbers start at 1, and 0 is refused instead of being moved up to 1.
    assert.deepEqual(await problemOf(await b.get('/orders?page=0', token)), {
      status: 400,
      title: 'invalid_request',
    });
  });
});
