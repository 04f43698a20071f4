/*
 * Exercises the backend over real HTTP: error replies, body limits, compression, cross-origin
 * headers and start-up with a small catalogue. One backend is started before the suites are
 * declared and shared by them, except the last, which needs other options and starts its own. The
 * backend.get and backend.post helpers take paths below /api/v1, while fetch and rawGet are given
 * the full path.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bytes } from './bytes.js';
import { problemOf, rawGet, startTestBackend } from './test-support.js';

const backend = await startTestBackend();

describe('API replies', () => {
  it('answers unknown API paths with a not_found problem document', async () => {
    // The third case is an existing path with the wrong method, which is answered like an unknown
    // one: 404, not 405. The last two check another version number and the bare prefix.
    const cases: [string, string][] = [
      ['GET', '/api/v1/nope'],
      ['POST', '/api/v1/auth/nope'],
      ['GET', '/api/v1/auth/login'],
      ['GET', '/api/v2/currencies'],
      ['GET', '/api'],
    ];
    for (const [method, path] of cases) {
      const res = await fetch(new URL(path, backend.url), { method });
      assert.deepEqual(await problemOf(res), { status: 404, title: 'not_found' }, path);
    }
  });

  it('gives problem documents the three keys, with the code as title', async () => {
    const res = await backend.post('/auth/login', { phone: 'x' });
    assert.equal(res.headers.get('Content-Type'), 'application/problem+json');
    const body = (await res.json()) as Record<string, unknown>;
    // Sorted because the order of the keys does not matter; comparing the whole list also fails on
    // an extra key.
    assert.deepEqual(Object.keys(body).sort(), ['detail', 'title', 'type']);
    assert.equal(body.title, 'invalid_phone');
    assert.equal(typeof body.detail, 'string');
  });

  it('answers malformed bodies with invalid_request', async () => {
    // The first two are not valid JSON. The other three parse, but to an array, a string and null,
    // where the endpoint needs an object.
    for (const body of ['{"phone":', '', '[]', '"0944123456"', 'null']) {
      const res = await backend.post('/auth/login', body);
      assert.deepEqual(await problemOf(res), { status: 400, title: 'invalid_request' }, body);
    }
  });

  it('refuses oversized bodies', async () => {
    // The password alone is 70,000 characters, so the body is refused for its size before the
    // credentials matter. The title is the same as for malformed bodies; only the status 413 tells
    // them apart.
    const res = await backend.post('/auth/login', {
      phone: '0944123456',
      password: 'x'.repeat(70_000),
    });
    assert.deepEqual(await problemOf(res), { status: 413, title: 'invalid_request' });
  });

  it('compresses JSON and problem replies by Accept-Encoding, and never caches them', async () => {
    const decoders = {
      br: (b: Buffer) => brotliDecompressSync(bytes(b)),
      gzip: (b: Buffer) => gunzipSync(bytes(b)),
      identity: (b: Buffer) => b,
    };
    const cases: [string, string, keyof typeof decoders][] = [
      ['/api/v1/currencies', 'gzip, deflate, br', 'br'],
      ['/api/v1/currencies', 'gzip', 'gzip'],
      ['/api/v1/currencies', '', 'identity'],
      ['/api/v1/nope', 'br', 'br'],
    ];
    for (const [path, accept, encoding] of cases) {
      // Uses rawGet because fetch would decompress the body itself, and the checks below need the
      // bytes as they were sent.
      const res = await rawGet(new URL(path, backend.url).href, { 'Accept-Encoding': accept });
      const name = `${path} ${accept}`;
      // An uncompressed reply must carry no Content-Encoding header at all, rather than the word
      // 'identity'.
      assert.equal(
        res.headers['content-encoding'],
        encoding === 'identity' ? undefined : encoding,
        name,
      );
      // Matches the name as a whole item of the list, so 'Origin, Accept-Encoding' passes as well.
      assert.match(String(res.headers.vary), /(^|, )Accept-Encoding(,|$)/, name);
      assert.equal(res.headers['cache-control'], 'no-store', name);
      // The length has to be that of the compressed bytes, not of the JSON before compression.
      assert.equal(Number(res.headers['content-length']), res.body.length, name);
      const json = JSON.parse(decoders[encoding](res.body).toString('utf8')) as unknown;
      // Currencies come as an array and a problem document as an object, so this shows that the
      // decoded body is the expected one.
      assert.ok(path.endsWith('nope') ? !Array.isArray(json) : Array.isArray(json), name);
    }
  });
});

describe('cross-origin calls', () => {
  it('lets pages from this machine call the API and nobody else', async () => {
    // The last host merely begins with 'localhost', so comparing only the start of the name would
    // wrongly accept it. Null stands for a missing header, as Headers.get returns it.
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
      ['http://evil.example', null],
      ['http://localhost.evil.example:8081', null],
    ];
    for (const [origin, allowed] of cases) {
      // Sends the preflight request that a browser makes before a cross-origin POST with a JSON
      // body.
      const res = await fetch(new URL('/api/v1/auth/login', backend.url), {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(res.headers.get('Access-Control-Allow-Origin'), allowed, origin);
    }
  });
});

describe('a small sample catalogue', () => {
  // The seeded orders ask for products a small catalogue lacks; an order left with fewer lines
  // is completed by an early partial delivery, which used to stop the server at start.
  it('starts with a catalogue of 20 products and still seeds orders', async () => {
    // A separate instance, as the catalogue size is fixed at start; the await itself fails the
    // test if start-up throws.
    const b = await startTestBackend({ catalogSize: 20 });
    const token = await b.signIn('0944123456');
    const res = await b.get('/orders', token);
    assert.equal(res.status, 200);
    const page = (await res.json()) as { items: unknown[] };
    // Checks only that some order is left, since how many survive depends on which products the
    // small catalogue holds.
    assert.ok(page.items.length > 0);
  });
});
