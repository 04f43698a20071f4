/*
 * Fetches the catalogue's drawn pictures from a running backend and checks their headers,
 * compression, revalidation and refusals. The addresses come from the same seed builder the
 * catalogue uses, so the links held in its records are what gets tried. Requests go through
 * `rawGet`, because the checks need the body as it was sent, still compressed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { bytes } from '../bytes.js';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { rawGet, startTestBackend } from '../test-support.js';

const backend = await startTestBackend();
/**
 * The backend's URL ends in a slash and each path begins with one, so the last character is cut
 * off.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  rawGet(`${backend.url.slice(0, -1)}${path}`, headers);

const seed = buildCatalogSeed();
/**
 * The search may find nothing, so the cases assert that the picture and the banner exist before
 * using them.
 */
const image = seed.products.find((p) => p.images.length > 0)?.images[0];
const banner = seed.banners.find((b) => b.imageUrlArMobile !== null);

describe('catalogue pictures', () => {
  it('serves each size as SVG of that size, compressed, and cached for a year', async () => {
    assert.ok(image);
    // Each row is an address, the edge length in pixels, the encoding asked for and how to undo
    // it. Each size is tried with a different encoding, the last with none.
    const cases: [string, number, string, (body: Buffer) => Buffer][] = [
      [image.thumbnailUrlSm, 160, 'br', (b) => brotliDecompressSync(bytes(b))],
      [image.thumbnailUrlMd, 480, 'gzip', (b) => gunzipSync(bytes(b))],
      [image.thumbnailUrlLg, 960, '', (b) => b],
    ];
    for (const [path, px, encoding, decode] of cases) {
      // With no encoding asked for, the reply must carry no Content-Encoding header either.
      const res = await get(path, encoding ? { 'Accept-Encoding': encoding } : {});
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'image/svg+xml', path);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', path);
      assert.equal(res.headers['content-encoding'], encoding || undefined, path);
      assert.equal(res.headers.vary, 'Accept-Encoding', path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(res.headers['content-security-policy'], "default-src 'none'", path);
      // The length announced is that of the bytes sent, so it is compared before decoding.
      assert.equal(Number(res.headers['content-length']), res.body.length, path);
      const svg = decode(res.body).toString('utf8');
      assert.match(svg, new RegExp(`^<svg [^>]*width="${px}" height="${px}"`), path);
      // Compression has to at least halve the drawing; a mere header with an uncompressed body
      // would fail.
      if (encoding) assert.ok(res.body.length < svg.length / 2, `${path} is compressed`);
    }
  });

  it('serves logos and banner pictures, and answers 304 to a matching ETag', async () => {
    assert.ok(banner?.imageUrlArMobile && banner.imageUrlEnMobile);
    const logo = await get(seed.brands[0]?.logoUrl ?? '');
    assert.match(logo.body.toString(), /<text[^>]*>Arvena<\/text>/);
    // One banner in both languages: the texts must differ, so neither address may be answered with
    // the other's drawing.
    const ar = await get(banner.imageUrlArMobile);
    const en = await get(banner.imageUrlEnMobile);
    assert.match(ar.body.toString(), /width="1080" height="540"/);
    assert.notEqual(ar.body.toString(), en.body.toString(), 'the drawing moves to the end edge');

    const etag = String(ar.headers.etag);
    // Sending back the ETag just received must give a 304 with an empty body.
    const again = await get(banner.imageUrlArMobile, { 'If-None-Match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('answers 404 for anything it does not draw', async () => {
    // The rows vary the product, finish, picture number, size, extension, letter case, language
    // and version. The row with `%2f` keeps its slashes encoded, so the path reaches the route as
    // one odd name.
    const paths = [
      '/media/catalog/v1/toaster/white-1-md.svg',
      '/media/catalog/v1/kettle/purple-1-md.svg',
      '/media/catalog/v1/kettle/white-4-md.svg',
      '/media/catalog/v1/kettle/white-1-xl.svg',
      '/media/catalog/v1/kettle/white-1-md.png',
      '/media/catalog/v1/Kettle/white-1-md.svg',
      '/media/catalog/v1/brands/b-none.svg',
      '/media/catalog/v1/banners/neon/tv/black-ar-mobile.svg',
      '/media/catalog/v1/banners/night/tv/black-fr-mobile.svg',
      '/media/catalog/v1/..%2f..%2fpackage.json',
      '/media/catalog/v0/kettle/white-1-md.svg',
    ];
    for (const path of paths) {
      const res = await get(path);
      assert.equal(res.status, 404, path);
      assert.doesNotMatch(res.body.toString(), /<svg/, path);
    }
  });
});
