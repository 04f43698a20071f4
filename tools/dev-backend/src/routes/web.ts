import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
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

/**
 * The page may load and talk to its own origin and the API's only. Scripts come from the origin,
 * or are the page's own inline scripts named by their hashes (`scriptHashes`), so nothing added
 * to the page later runs. Styles are inline because react-native-web writes them into style
 * elements at run time; pictures and fonts may also be data: URLs, which the picture and font
 * loaders make. No page may frame it.
 */
export function contentSecurityPolicy(
  apiOrigin: string | null,
  scriptHashes: readonly string[] = [],
): string {
  const api = apiOrigin ? ` ${apiOrigin}` : '';
  const inline = scriptHashes.map((hash) => ` 'sha256-${hash}'`).join('');
  return [
    "default-src 'self'",
    `script-src 'self'${inline}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The origin of an API address the web build was given, when it is not the page's own. */
function configuredApiOrigin(): string | null {
  const address = process.env['EXPO_PUBLIC_TARVO_API_URL']?.trim();
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The base64 SHA-256 of every inline script of a page, as a content security policy names it. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(
      createHash('sha256')
        .update(match[2] ?? '', 'utf8')
        .digest('base64'),
    );
  }
  return hashes;
}

function lastSegmentHasExtension(path: string): boolean {
  const last = path.split('/').pop() ?? '';
  return /\.[^.]+$/.test(last);
}

/**
 * The exported web app on the same origin as the API; unknown routes get index.html, which
 * carries the content security policy. `apiOrigin` names an API elsewhere (the address the build
 * was given in EXPO_PUBLIC_TARVO_API_URL, by default).
 */
export function webRoutes(
  webDir: string,
  { apiOrigin = configuredApiOrigin() }: { apiOrigin?: string | null } = {},
): Hono {
  const files = new StaticFiles(webDir);
  const app = new Hono();
  const policy = contentSecurityPolicy(apiOrigin);
  // The page's policy follows the build on disk, which a new build replaces while this runs.
  const pagePolicy = async (): Promise<string> => {
    const html = await readFile(join(webDir, 'index.html'), 'utf8').catch(() => '');
    return contentSecurityPolicy(apiOrigin, inlineScriptHashes(html));
  };

  app.get('*', async (c) => {
    // The raw path: Hono's own path is already decoded, and decoding twice is unsafe.
    const path = new URL(c.req.url).pathname;
    const headers = c.req.raw.headers;
    if (path !== '/') {
      const cache = path.startsWith(IMMUTABLE_PREFIX) ? IMMUTABLE : REVALIDATE;
      const file = await files.serve(path, headers, cache);
      // Set on every file: it counts only for pages, whichever path a page is fetched by.
      if (file) {
        const page = path === '/index.html';
        file.headers.set('Content-Security-Policy', page ? await pagePolicy() : policy);
        return file;
      }
      if (lastSegmentHasExtension(path)) return c.text('Not found', 404);
    }
    const index = await files.serve('/index.html', headers, REVALIDATE);
    if (index) {
      index.headers.set('Content-Security-Policy', await pagePolicy());
      return index;
    }
    c.header('Cache-Control', 'no-store');
    return c.text(NOT_BUILT, 200);
  });

  return app;
}
