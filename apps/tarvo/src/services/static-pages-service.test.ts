/*
 * Checks which StaticPagesService calls carry the user token and how their replies are read. The
 * list and a single page are public and go out without it; the pages awaiting acceptance belong to
 * one user, so that request is signed. An acceptance sends the page key with its version, and the
 * server may refuse a version that is out of date.
 */
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { StaticPagesService } from './static-pages-service';

async function setup(handler: (request: SeenRequest) => Reply) {
  const { api, server } = await fakeApi(handler);
  return { service: new StaticPagesService(api), server };
}

beforeEach(() => setDefaultLocale('en'));

it('lists the pages for guests too, in server order, without the user token', async () => {
  const { service, server } = await setup(() =>
    ok([
      { key: 'terms', titleAr: 'الشروط', titleEn: 'Terms', version: 2 },
      { key: 'about', titleAr: 'عن تارفو', titleEn: 'About', version: 1 },
    ]),
  );
  // Terms stays ahead of about as the server sent them; sorting by key would turn them round.
  expect((await service.list()).map((page) => page.key)).toEqual(['terms', 'about']);
  expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/pages' });
  expect(server.seen[0]?.headers['authorization']).toBeUndefined();
});

// Neither body is a list, and both must give an empty result rather than an error.
it.each([
  ['an object', { items: [] }],
  ['null', null],
])('reads %s in place of the list as no pages', async (_name, body) => {
  const { service } = await setup(() => ok(body));
  expect(await service.list()).toEqual([]);
});

it('fetches one page by its key, the key kept inside its path segment', async () => {
  const { service, server } = await setup(() => ok({ id: 'pg-1', key: 'a/b' }));
  expect((await service.get('a/b?x')).id).toBe('pg-1');
  // Both signs are escaped: a bare slash would split the segment, and a bare question mark would
  // start a query string and cut the key to 'a/b'.
  expect(server.seen[0]?.url).toBe('/pages/a%2Fb%3Fx');
  expect(server.seen[0]?.headers['authorization']).toBeUndefined();
});

it('asks for the pending pages with the user token', async () => {
  const { service, server } = await setup(() =>
    ok([{ pageKey: 'terms', version: 3, titleAr: 'الشروط', titleEn: 'Terms' }]),
  );
  expect(await service.pendingAcceptances()).toEqual([
    { pageKey: 'terms', version: 3, titleAr: 'الشروط', titleEn: 'Terms' },
  ]);
  expect(server.seen[0]?.url).toBe('/pages/pending-acceptance');
  expect(server.seen[0]?.headers['authorization']).toBe('Bearer access-1');
});

it('posts an acceptance with the version as a number and the action key', async () => {
  const { service, server } = await setup(() => ({ status: 204 }));
  await service.accept({ pageKey: 'privacy', version: 4 }, 'key-12345678');
  // The version is matched as the number 4, so sending the text "4" would fail.
  expect(server.seen[0]).toMatchObject({
    method: 'POST',
    url: '/pages/accept',
    body: { pageKey: 'privacy', version: 4 },
  });
  expect(server.seen[0]?.headers['idempotency-key']).toBe('key-12345678');
});

it('fails an acceptance with the server message', async () => {
  const { service } = await setup(() => ({
    status: 409,
    body: {
      type: 'version_mismatch',
      title: 'version_mismatch',
      detail: 'A newer version exists.',
    },
  }));
  // The message is the reply's own detail text, and the call leaves out the optional action key.
  await expect(service.accept({ pageKey: 'terms', version: 1 })).rejects.toMatchObject({
    statusCode: 409,
    message: 'A newer version exists.',
  });
});
