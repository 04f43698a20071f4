/*
 * Runs a development backend with its fault switches turned on and checks what a client then sees
 * over HTTP. Each test starts its own backend, and several change `b.options` on the running
 * server, which works because the switches read their settings per request. Cut replies are
 * observed in two ways: partialGet counts the bytes that arrived, while assertBroken only demands
 * that fetch fails. Malformed replies go through the strict readers, which must throw. The token
 * test moves the backend's clock instead of waiting.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import type { AuthTokensReply } from '../auth/tokens.js';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_PHONES } from '../seed/users.js';
import {
  problemOf,
  rawGet,
  startTestBackend,
  TEST_PASSWORD,
  type TestBackend,
} from '../test-support.js';
import { readProduct, readProductPage } from './strict-readers.js';
import { MALFORMED_HEADER } from './switches.js';

interface PartialReply {
  status: number;
  /**
   * Taken from the Content-Length header; NaN when the reply has none, so a check such as `> 100`
   * then fails.
   */
  declaredLength: number;
  received: number;
  /** False when the connection ended before the body did. */
  complete: boolean;
}

/** A GET that reports how much of the body arrived, instead of failing on a cut one. */
function partialGet(url: string): Promise<PartialReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      let received = 0;
      let complete = false;
      res.on('data', (chunk: Buffer) => (received += chunk.length));
      res.on('end', () => (complete = true));
      // A connection dropped inside the body raises an error on the response, which would be
      // thrown as uncaught without a listener. It can be ignored because `complete` stays false
      // and tells of the cut.
      res.on('error', () => {});
      // Settles on "close" rather than "end", since a cut reply never reaches "end" and the
      // promise would hang.
      res.on('close', () =>
        resolve({
          status: res.statusCode ?? 0,
          declaredLength: Number(res.headers['content-length']),
          received,
          complete,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Fails unless the reply, body included, never arrives whole. */
async function assertBroken(send: () => Promise<Response>, name: string): Promise<void> {
  await assert.rejects(
    async () => {
      // The failure may come at either await: fetch rejects when the line drops before the status,
      // and arrayBuffer rejects when it drops inside the body. Both are TypeErrors, so both count.
      await (await send()).arrayBuffer();
    },
    TypeError,
    name,
  );
}

async function tokensOf(b: TestBackend, phone: string): Promise<AuthTokensReply> {
  const res = await b.post('/auth/login', { phone, password: TEST_PASSWORD });
  assert.equal(res.status, 200);
  return (await res.json()) as AuthTokensReply;
}

describe('failure rate', () => {
  it('at 1 answers every API request with a 503 server_error, and leaves the web app alone', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
    after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    const b = await startTestBackend({ failureRate: 1, webDir });

    // Kept as functions so that each request is sent only when its turn comes. The unknown
    // endpoint gets a 503 as well, because the switch answers without passing the request on.
    const requests = [
      () => b.get('/currencies'),
      () => b.get('/app/maintenance'),
      () => b.post('/auth/login', { phone: SEED_PHONES.customer, password: TEST_PASSWORD }),
      () => b.get('/no-such-endpoint'),
    ];
    for (const send of requests) {
      assert.deepEqual(await problemOf(await send()), { status: 503, title: 'server_error' });
    }
    const page = await fetch(new URL('/orders', b.url));
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>Tarvo/);
  });

  it('fails the share of requests whose draw falls under the rate, read per request', async () => {
    const b = await startTestBackend({ failureRate: 0.5, random: () => 0.4 });
    assert.equal((await b.get('/currencies')).status, 503);
    // The comparison is strict: a draw of 0.4 is under 0.5 and fails, but is not under 0.4, so the
    // same draw now passes.
    b.options.failureRate = 0.4;
    assert.equal((await b.get('/currencies')).status, 200);
  });
});

describe('latency', () => {
  it('holds API replies for the latency plus up to the jitter', async () => {
    // The jitter goes both ways around the latency: a draw of 0.999 gives 150 + (0.999 * 2 - 1) *
    // 100 = 249.8 ms. The check at 240 leaves some room for timer rounding.
    const b = await startTestBackend({ latencyMs: 150, jitterMs: 100, random: () => 0.999 });
    const started = performance.now();
    assert.equal((await b.get('/currencies')).status, 200);
    assert.ok(performance.now() - started >= 240);
  });
});

describe('cut replies', () => {
  it('at 1 send the headers with the full length and half the body, then drop the line', async () => {
    const b = await startTestBackend({ cutRate: 1 });
    const reply = await partialGet(`${b.url}api/v1/currencies`);
    assert.equal(reply.status, 200);
    assert.ok(reply.declaredLength > 100, `declared ${reply.declaredLength}`);
    // Half is rounded down, so a declared length of 301 would deliver 150 bytes.
    assert.equal(reply.received, Math.floor(reply.declaredLength / 2));
    assert.equal(reply.complete, false);

    // Signing in needs a whole reply to read the token from, so the cut is off for that one
    // request.
    b.options.cutRate = 0;
    const token = await b.signIn(SEED_PHONES.customer);
    b.options.cutRate = 1;
    // The reply without a body takes the other path of the switch: there is no half to send, so
    // the connection is destroyed before any status line.
    const requests: [string, () => Promise<Response>][] = [
      ['a list', () => b.get('/products')],
      ['a problem document', () => b.get('/no-such-endpoint')],
      ['a reply without a body', () => b.post('/wishlist/p-00002', '', token)],
    ];
    for (const [name, send] of requests) await assertBroken(send, name);

    // The request itself went through: only its reply was lost.
    b.options.cutRate = 0;
    const wished = (await (await b.get('/wishlist', token)).json()) as { productId: string }[];
    assert.deepEqual(
      wished.map((item) => item.productId),
      ['p-00002'],
    );
  });
});

describe('HTML 502 pages', () => {
  it('at 1 answer API requests as a proxy would, without running them', async () => {
    const b = await startTestBackend({ html502Rate: 1, otpCode: '123456' });
    const requests: [string, () => Promise<Response>][] = [
      ['a read', () => b.get('/currencies')],
      [
        'a write',
        () =>
          b.post('/auth/register', { phone: '0999000111', firstName: 'ريم', lastName: 'درويش' }),
      ],
    ];
    for (const [name, send] of requests) {
      const res = await send();
      assert.equal(res.status, 502, name);
      assert.equal(res.headers.get('Content-Type'), 'text/html', name);
      const text = await res.text();
      assert.match(text, /^<html>[\s\S]*<title>502 Bad Gateway<\/title>[\s\S]*<\/html>/, name);
      assert.throws(() => JSON.parse(text) as unknown, SyntaxError, name);
    }
    // The switch returns its page without calling the handler, so the registration must have left
    // no user behind. This is the difference from a cut reply, whose write does take effect.
    assert.equal(b.state.userByPhone('0999000111'), undefined);
  });
});

describe('malformed records', () => {
  it('break the records of the endpoints listed, the same way for the same request', async () => {
    // A "*" stands for exactly one segment, so the list and the single product need a pattern
    // each.
    const b = await startTestBackend({ malformed: ['/products', '/products/*'] });
    const kinds = new Set<string>();
    // The fault is chosen from a seed made of method, path and query, so changing the page number
    // varies the fault while repeating a URL must give identical text.
    for (let n = 1; n <= 6; n++) {
      const res = await b.get(`/products?page=${n}&pageSize=5`);
      assert.equal(res.status, 200);
      kinds.add(res.headers.get(MALFORMED_HEADER) ?? '');
      const text = await res.text();
      assert.throws(() => readProductPage(JSON.parse(text)), TypeError, `page ${n}`);
      const again = await b.get(`/products?page=${n}&pageSize=5`);
      assert.equal(await again.text(), text, `page ${n} again`);
    }
    assert.ok(kinds.size > 1, `one kind of fault only: ${[...kinds].join(', ')}`);
    const product: unknown = await (await b.get('/products/p-00001')).json();
    assert.throws(() => readProduct(product), TypeError);

    // Other endpoints, and failures of the listed ones, are left alone.
    const brands = (await (await b.get('/brands')).json()) as { id: unknown }[];
    assert.ok(brands.length > 0 && brands.every((brand) => typeof brand.id === 'string'));
    assert.deepEqual(await problemOf(await b.get('/products/p-99999')), {
      status: 404,
      title: 'product_not_found',
    });
    b.options.malformed = [];
    assert.equal(readProductPage(await (await b.get('/products')).json()).length, 25);
  });
});

describe('rough switches', () => {
  it('leave the web app, media and catalogue pictures alone', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tarvo-rough-'));
    after(() => rmSync(root, { recursive: true, force: true }));
    const webDir = join(root, 'web');
    const mediaDir = join(root, 'media');
    mkdirSync(webDir);
    mkdirSync(mediaDir);
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    writeFileSync(join(mediaDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const b = await startTestBackend({
      webDir,
      mediaDir,
      html502Rate: 1,
      cutRate: 1,
      malformed: ['/products'],
    });
    // Without this check the loop below would also pass with the switches off. The 502 arrives
    // whole despite the cut rate of 1, because the 502 switch wraps the cutting one and answers
    // before it is reached.
    assert.equal((await b.get('/currencies')).status, 502, 'the switches are on');

    const [product] = buildCatalogSeed(1).products;
    const picture = product?.images[0]?.thumbnailUrlSm;
    assert.ok(picture);
    for (const path of ['/', '/orders', '/media/logo.svg', picture]) {
      const res = await rawGet(new URL(path, b.url).href);
      assert.equal(res.status, 200, path);
      // Comparing the declared length with the bytes received is what would reveal a cut, as the
      // status and headers of a cut reply look normal.
      assert.equal(Number(res.headers['content-length']), res.body.length, path);
      assert.doesNotMatch(res.body.toString(), /Bad Gateway/, path);
    }
  });
});

describe('short-lived access tokens', () => {
  it('of 5 seconds expire on time and renew, even when a renewal reply was cut', async () => {
    const b = await startTestBackend({ accessTtlS: 5 });
    const tokens = await tokensOf(b, SEED_PHONES.customer);
    assert.equal(tokens.expiresInSeconds, 5);
    b.clock.advance(4999);
    assert.equal((await b.get('/wishlist', tokens.accessToken)).status, 200);
    // The lifetime ends exactly at 5000 ms: the token still worked at 4999 and is refused one
    // millisecond later.
    b.clock.advance(1);
    const expired = await b.get('/wishlist', tokens.accessToken);
    assert.match(expired.headers.get('WWW-Authenticate') ?? '', /invalid_token/);
    assert.deepEqual(await problemOf(expired), { status: 401, title: 'invalid_token' });

    // The server rotates the token, but the app never hears of the new pair.
    b.options.cutRate = 1;
    // Sends the first refresh token every time, as an app would that never received its
    // replacement.
    const renew = () => b.post('/auth/refresh', { refreshToken: tokens.refreshToken });
    await assertBroken(renew, 'renewal');
    b.options.cutRate = 0;
    b.clock.advance(10_000);

    // So it renews again with the token it still holds, and keeps its session.
    const res = await renew();
    assert.equal(res.status, 200);
    const renewed = (await res.json()) as AuthTokensReply;
    assert.equal((await b.get('/wishlist', renewed.accessToken)).status, 200);
    // Counts this user's refresh tokens not yet used. The first was spent and the pair in the cut
    // reply must no longer count, which leaves the one just issued.
    const live = [...b.state.tokens.values()].filter(
      (token) => token.userId === tokens.userId && token.kind === 'refresh' && !token.usedAt,
    );
    assert.equal(live.length, 1, 'the lost pair was withdrawn');
    const next = await b.post('/auth/refresh', { refreshToken: renewed.refreshToken });
    assert.equal(next.status, 200);
  });
});
