/*
 * Checks over real HTTP how the dev backend serves a web build, its fonts and its media files. A
 * small fake build is written to a temporary folder and one backend is started on it before any
 * test is declared. The tests share that backend and folder, so what one test writes is seen by
 * those after it. Replies are decoded and compared with the constants that were written to disk.
 * The content security policy helpers are also called directly, and a second backend covers the
 * case of no build.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bytes } from '../bytes.js';
import { rawGet, startTestBackend } from '../test-support.js';
import { contentSecurityPolicy, inlineScriptHashes } from './web.js';

/**
 * Holds the build, the media folder and a file that lies outside both. The hook is registered at
 * module level, so the folder outlives every test that reads from it.
 */
const root = mkdtempSync(join(tmpdir(), 'tarvo-web-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * The padding adds 640 characters of repetition (16 × 40), which makes the page worth compressing;
 * the tests below expect gzip and Brotli replies for it.
 */
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(40)}</body></html>`;
const BUNDLE_PATH = '/_expo/static/js/web/entry-3f9a1c0d2b.js';
/**
 * Arabic text makes the byte length differ from the string length: 33 characters but 38 bytes a
 * line. A Content-Length counted in characters would therefore be wrong.
 */
const BUNDLE = 'export const greeting = "مرحبا";\n'.repeat(500);
const ICON = new Uint8Array([0, 0, 1, 0, 1, 0, 16, 16, 0, 0, 1, 0, 32, 0, 104, 4]);

function put(base: string, path: string, content: string | Uint8Array): void {
  const file = join(base, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

const webDir = join(root, 'web');
put(webDir, 'index.html', INDEX);
put(webDir, BUNDLE_PATH, BUNDLE);
put(webDir, 'favicon.ico', ICON);
// Font tables are mostly zeros and repeated outlines; only WOFF files come compressed already.
const TTF = new Uint8Array(4096).map((_, index) => (index % 64 === 0 ? index & 0xff : 0));
/**
 * 7919 is odd, so each run of 256 bytes holds every byte value once (0, 239, 222 and so on). The
 * contents only need to come back unchanged; this is not a real font.
 */
const WOFF2 = new Uint8Array(512).map((_, index) => (index * 7919) & 0xff);
put(webDir, 'assets/fonts/Face.ttf', TTF);
put(webDir, 'assets/fonts/Face.woff2', WOFF2);
// Sits beside `web`, a single `..` above the served folder, as the target for the path tests.
put(root, 'secret.txt', 'not for the web');
const mediaDir = join(root, 'media');
put(mediaDir, 'p/1.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');

const backend = await startTestBackend({ webDir, mediaDir });
/**
 * The base address ends in a slash and each path starts with one, so one is cut. Joining strings
 * also keeps the encoded dots: `new URL` would fold `/%2e%2e/secret.txt` into `/secret.txt` before
 * it was sent.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  rawGet(`${backend.url.slice(0, -1)}${path}`, headers);

describe('web build', () => {
  it('serves hashed bundles compressed, typed and cached for a year', async () => {
    // Each case is the Accept-Encoding header, the expected encoding and its decoder. Brotli wins
    // when both are equally welcome, a lower q value loses to gzip's implied 1, and q=0 rules an
    // encoding out. The empty string means that the header is not sent.
    const cases: [string, string, (body: Buffer) => Buffer][] = [
      ['br', 'br', (b) => brotliDecompressSync(bytes(b))],
      ['gzip, deflate, br', 'br', (b) => brotliDecompressSync(bytes(b))],
      ['gzip', 'gzip', (b) => gunzipSync(bytes(b))],
      ['br;q=0.5, gzip', 'gzip', (b) => gunzipSync(bytes(b))],
      ['br;q=0, gzip;q=0', 'identity', (b) => b],
      ['', 'identity', (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      // Twice: the second reply comes from the cache and must be the same.
      for (let round = 0; round < 2; round++) {
        const res = await get(BUNDLE_PATH, accept ? { 'Accept-Encoding': accept } : {});
        assert.equal(res.status, 200, accept);
        assert.equal(
          res.headers['content-encoding'],
          encoding === 'identity' ? undefined : encoding,
          accept,
        );
        assert.equal(res.headers['content-type'], 'application/javascript; charset=utf-8');
        assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
        assert.equal(res.headers.vary, 'Accept-Encoding');
        assert.equal(Number(res.headers['content-length']), res.body.length);
        assert.equal(decode(res.body).toString('utf8'), BUNDLE, accept);
        // The bundle is 16,500 characters long, so a compressed body must stay under 1,650 bytes.
        if (encoding !== 'identity') assert.ok(res.body.length < BUNDLE.length / 10);
      }
    }
  });

  it('gives index.html with no-cache for the root and for app routes', async () => {
    // The last segment of these app routes has no extension, which is what makes `webRoutes` fall
    // back to index.html. The query string plays no part in that.
    for (const path of ['/', '/index.html', '/orders', '/orders/42', '/account/addresses?tab=1']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', path);
      assert.equal(res.headers['cache-control'], 'no-cache', path);
      assert.equal(gunzipSync(bytes(res.body)).toString('utf8'), INDEX, path);
    }
  });

  // Used to be missing: the page ran under no content security policy at all.
  it('gives every page a content security policy of its own origin and the API', async () => {
    for (const path of ['/', '/index.html', '/orders/42']) {
      const policy = (await get(path)).headers['content-security-policy'];
      assert.equal(typeof policy, 'string', path);
      // Parsed into a map so that the order of the directives does not matter, while the values of
      // each one must match exactly. INDEX has no inline script, so no hash may appear in
      // `script-src`.
      const directives = new Map(
        String(policy)
          .split(';')
          .map((part) => part.trim().split(/\s+/))
          .map(([name = '', ...values]) => [name, values]),
      );
      assert.deepEqual(directives.get('default-src'), ["'self'"], path);
      assert.deepEqual(directives.get('script-src'), ["'self'"], path);
      assert.deepEqual(directives.get('connect-src'), ["'self'"], path);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], path);
      assert.deepEqual(directives.get('object-src'), ["'none'"], path);
    }
    // The page's own inline scripts are allowed by their hashes, and no other.
    const html =
      '<script>var a = 1;</script><script src="/x.js" defer></script><script>\n b()\n</script>';
    // The middle script has a `src` and yields no hash. The line breaks in the last one belong to
    // the hashed text, since a browser hashes the content exactly as written.
    const hashes = inlineScriptHashes(html);
    assert.deepEqual(hashes, [
      createHash('sha256').update('var a = 1;').digest('base64'),
      createHash('sha256').update('\n b()\n').digest('base64'),
    ]);
    // Base64 may contain `+`, which a regular expression would read as a quantifier, so it is
    // escaped. The open-ended tail shows that a second hash follows the first.
    assert.match(
      contentSecurityPolicy(null, hashes),
      new RegExp(`script-src 'self' 'sha256-${hashes[0]?.replace(/[+/]/g, '\\$&')}' 'sha256-`),
    );
    const elsewhere = contentSecurityPolicy('https://api.tarvo.example');
    assert.match(elsewhere, /connect-src 'self' https:\/\/api\.tarvo\.example(;|$)/);
    assert.match(elsewhere, /img-src 'self' data: blob: https:\/\/api\.tarvo\.example(;|$)/);
  });

  it('answers 404, not index.html, for missing files and for paths outside the folder', async () => {
    // The last three have no extension, so `webRoutes` alone would answer them with index.html.
    // They get 404 only while something ahead of it claims those paths.
    const paths = [
      '/missing.js',
      '/_expo/static/js/web/entry-0000000000.js',
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/api',
      '/media',
      '/media/p',
    ];
    for (const path of paths) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      assert.ok(!res.body.toString().includes('not for the web'), path);
      assert.ok(!res.body.toString().includes('id="root"'), path);
    }
  });

  it('sends already-compressed formats as they are', async () => {
    const res = await get('/favicon.ico', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(res.headers['content-type'], 'image/x-icon');
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['cache-control'], 'no-cache');
    assert.deepEqual(bytes(res.body), ICON);
  });

  it('compresses TrueType fonts but not WOFF2 ones', async () => {
    const ttf = await get('/assets/fonts/Face.ttf', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(ttf.headers['content-type'], 'font/ttf');
    assert.equal(ttf.headers['content-encoding'], 'br');
    assert.deepEqual(bytes(brotliDecompressSync(bytes(ttf.body))), TTF);
    // That is under 1,024 of the 4,096 bytes.
    assert.ok(ttf.body.length < TTF.length / 4);

    const woff2 = await get('/assets/fonts/Face.woff2', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(woff2.headers['content-type'], 'font/woff2');
    assert.equal(woff2.headers['content-encoding'], undefined);
    assert.deepEqual(bytes(woff2.body), WOFF2);
  });

  it('answers 304 to a matching ETag', async () => {
    const first = await get('/');
    // A missing header would become the text "undefined", which then fails the 304 check below.
    const etag = String(first.headers.etag);
    const res = await get('/', { 'If-None-Match': etag });
    assert.equal(res.status, 304);
    assert.equal(res.body.length, 0);
  });

  it('shows a rebuilt file without a restart', async () => {
    // Overwrites the shared index.html, so a test that expects INDEX has to run before this one.
    const file = join(webDir, 'index.html');
    // The same size on purpose: only the modification time tells the two builds apart.
    const rebuilt = INDEX.replace('root', 'main');
    assert.equal(rebuilt.length, INDEX.length);
    writeFileSync(file, rebuilt);
    // Five seconds ahead guarantees a new modification time even where the file system stores
    // times coarsely.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const res = await get('/orders', { 'Accept-Encoding': 'br' });
    assert.equal(brotliDecompressSync(bytes(res.body)).toString('utf8'), rebuilt);
  });

  it('serves media files with their type', async () => {
    const res = await get('/media/p/1.svg');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/svg+xml');
    assert.match(res.body.toString(), /<svg/);
    assert.equal((await get('/media/p/2.svg')).status, 404);
  });
});

describe('without a web build', () => {
  it('says to build the web app first', async () => {
    // This folder is never created, so neither the requested path nor index.html is found and the
    // plain text notice is sent, with status 200.
    const bare = await startTestBackend({ webDir: join(root, 'not-built') });
    for (const path of ['/', '/orders']) {
      const res = await fetch(new URL(path, bare.url));
      assert.equal(res.status, 200);
      assert.match(res.headers.get('Content-Type') ?? '', /^text\/plain/);
      assert.match(await res.text(), /build/i);
    }
  });
});
