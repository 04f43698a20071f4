/*
 * Checks the information pages and the acceptance of legal pages against a fresh backend in each
 * test. Reading pages needs no token, while listing pending pages and accepting them do. Seeded
 * accounts start with nothing to accept, so the acceptance tests first use the control helper to
 * make pages pending for a phone number, then call accept and read the result back through
 * pendingOf.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend, type TestBackend } from '../test-support.js';

interface Pending {
  pageKey: string;
  version: number;
  titleAr: string;
  titleEn: string;
}

/**
 * Calls the development control path directly with fetch and sends no token; the account is named
 * by phone in the body. The parts are joined as they are, so b.url has to end in a slash and path
 * has to begin with one.
 */
const control = (b: TestBackend, path: string, body: unknown) =>
  fetch(`${b.url}dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function pendingOf(b: TestBackend, token: string): Promise<Pending[]> {
  const res = await b.get('/pages/pending-acceptance', token);
  assert.equal(res.status, 200);
  return (await res.json()) as Pending[];
}

/**
 * Returns the raw response, because the tests need the status, the replay header or the problem
 * body in turn.
 */
const accept = (b: TestBackend, token: string, body: unknown, key?: string) =>
  b.api('/pages/accept', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });

describe('information pages', () => {
  it('lists every page for guests, each in both languages', async () => {
    const b = await startTestBackend();
    const list = (await (await b.get('/pages')).json()) as { key: string; version: number }[];
    // The comparison covers the order of the pages as well as their keys.
    assert.deepEqual(
      list.map((page) => page.key),
      ['terms', 'privacy', 'about', 'delivery', 'warranty'],
    );
    for (const { key } of list) {
      const res = await b.get(`/pages/${key}`);
      assert.equal(res.status, 200);
      const page = (await res.json()) as Record<string, unknown>;
      for (const field of ['titleAr', 'titleEn', 'contentAr', 'contentEn']) {
        // An empty text fails just like a missing one, and the message names the page and field.
        assert.ok(typeof page[field] === 'string' && page[field] !== '', `${key}.${field}`);
      }
      assert.equal(page.isActive, true);
    }
  });

  it('answers an unknown page with page_not_found', async () => {
    const b = await startTestBackend();
    assert.deepEqual(await problemOf(await b.get('/pages/nope')), {
      status: 404,
      title: 'page_not_found',
    });
  });

  it('writes no page link that the app would not open', async () => {
    const b = await startTestBackend();
    const keys = ((await (await b.get('/pages')).json()) as { key: string }[]).map((p) => p.key);
    for (const key of keys) {
      const page = (await (await b.get(`/pages/${key}`)).json()) as Record<string, string>;
      for (const text of [page.contentAr!, page.contentEn!]) {
        // Picks the target out of each Markdown link, so "[x](/pages/terms)" yields /pages/terms.
        for (const [, target] of text.matchAll(/\]\(([^)\s]+)\)/g)) {
          // The whole target has to match. Something like /pages/terms#top is not taken as
          // internal and then fails the check for https, mailto or tel.
          const internal = /^\/pages\/([A-Za-z0-9_-]+)$/.exec(target!);
          if (internal) assert.ok(keys.includes(internal[1]!), `${key} links to ${target}`);
          else assert.match(target!, /^(https:\/\/|mailto:|tel:)/, `${key} links to ${target}`);
        }
      }
    }
  });
});

describe('acceptance of legal pages', () => {
  it('is for signed-in users only', async () => {
    const b = await startTestBackend();
    // Both calls leave out the token; the second has a well-formed body, so only the missing
    // sign-in can cause its 401.
    assert.equal((await b.get('/pages/pending-acceptance')).status, 401);
    assert.equal((await b.post('/pages/accept', { pageKey: 'terms', version: 3 })).status, 401);
  });

  it('has nothing pending for seeded accounts until the control asks for it', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    assert.deepEqual(await pendingOf(b, token), []);
    // Without a list of keys, the control makes both legal pages pending.
    assert.equal((await control(b, '/pages/pending', { phone: SEED_PHONES.customer })).status, 204);
    assert.deepEqual(
      (await pendingOf(b, token)).map((page) => [page.pageKey, page.version]),
      [
        ['terms', 3],
        ['privacy', 2],
      ],
    );
    // Another account is untouched.
    assert.deepEqual(await pendingOf(b, await b.signIn(SEED_PHONES.trader)), []);
  });

  it('clears a page once its current version is accepted, and again changes nothing', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    await control(b, '/pages/pending', { phone: SEED_PHONES.customer });
    // Accepting one page leaves the other pending: acceptance is kept page by page.
    assert.equal((await accept(b, token, { pageKey: 'terms', version: 3 })).status, 204);
    assert.deepEqual(
      (await pendingOf(b, token)).map((page) => page.pageKey),
      ['privacy'],
    );
    // Accepting the same version again without a key is answered with 204 too, and the page does
    // not come back.
    assert.equal((await accept(b, token, { pageKey: 'terms', version: 3 })).status, 204);
    assert.equal((await accept(b, token, { pageKey: 'privacy', version: 2 })).status, 204);
    assert.deepEqual(await pendingOf(b, token), []);
  });

  it('replays a repeated key without acting twice', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    // Naming keys limits the request to those pages, here privacy alone.
    await control(b, '/pages/pending', { phone: SEED_PHONES.customer, keys: ['privacy'] });
    const first = await accept(b, token, { pageKey: 'privacy', version: 2 }, 'accept-privacy-1');
    const again = await accept(b, token, { pageKey: 'privacy', version: 2 }, 'accept-privacy-1');
    assert.deepEqual([first.status, again.status], [204, 204]);
    // A second acceptance would give 204 in any case, so only this header proves that the answer
    // was replayed.
    assert.equal(again.headers.get('Idempotent-Replayed'), 'true');
  });

  // Each row holds a name, the body, and the expected status and code. The current version of
  // terms is 3, and both 2 and 4 are refused, so the match must be exact. The about page exists,
  // yet answers 404 here because it needs no acceptance.
  const refusals: [string, unknown, number, string][] = [
    ['an outdated version', { pageKey: 'terms', version: 2 }, 409, 'version_mismatch'],
    ['a version not yet published', { pageKey: 'terms', version: 4 }, 409, 'version_mismatch'],
    ['a page that needs no acceptance', { pageKey: 'about', version: 1 }, 404, 'page_not_found'],
    ['an unknown page', { pageKey: 'nope', version: 1 }, 404, 'page_not_found'],
    ['a version as text', { pageKey: 'terms', version: '3' }, 400, 'invalid_request'],
    ['no page key', { version: 3 }, 400, 'invalid_request'],
  ];
  for (const [name, body, status, code] of refusals) {
    // Registers one test per row, each with its own backend, so a failure names its case and
    // cannot disturb the others.
    it(`refuses ${name}`, async () => {
      const b = await startTestBackend();
      const token = await b.signIn(SEED_PHONES.customer);
      await control(b, '/pages/pending', { phone: SEED_PHONES.customer });
      assert.deepEqual(await problemOf(await accept(b, token, body)), { status, title: code });
      // Both pages are still pending, so the refused request recorded nothing.
      assert.equal((await pendingOf(b, token)).length, 2);
    });
  }

  it('refuses a control request naming no account or a page that needs no acceptance', async () => {
    const b = await startTestBackend();
    // A well-formed number that belongs to no account, so the lookup fails and not the format.
    const unknown = await control(b, '/pages/pending', { phone: '0900000000' });
    assert.deepEqual(await problemOf(unknown), { status: 404, title: 'user_not_found' });
    // The account exists this time, so the refusal comes from the key: about is a real page, but
    // not one that can be made pending.
    const about = await control(b, '/pages/pending', {
      phone: SEED_PHONES.customer,
      keys: ['about'],
    });
    assert.deepEqual(await problemOf(about), { status: 400, title: 'invalid_request' });
  });
});
