/*
 * Checks what the services do when the modules that turn replies into models fail to load. The
 * mocks below throw in place of those modules, and run makes one service call against a fake
 * server, giving back both the error and the requests that arrived. Reads must pass the load error
 * on, writes must fail before anything is sent, and calls that need no reader must still work.
 */
import { fakeApi, ok } from './fake-api.fixture';
import { LoyaltyService } from './loyalty-service';
import { MaintenanceService } from './maintenance-service';
import { OrderService } from './order-service';
import { ReturnsService } from './returns-service';
import { SupportService } from './support-service';

// Each area's readers load with its first call; here none of them can be had, as when the
// browser loses the chunk that holds them.
jest.mock('@tarvo/shared/models/order', () => {
  // The factory runs when the module is first required, so a service that loaded it at import time
  // would break the whole suite instead of one call.
  throw new Error('order readers lost');
});
jest.mock('@tarvo/shared/models/loyalty', () => {
  throw new Error('loyalty readers lost');
});
jest.mock('@tarvo/shared/models/maintenance', () => {
  throw new Error('maintenance readers lost');
});
jest.mock('@tarvo/shared/models/returns', () => {
  throw new Error('returns readers lost');
});
jest.mock('@tarvo/shared/models/support', () => {
  throw new Error('support readers lost');
});

type Api = Awaited<ReturnType<typeof fakeApi>>['api'];
type Call = (api: Api) => Promise<unknown>;

const PLACE = {
  deliveryAddressId: 'a-1',
  deliveryWindow: '',
  displayCurrencyCode: null,
  lines: [{ productId: 'p-1', qty: 1, installation: false }],
  notes: null,
  preferredDeliveryDate: null,
  promoCode: null,
};

/**
 * Turns a rejection into a value, null on success, so a test can look at the requests after a
 * failed call. The server answers every request well, which leaves the readers as the cause.
 */
async function run(call: Call) {
  const { api, server } = await fakeApi(() => ok({ id: 'x-1' }));
  const failure = await call(api).then(
    () => null,
    (error: unknown) => error,
  );
  return { failure, seen: server.seen };
}

describe('services whose readers cannot be loaded', () => {
  it.each<[string, string, Call]>([
    ['order list', 'order', (api) => new OrderService(api).list(1)],
    ['order', 'order', (api) => new OrderService(api).get('o-1')],
    ['order timeline', 'order', (api) => new OrderService(api).timeline('o-1')],
    ['loyalty summary', 'loyalty', (api) => new LoyaltyService(api).summary()],
    ['loyalty gifts', 'loyalty', (api) => new LoyaltyService(api).rewards()],
    ['repairs', 'maintenance', (api) => new MaintenanceService(api).list()],
    ['warranties', 'returns', (api) => new ReturnsService(api).myWarranties()],
    ['ticket', 'support', (api) => new SupportService(api).get('t-1')],
  ])('fail reading the %s with the load failure', async (_name, area, call) => {
    const { failure } = await run(call);
    // The area picks the mock's message, so 'loyalty' expects "loyalty readers lost". Whether a
    // read was sent first is left open.
    expect(failure).toEqual(new Error(`${area} readers lost`));
  });

  it.each<[string, Call]>([
    ['order', (api) => new OrderService(api).place(PLACE, 'key-1')],
    ['reorder', (api) => new OrderService(api).reorder('o-1', 'key-1')],
    ['gift request', (api) => new LoyaltyService(api).request('r-1', 'key-1')],
    ['gift cancel', (api) => new LoyaltyService(api).cancel('q-1')],
    ['repair request', (api) => new MaintenanceService(api).request(null, 'C', 'S', 'repair')],
    ['return', (api) => new ReturnsService(api).file([], 'broken', 'key-1')],
    ['ticket', (api) => new SupportService(api).create('other', 'Hi', 'Late', 'key-1')],
  ])('send no %s whose reply they could not read', async (_name, call) => {
    const { failure, seen } = await run(call);
    expect(failure).toBeInstanceOf(Error);
    // A write sent before its reader failed would take effect while the caller saw an error.
    expect(seen).toEqual([]);
  });

  it('still cancel an order and reply to a ticket, which read nothing back', async () => {
    const { api, server } = await fakeApi(() => ({ status: 204 }));
    await new OrderService(api).cancel('o-1', 'key-1');
    await new SupportService(api).reply('t-1', 'Thanks', 'key-2');
    expect(server.seen.map((request) => request.method)).toEqual(['PUT', 'POST']);
  });
});
