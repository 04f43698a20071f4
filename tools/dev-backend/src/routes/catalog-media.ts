import { Hono } from 'hono';
import { GeneratedFiles } from '../http/generated.js';
import { CATALOG_MEDIA_PREFIX } from '../media/paths.js';
import { catalogPicture } from '../media/resolve.js';

/** Each address names everything its picture is drawn from, so it never changes. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Nothing in our drawings needs to load or run anything, even when opened on their own. */
const SVG_HEADERS = { 'Content-Security-Policy': "default-src 'none'" };

/** The catalogue's drawn pictures: products, categories, brand logos and banners. */
export function catalogMediaRoutes(): Hono {
  const files = new GeneratedFiles();
  const app = new Hono();

  app.get(`${CATALOG_MEDIA_PREFIX}/*`, async (c) => {
    // The raw path: Hono's own path is already decoded.
    const path = new URL(c.req.url).pathname;
    const address = path.slice(CATALOG_MEDIA_PREFIX.length);
    const reply = await files.serve(
      path,
      'image/svg+xml',
      () => catalogPicture(address),
      c.req.raw.headers,
      IMMUTABLE,
      SVG_HEADERS,
    );
    return reply ?? c.text('Not found', 404);
  });

  return app;
}
