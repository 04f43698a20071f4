import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { bytes } from '../bytes.js';
import { appendVary, compressBuffer, isCompressible, negotiateEncoding } from './compress.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** A reply body kept in memory, with its compressed forms made once on first demand. */
export interface CachedBody {
  etag: string;
  type: string;
  data: Buffer;
  encoded: Map<'br' | 'gzip', Promise<Buffer>>;
}

interface CachedFile extends CachedBody {
  mtimeMs: number;
  size: number;
}

function matchesEtag(header: string | null, etag: string): boolean {
  if (!header) return false;
  const weak = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || weak(tag) === weak(etag));
}

/**
 * Files of one folder, read once and kept in memory together with their compressed forms.
 * A changed file (new size or time) is read again, so a rebuild shows without a restart.
 */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  constructor(readonly root: string) {}

  /** The file a URL path names, or null when it is malformed or leaves the folder. */
  pathOf(urlPath: string): string | null {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const root = resolve(this.root);
    const file = resolve(root, `./${decoded}`);
    return file.startsWith(root + sep) ? file : null;
  }

  /** The reply for a file, or null when there is no such file. */
  async serve(urlPath: string, request: Headers, cacheControl: string): Promise<Response | null> {
    const file = this.pathOf(urlPath);
    if (!file) return null;
    const entry = await this.load(file);
    if (!entry) return null;
    return replyWith(entry, request, cacheControl);
  }

  private async load(file: string): Promise<CachedFile | null> {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) {
      this.cache.delete(file);
      return null;
    }
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const data = await readFile(file).catch(() => null);
    if (!data) return null;
    const entry: CachedFile = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      type: contentTypeOf(file),
      data,
      encoded: new Map(),
    };
    this.cache.set(file, entry);
    return entry;
  }
}

function encodedBody(entry: CachedBody, encoding: 'br' | 'gzip'): Promise<Buffer> {
  let pending = entry.encoded.get(encoding);
  if (!pending) {
    pending = compressBuffer(bytes(entry.data), encoding, 'small');
    entry.encoded.set(encoding, pending);
    pending.catch(() => entry.encoded.delete(encoding));
  }
  return pending;
}

/** The reply for a kept body: 304 for a matching ETag, else the body compressed as asked. */
export async function replyWith(
  entry: CachedBody,
  request: Headers,
  cacheControl: string,
  extraHeaders: Record<string, string> = {},
): Promise<Response> {
  const headers = new Headers({
    ...extraHeaders,
    'Content-Type': entry.type,
    'Cache-Control': cacheControl,
    ETag: entry.etag,
    'X-Content-Type-Options': 'nosniff',
  });
  const compressible = isCompressible(entry.type);
  if (compressible) appendVary(headers, 'Accept-Encoding');
  if (matchesEtag(request.get('If-None-Match'), entry.etag)) {
    return new Response(null, { status: 304, headers });
  }

  const encoding = compressible ? negotiateEncoding(request.get('Accept-Encoding')) : 'identity';
  let body = entry.data;
  if (encoding !== 'identity') {
    body = await encodedBody(entry, encoding);
    headers.set('Content-Encoding', encoding);
  }
  headers.set('Content-Length', String(body.byteLength));
  return new Response(bytes(body), { status: 200, headers });
}
