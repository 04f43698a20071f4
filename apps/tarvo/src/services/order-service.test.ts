/*
 * Pins the exact requests the order service sends and a few of the replies it reads. Most tests go
 * through `serviceSeeing`, whose fake server answers by URL and method, and then look at the
 * recorded requests. Bodies are mostly compared as JSON text or key lists, because the order of
 * the keys matters as well as their values.
 */
import { fakeApi, ok } from './fake-api.fixture';
import { OrderService } from './order-service';

const LINES = [
  { productId: 'p-1', qty: 2, installation: true },
  { productId: 'p-2', qty: 1, installation: false },
];
/**
 * The same two lines as they must look in the request: `installation` is sent as
 * `installationRequested`.
 */
const WIRE_LINES = [
  { productId: 'p-1', qty: 2, installationRequested: true },
  { productId: 'p-2', qty: 1, installationRequested: false },
];
const ORDER = { id: 'o-9', orderNumber: 'TV-9', lines: [] };

/**
 * The checks run from specific to general, and whatever matches none of them gets the order. A PUT
 * is answered with 204 and no body, so `cancel` has to succeed without anything to read.
 */
async function serviceSeeing() {
  const { api, server } = await fakeApi((request) => {
    if (request.url === '/cart/preview') return ok({ lines: [], total: 1 });
    if (request.url.endsWith('/timeline')) return ok([{ newStatus: 'new' }]);
    if (request.method === 'PUT') return { status: 204 };
    return ok(ORDER);
  });
  return { service: new OrderService(api), server };
}

describe('OrderService request bodies', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'without points and region: exactly lines, address and promo',
      { promoCode: null },
      { lines: WIRE_LINES, deliveryAddressId: 'a-1', promoCode: null },
    ],
    [
      'with region and points, in that order',
      { promoCode: 'SAVE10', recipientRegionId: 'r-2', redeemPoints: 450 },
      {
        lines: WIRE_LINES,
        deliveryAddressId: 'a-1',
        promoCode: 'SAVE10',
        recipientRegionId: 'r-2',
        redeemPoints: 450,
      },
    ],
    [
      'points of 0 are not sent',
      { promoCode: null, redeemPoints: 0 },
      { lines: WIRE_LINES, deliveryAddressId: 'a-1', promoCode: null },
    ],
  ])('preview %s', async (_label, request, body) => {
    const { service, server } = await serviceSeeing();
    // The row is spread last, so its promo code replaces the null default. In the last row, 0
    // points must leave the `redeemPoints` key out altogether.
    await service.preview({ deliveryAddressId: 'a-1', lines: LINES, promoCode: null, ...request });
    const sent = server.seen[0]!;
    expect([sent.method, sent.url]).toEqual(['POST', '/cart/preview']);
    // Key order is part of the contract.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });

  it('places with every key in order, the day as its local midnight in UTC, and the key header', async () => {
    const { service, server } = await serviceSeeing();
    // The input keys are in a different order from the expected body, so a service that merely
    // copied its argument would fail the comparison.
    const order = await service.place(
      {
        deliveryAddressId: 'a-1',
        deliveryWindow: '',
        displayCurrencyCode: null,
        externalRecipient: {
          name: 'Samir',
          phone: '0933000000',
          regionId: 'r-2',
          addressLine: 'Main st',
        },
        lines: LINES,
        notes: null,
        preferredDeliveryDate: { year: 2026, month: 5, day: 10 },
        promoCode: 'SAVE10',
        redeemPoints: 450,
      },
      'key-1',
    );
    expect(order.id).toBe('o-9');
    const sent = server.seen[0]!;
    expect(sent.headers['idempotency-key']).toBe('key-1');
    // The day's month counts from 1 and that of `Date` from 0, so month 5 becomes index 4, the
    // tenth of May. The expected text is computed, not written out, because local midnight depends
    // on the machine's zone: at UTC+3 it is 2026-05-09T21:00:00.000Z.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        lines: WIRE_LINES,
        deliveryAddressId: 'a-1',
        deliveryWindow: '',
        preferredDeliveryDate: new Date(2026, 4, 10).toISOString(),
        notes: null,
        promoCode: 'SAVE10',
        displayCurrencyCode: null,
        externalRecipient: {
          name: 'Samir',
          phone: '0933000000',
          regionId: 'r-2',
          addressLine: 'Main st',
        },
        redeemPoints: 450,
      }),
    );
    // Spells out the shape of the date text, with milliseconds and a closing Z, which the computed
    // value above would not show.
    expect(new Date(2026, 4, 10).toISOString()).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/,
    );
  });

  it('leaves recipient and points out when not given', async () => {
    const { service, server } = await serviceSeeing();
    await service.place({
      deliveryAddressId: 'a-1',
      deliveryWindow: 'morning',
      displayCurrencyCode: 'SYP',
      lines: LINES,
      notes: 'Ring twice',
      preferredDeliveryDate: null,
      promoCode: null,
    });
    // The null date and null promo code keep their keys; only the recipient and the points, which
    // were not passed, are missing.
    expect(Object.keys(server.seen[0]!.body as object)).toEqual([
      'lines',
      'deliveryAddressId',
      'deliveryWindow',
      'preferredDeliveryDate',
      'notes',
      'promoCode',
      'displayCurrencyCode',
    ]);
  });

  it('cancels with a null reason, reorders without a body and reads the timeline in order', async () => {
    const { service, server } = await serviceSeeing();
    await service.cancel('o 1');
    await service.reorder('o-1');
    const timeline = await service.timeline('o-1');
    // The calls were awaited one after another, so the recorded order is fixed. The space in 'o 1'
    // shows the id being escaped, and `undefined` stands for a request without a body.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/orders/o%201/cancel', { reason: null }],
      ['POST', '/orders/o-1/reorder', undefined],
      ['GET', '/orders/o-1/timeline', undefined],
    ]);
    expect(timeline.map((entry) => entry.newStatus)).toEqual(['new']);
  });

  it('asks for 25 orders a page', async () => {
    // Builds its own server because the shared one has no paged reply to give.
    const { api, server } = await fakeApi(() =>
      ok({ items: [{ id: 'o-1' }], pageSize: 25, totalCount: 1 }),
    );
    const page = await new OrderService(api).list(2);
    expect(server.seen[0]!.params).toEqual({ page: '2', pageSize: '25' });
    expect(page.items[0]!.id).toBe('o-1');
  });
});
