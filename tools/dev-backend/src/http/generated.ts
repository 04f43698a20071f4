import { createHash } from 'node:crypto';
import { replyWith, type CachedBody } from './static.js';

/**
 * Replies made by code rather than read from disk (the catalogue's pictures), each made
 * and compressed once. Only addresses that produced a body are kept, and at most `limit`.
 */
export class GeneratedFiles {
  private readonly cache = new Map<string, CachedBody>();

  constructor(private readonly limit = 2048) {}

  /** The reply for a key; `make` runs on the first request and gives null for no such file. */
  async serve(
    key: string,
    type: string,
    make: () => string | null,
    request: Headers,
    cacheControl: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<Response | null> {
    let entry = this.cache.get(key);
    if (!entry) {
      const text = make();
      if (text === null) return null;
      const data = Buffer.from(text, 'utf8');
      const digest = createHash('sha256').update(text).digest('base64url').slice(0, 22);
      entry = { etag: `"${digest}"`, type, data, encoded: new Map() };
      if (this.cache.size >= this.limit) {
        const oldest = this.cache.keys().next();
        if (!oldest.done) this.cache.delete(oldest.value);
      }
      this.cache.set(key, entry);
    }
    return replyWith(entry, request, cacheControl, extraHeaders);
  }
}
