/*
 * Runs AddressService against a fake server and checks both directions: what a call sends (method,
 * path, token header, body) and what it makes of the reply. The handler given to setup decides the
 * answer, and the server keeps the requests, so a test looks at them once the call has ended. A
 * reply without a field the app needs must reject with a TypeError, and a refusal by the server
 * with an ApiException.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { SessionEpoch } from '@tarvo/shared/auth/session-epoch';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { AddressService } from './address-service';
import { fakeApi, flush, heldReply, ok, type Reply } from './fake-api.fixture';

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  return { service: new AddressService(api), server };
}

/**
 * The detail differs from the sentence the refusal test expects, so a message copied from the
 * reply would fail there.
 */
const problem = (status: number, code: string): Reply => ({
  status,
  body: { type: code, title: code, detail: `${code} (test)` },
});

// The refusal test compares an English sentence, so the locale is set before each test and does
// not depend on what ran earlier.
beforeEach(() => setDefaultLocale('en'));

it('reads the regions without the user token, in server order', async () => {
  const { service, server } = await setup(() =>
    ok([
      { id: 'r-damascus', nameAr: 'دمشق', nameEn: 'Damascus', parentId: null },
      { id: 'r-damascus-mazzeh', nameAr: 'المزة', nameEn: 'Mazzeh', parentId: 'r-damascus' },
    ]),
  );
  const regions = await service.listRegions();
  expect(regions.map((region) => region.id)).toEqual(['r-damascus', 'r-damascus-mazzeh']);
  const [request] = server.requestsTo('/regions');
  expect(request?.method).toBe('GET');
  // The lookup gives undefined when the header was not sent, which is the effect of auth: false in
  // listRegions.
  expect(request?.headers['authorization']).toBeUndefined();
});

// Used to leak across sessions: an address list that arrived after a sign-out was still shown.
it('withholds an address list that arrives after its session ended', async () => {
  const held = heldReply();
  const { api } = await fakeApi(() => held.reply);
  const epoch = new SessionEpoch();
  const service = new AddressService(api, epoch);
  const listing = service.list();
  await flush();
  epoch.advance();
  held.send(ok([{ id: 'a-1', regionId: 'r-1' }]));
  await expect(listing).rejects.toMatchObject({ statusCode: 401 });
});

it('reads the addresses with the user token', async () => {
  const { service, server } = await setup(() =>
    ok([{ id: 'a-1', label: 'Home', addressLine: 'Mazzeh', regionId: 'r-1', isDefault: true }]),
  );
  expect(await service.list()).toMatchObject([{ id: 'a-1', isDefault: true }]);
  expect(server.requestsTo('/addresses')[0]?.headers['authorization']).toBe('Bearer access-1');
});

it('fails the whole list when one address cannot be read', async () => {
  // The second address lacks the regionId that the first one has. The list rejects as a whole, so
  // a caller cannot take a shortened list for the full one.
  const { service } = await setup(() =>
    ok([
      { id: 'a-1', regionId: 'r-1' },
      { id: 'a-2', label: 'Work' },
    ]),
  );
  await expect(service.list()).rejects.toThrow(TypeError);
});

it('creates an address with every key, no coordinates, and gives the new id', async () => {
  const { service, server } = await setup(() => ({ status: 201, body: { id: 'a-9' } }));
  // Label and region are neighbouring string arguments, so the compiler would accept them swapped.
  // The body check below catches that.
  const id = await service.create('Mazzeh, Jalaa street', true, 'Home', 'r-damascus');
  expect(id).toBe('a-9');
  const [request] = server.requestsTo('/addresses');
  expect(request?.method).toBe('POST');
  // toEqual tells null from a missing key, so leaving out gpsLat or gpsLng would fail here.
  expect(request?.body).toEqual({
    label: 'Home',
    addressLine: 'Mazzeh, Jalaa street',
    regionId: 'r-damascus',
    gpsLat: null,
    gpsLng: null,
    isDefault: true,
  });
});

it('fails a create whose answer names no id', async () => {
  const { service } = await setup(() => ok({ label: 'Home' }));
  await expect(service.create('Mazzeh', false, 'Home', 'r-1')).rejects.toThrow(TypeError);
});

// The id holds a slash on purpose: unencoded, a/1 would add a path segment and address another
// route.
it.each<[string, (service: AddressService) => Promise<void>, string, string]>([
  ['make default', (service) => service.setDefault('a/1'), 'PUT', '/addresses/a%2F1/default'],
  ['delete', (service) => service.delete('a/1'), 'DELETE', '/addresses/a%2F1'],
])('%s sends its request without a body', async (_label, call, method, url) => {
  // A 204 has no body, so both calls must resolve without reading one.
  const { service, server } = await setup(() => ({ status: 204 }));
  await call(service);
  expect(server.seen).toHaveLength(1);
  expect(server.seen[0]).toMatchObject({ method, url });
  expect(server.seen[0]?.body).toBeUndefined();
});

it('passes a refusal on as an ApiException in the user language', async () => {
  const { service } = await setup(() => problem(422, 'region_not_found'));
  // One promise is checked twice below, so both checks see the same rejection and a single
  // request.
  const failure = service.create('Mazzeh', false, 'Home', 'r-x');
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toMatchObject({
    statusCode: 422,
    message: 'Choose your governorate.',
  });
});
