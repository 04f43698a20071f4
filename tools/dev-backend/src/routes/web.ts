import { Hono } from 'hono';
import { StaticFiles } from '../http/static.js';

/** Bundles under this folder carry a content hash in their names, so they never change. */
const IMMUTABLE_PREFIX = '/_expo/static/';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const NOT_BUILT = [
  'Tarvo dev backend is running, but the web app has not been built yet.',
  'Build it first (npm run build:web), then reload this page.',
  '',
].join('\n');

function lastSegmentHasExtension(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return /\.[^.]+$/.test(last);
}

/** The exported web app on the same origin as the API; unknown routes get index.html. */
export function webRoutes(webDir: string): Hono {
  const files = new StaticFiles(webDir);
  const app = new Hono();

  app.get('*', async (c) => {
    // The raw path: Hono's own path is already decoded, and decoding twice is unsafe.
    const path = new URL(c.req.url).pathname;
    const headers = c.req.raw.headers;
    if (path !== '/') {
      const cache = path.startsWith(IMMUTABLE_PREFIX) ? IMMUTABLE : REVALIDATE;
      const file = await files.serve(path, headers, cache);
      if (file) return file;
      if (lastSegmentHasExtension(path)) return c.text('Not found', 404);
    }
    const index = await files.serve('/index.html', headers, REVALIDATE);
    if (index) return index;
    c.header('Cache-Control', 'no-store');
    return c.text(NOT_BUILT, 200);
  });

  return app;
}
