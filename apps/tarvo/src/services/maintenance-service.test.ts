/*
 * Checks the repair request service against a fake server: listing, reading one, filing a new one
 * and passing on a refusal. Each test builds its own client and service through `setup`, then
 * compares the recorded request and the parsed result.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { MaintenanceService } from './maintenance-service';

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  return { service: new MaintenanceService(api), server };
}

// The default locale is shared by the tests and one row below switches it to Arabic, so it is put
// back to English before each test.
beforeEach(() => setDefaultLocale('en'));

it('asks for the first 30 requests with the user token and reads them in server order', async () => {
  const { service, server } = await setup(() =>
    ok({
      items: [
        { id: 'm-2', status: 'in_repair' },
        { id: 'm-1', status: 'closed' },
      ],
      page: 1,
      pageSize: 30,
      totalCount: 2,
    }),
  );
  const page = await service.list();
  expect(page.items.map((item) => [item.id, item.status])).toEqual([
    ['m-2', 'in_repair'],
    ['m-1', 'closed'],
  ]);
  const [request] = server.requestsTo('/maintenance');
  expect(request).toMatchObject({ method: 'GET', params: { page: '1', pageSize: '30' } });
  expect(request?.headers['authorization']).toBe('Bearer access-1');
});

it('fails the whole list when one request cannot be read', async () => {
  // The second entry has no id. The call must reject instead of returning a list with only 'm-1'
  // in it.
  const { service } = await setup(() => ok({ items: [{ id: 'm-1' }, { status: 'x' }] }));
  await expect(service.list()).rejects.toThrow(TypeError);
});

it('reads one request by its escaped id', async () => {
  const { service, server } = await setup(() => ok({ id: 'm/1', productCode: 'SM-1' }));
  // The body carries no title of its own, and the display title comes out as the product code.
  expect((await service.get('m/1')).displayTitle).toBe('SM-1');
  expect(server.seen[0]?.url).toBe('/maintenance/m%2F1');
});

it('files a request with every key, null notes and the key of the action', async () => {
  const { service, server } = await setup(() => ({
    status: 201,
    body: { id: 'm-9', productCode: 'SM-1', status: 'requested' },
  }));
  // Notes come first in the argument list, then product code, serial, type and key. The strings
  // could be swapped without a type error, so the body check below is what pins their places.
  const created = await service.request(null, 'SM-1', '', 'other', 'key-0123456789');
  expect(created.id).toBe('m-9');
  const [request] = server.requestsTo('/maintenance');
  expect(request?.method).toBe('POST');
  // The empty serial and the null notes are sent as they are, not left out.
  expect(request?.body).toEqual({ productCode: 'SM-1', serial: '', type: 'other', notes: null });
  expect(request?.headers['idempotency-key']).toBe('key-0123456789');
});

it.each<[string, string]>([
  ['ar', 'طلب الصيانة غير موجود.'],
  // The code has no English text: the server's own sentence is shown.
  ['en', 'That repair request was not found.'],
])('passes an unknown request on as an ApiException in %s', async (language, message) => {
  // The language must be set before the call, because the message expected below depends on it.
  setDefaultLocale(language);
  const { service } = await setup(() => ({
    status: 404,
    body: {
      type: 'maintenance_not_found',
      title: 'maintenance_not_found',
      detail: 'That repair request was not found.',
    },
  }));
  const failure = service.get('m-1');
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toMatchObject({ statusCode: 404, message });
});
