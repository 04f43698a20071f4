// After `expo export --platform web`: the bundler puts the modules that two or more lazy screens
// share into one chunk and has the page load it with the entry, before the first frame, though
// nothing on the start path uses it. This moves it off the start: the page names the chunk in a
// <meta> instead, and the app loads it on its own (src/router/shared-chunk.web.ts) before the
// first lazy screen, or once home has drawn its content.
//
//   node scripts/defer-shared-chunk.mjs <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHARED_CHUNK_META = 'tarvo-shared-chunk';
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/** The page with the shared chunk's script tag turned into a <meta> in its head. */
export function deferSharedChunk(html) {
  const found = [...html.matchAll(SHARED_SCRIPT)];
  if (found.length === 0) return html;
  if (found.length > 1) throw new Error('the page loads more than one shared chunk');
  if (html.includes(`name="${SHARED_CHUNK_META}"`))
    throw new Error('the page names a shared chunk already');
  const [tag, src] = found[0];
  if (!html.includes('</head>')) throw new Error('the page has no </head>');
  return html
    .replace(tag, '')
    .replace('</head>', `<meta name="${SHARED_CHUNK_META}" content="${src}" /></head>`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/defer-shared-chunk.mjs <export folder>');
    process.exit(2);
  }
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const deferred = deferSharedChunk(html);
  if (deferred !== html) writeFileSync(page, deferred);
}
