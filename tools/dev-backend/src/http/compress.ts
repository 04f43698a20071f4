import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import { bytes } from '../bytes.js';

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Text and uncompressed binary formats. Pictures and WOFF fonts are compressed already and gain
 * nothing from another pass; TrueType and OpenType files are not and shrink by about half.
 */
export function isCompressible(contentType: string): boolean {
  const type = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return (
    type.startsWith('text/') ||
    type.endsWith('+json') ||
    type.endsWith('+xml') ||
    [
      'application/json',
      'application/javascript',
      'application/wasm',
      'image/svg+xml',
      'font/ttf',
      'font/otf',
    ].includes(type)
  );
}

/** Picks the encoding with the highest weight in Accept-Encoding; brotli wins ties. */
export function negotiateEncoding(header: string | undefined | null): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/** "fast" for replies made per request; "small" for static files, compressed once and kept. */
export function compressBuffer(
  data: Uint8Array,
  encoding: Exclude<Encoding, 'identity'>,
  quality: 'fast' | 'small',
): Promise<Buffer> {
  if (encoding === 'gzip') return gzipAsync(data, { level: quality === 'fast' ? 6 : 9 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'fast' ? 5 : 9,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.byteLength,
    },
  });
}

export function appendVary(headers: Headers, value: string): void {
  const current = headers.get('Vary');
  const names = current ? current.split(',').map((v) => v.trim().toLowerCase()) : [];
  if (names.includes(value.toLowerCase()) || names.includes('*')) return;
  headers.set('Vary', current ? `${current}, ${value}` : value);
}

/** Compresses JSON and problem replies after the handler has produced them. */
export function compressJson(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type') ?? '';
    if (!/json/i.test(type) || res.headers.has('Content-Encoding') || !res.body) return;
    const headers = new Headers(res.headers);
    appendVary(headers, 'Accept-Encoding');
    const encoding = negotiateEncoding(c.req.header('Accept-Encoding'));
    const raw = new Uint8Array(await res.arrayBuffer());
    const body = encoding === 'identity' ? raw : bytes(await compressBuffer(raw, encoding, 'fast'));
    if (encoding !== 'identity') headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.byteLength));
    // Cleared first: assigning over a previous reply would copy its headers back in.
    c.res = undefined;
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers });
  };
}
