/*
 * Runs InventoryCountApi through a real ApiClient whose transport is a fake server, so the
 * assertions see requests as the client sends them and results as the model readers return them.
 * Each test passes setup a handler that answers every request, makes a call, then looks at the
 * result, the recorded requests or both. The later cases replace the module loader to show what
 * happens when the readers cannot be loaded, and how that differs between plain reads and the
 * approve and decline decisions.
 */
import { TokenStorage } from '../auth/token-storage';
import { tarvoConfig } from '../config/tarvo-config';
import { MemorySecureStore } from '../platform/secure-store';
import { FakeServer, type FakeReply, type SeenRequest } from '../testing/fake-server';
import { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { InventoryCountApi, type LoadModules } from './inventory-count-api';

/**
 * The space in the id is deliberate: it must reach the path as %20. It also differs from the "c1"
 * that several tests ask for, so a result carrying "c 1" can only have come from the reply.
 */
const COUNT = { id: 'c 1', traderUserId: 'u-1', status: 'declined' };

/**
 * Builds a new token store, server and client for each call, so no requests or tokens carry over
 * between tests. Leaving loadModules out passes undefined, which makes the API's constructor use
 * its default of running the load directly.
 */
async function setup(handler: (request: SeenRequest) => FakeReply, loadModules?: LoadModules) {
  const tokens = new TokenStorage(new MemorySecureStore());
  // Saved before any call is made; the first value is the one expected later as "Bearer access-1".
  await tokens.save('access-1', 'refresh-1', 'Trader', 'u-1');
  const server = new FakeServer(handler);
  const client = new ApiClient(
    tarvoConfig('https://shop.example/api/v1', '1.4.0+34'),
    async () => undefined,
    tokens,
    { transport: server.transport },
  );
  return { server, api: new InventoryCountApi(client, loadModules) };
}

/**
 * The second argument is a base that lets URL parse a relative address; an absolute one ignores
 * it. pathname keeps percent escapes, so the assertions can tell "c%201" from an unescaped id.
 */
const path = (request: SeenRequest) => new URL(request.url, 'https://x').pathname;

describe('InventoryCountApi', () => {
  // An empty status must leave the parameter out altogether: sending it as an empty text would add
  // a key and fail the comparison. The numbers 1 and 25 are expected as text.
  it.each([
    [1, '', { page: '1', pageSize: '25' }],
    [2, 'approved', { page: '2', pageSize: '25', status: 'approved' }],
  ])('lists page %p with status %p as %p', async (page, status, params) => {
    const { server, api } = await setup(() => ({
      status: 200,
      body: { items: [COUNT], page, pageSize: 25, totalCount: 1 },
    }));
    const result = await api.list(page, status);
    expect(result.items.map((item) => item.id)).toEqual(['c 1']);
    expect(server.seen[0]?.params).toEqual(params);
    expect(server.seen[0]?.headers['authorization']).toBe('Bearer access-1');
  });

  // The reason is trimmed before it is tested for emptiness, so "   " and "" both become null and
  // "  late " becomes "late". The null is really sent: a body without the reason field would not
  // equal the expected one.
  it.each([
    ['   ', null],
    ['  late ', 'late'],
    ['', null],
  ])('declines with reason %p sending %p', async (reason, sent) => {
    const { server, api } = await setup(() => ({ status: 200, body: COUNT }));
    const count = await api.decline('c 1', reason, 'key-1');
    expect(count.status).toBe('declined');
    expect(server.seen[0]?.method).toBe('POST');
    expect(path(server.seen[0]!)).toBe('/consignment-inventory/my/counts/c%201/decline');
    expect(server.seen[0]?.body).toEqual({ reason: sent });
    expect(server.seen[0]?.headers['idempotency-key']).toBe('key-1');
  });

  // The slash in "c/1" must be escaped as %2F, or it would split the id into two path segments and
  // address something else.
  it('approves with no body and its key, and reads the count', async () => {
    const { server, api } = await setup(() => ({
      status: 200,
      body: { ...COUNT, status: 'approved', orderNumber: 'ORD-1' },
    }));
    const count = await api.approve('c/1', 'key-2');
    expect(count.orderNumber).toBe('ORD-1');
    expect(path(server.seen[0]!)).toBe('/consignment-inventory/my/counts/c%2F1/approve');
    // Accepts an absent body as well as a null one, since either means that nothing was sent.
    expect(server.seen[0]?.body ?? null).toBeNull();
    expect(server.seen[0]?.headers['idempotency-key']).toBe('key-2');
  });

  // Only the line flagged isBonus, the kettle, may appear in bonusLines.
  it('reads the preview as a priced cart', async () => {
    const { server, api } = await setup(() => ({
      status: 200,
      body: {
        lines: [
          { productId: 'p1', name: 'Fridge', qtyRequested: 2, lineTotal: 400 },
          { productId: 'p2', name: 'Kettle', qtyRequested: 1, lineTotal: 0, isBonus: true },
        ],
        total: 400,
        currencyCode: 'USD',
      },
    }));
    const preview = await api.preview('c1');
    expect(path(server.seen[0]!)).toBe('/consignment-inventory/my/counts/c1/preview');
    expect(preview.total).toBe(400);
    expect(preview.bonusLines.map((line) => line.name)).toEqual(['Kettle']);
  });

  // Three shapes of reply: a bare list, a list wrapped in "items", and a plain text, which must
  // give an empty result and not an error.
  it.each([
    [[{ id: 'w1', traderUserId: 'u-1', storeName: 'Midan' }], ['w1']],
    [{ items: [] }, []],
    ['nothing', []],
  ])('reads the warehouses reply %p', async (body, ids) => {
    const { api } = await setup(() => ({ status: 200, body }));
    expect((await api.myWarehouses()).map((warehouse) => warehouse.id)).toEqual(ids);
  });

  it('reads the stock of a warehouse', async () => {
    const { server, api } = await setup(() => ({
      status: 200,
      body: { warehouseId: 'w1', traderUserId: 'u-1', lines: [{ code: 'A', alkhazenQty: 2.5 }] },
    }));
    const sheet = await api.myWarehouseStock('w1');
    expect(path(server.seen[0]!)).toBe('/consignment-inventory/my/warehouses/w1/stock');
    // A fractional quantity has to survive reading; an integer reader such as readInt would cut
    // 2.5 down to 2.
    expect(sheet.lines[0]?.alkhazenQty).toBe(2.5);
  });

  // The reply succeeds with status 200 but lacks traderUserId, so the TypeError comes from reading
  // the count and is not turned into an ApiException.
  it('fails the call on a count without its required ids', async () => {
    const { api } = await setup(() => ({ status: 200, body: { id: 'c1' } }));
    await expect(api.get('c1')).rejects.toThrow(TypeError);
  });

  it('surfaces a refusal as the server message', async () => {
    const { api } = await setup(() => ({
      status: 403,
      body: { code: 'consignment_traders_only', title: 'Only traders', status: 403 },
    }));
    // The catch turns the rejection into a value, so its class and status can both be checked. Had
    // the call succeeded, the value would be a list and the next expectation would fail.
    const failure = await api.myWarehouses().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(403);
  });

  describe('with readers that cannot be loaded', () => {
    // One shared error object, compared by identity below: the load failure must reach the caller
    // as it is, neither wrapped nor replaced.
    const lost = new Error('chunk lost');
    const failingLoad: LoadModules = () => Promise.reject(lost);

    // These methods start the request and the load together through Promise.all, so a request may
    // already be out when the load fails. Only the rejection is checked here.
    it.each([
      ['list', (api: InventoryCountApi) => api.list(1, '')],
      ['get', (api: InventoryCountApi) => api.get('c1')],
      ['preview', (api: InventoryCountApi) => api.preview('c1')],
      ['myWarehouses', (api: InventoryCountApi) => api.myWarehouses()],
      ['myWarehouseStock', (api: InventoryCountApi) => api.myWarehouseStock('w1')],
    ])('fails %s with the load failure', async (_name, call) => {
      const { api } = await setup(() => ({ status: 200, body: COUNT }), failingLoad);
      await expect(call(api)).rejects.toBe(lost);
    });

    // Decisions wait for the reader before posting. An empty list of seen requests proves that
    // order: if the post came first, the server could act on a decision whose result the caller
    // never gets.
    it.each([
      ['approve', (api: InventoryCountApi) => api.approve('c1', 'key-1')],
      ['decline', (api: InventoryCountApi) => api.decline('c1', 'late', 'key-1')],
    ])('sends no %s it could not read the reply of', async (_name, call) => {
      const { server, api } = await setup(() => ({ status: 200, body: COUNT }), failingLoad);
      await expect(call(api)).rejects.toBe(lost);
      expect(server.seen).toEqual([]);
    });
  });

  it('runs every reader load through the given hook', async () => {
    const loads: string[] = [];
    // A hook has to return what load gives, because the API takes its reader function out of that
    // result.
    const counting: LoadModules = (load) => {
      loads.push('load');
      return load();
    };
    const { api } = await setup(() => ({ status: 200, body: COUNT }), counting);
    expect((await api.get('c1')).id).toBe('c 1');
    expect(loads).toEqual(['load']);
  });
});
