import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { auditScreen, ensureWebBuild, openPhone, startBackend, type Backend } from '../harness.js';
import { productsPage, signInWithPassword } from '../shop.js';

// Every route file of the app is opened in both languages, signed in as a trader (who may open
// every route), and the page's text must hold no text key and no unfilled placeholder. The
// routes come from the route folder itself, so a new screen is walked without touching this
// file; a new route with a parameter only needs a sample value below.

const PASSWORD = 'walk-pass-2468';
const TRADER_PHONE = '0933123456';
const appDir = fileURLToPath(new URL('../../apps/tarvo/app', import.meta.url));

/** Sample values of route parameters, by route pattern. "{product}" is a listed product's id. */
const SAMPLES: Record<string, string> = {
  '/catalog/[id]': '/catalog/{product}',
  '/products/[id]': '/products/{product}',
  '/orders/[id]': '/orders/1',
  '/inventory/[id]': '/inventory/ic-1004',
  '/inventory-warehouses/[id]': '/inventory-warehouses/wh-mazzeh',
  '/maintenance/[id]': '/maintenance/mr-2001-1',
  '/pages/[key]': '/pages/about',
  '/support/[id]': '/support/1',
};

/** Routes left out of the walk, each with its reason. */
const SKIPPED: Record<string, string> = {
  '/': 'only redirects to the start location',
  '/splash': 'shown only while the session is unknown; the guard leaves it at once',
};

/** The URL patterns of the route files: groups dropped, index files naming their folder. */
function routePatterns(dir: string): string[] {
  const patterns: string[] = [];
  const visit = (folder: string) => {
    for (const name of readdirSync(folder).sort()) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        visit(path);
        continue;
      }
      if (!/\.tsx?$/.test(name) || name.startsWith('_') || name.startsWith('+')) continue;
      const segments = relative(dir, path)
        .replace(/\.tsx?$/, '')
        .split(sep)
        .filter((segment) => !/^\(.*\)$/.test(segment));
      if (segments.at(-1) === 'index') segments.pop();
      patterns.push(`/${segments.join('/')}`);
    }
  };
  visit(dir);
  return patterns;
}

// A dotted key such as "categories.title", standing as a word of its own.
const KEY = /(?<![\w.@/-])[a-z][a-zA-Z]*(?:\.[a-zA-Z_][a-zA-Z0-9_]*)+(?![\w.@/-])/g;
const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;

/** The page's text once it has stopped changing (loading views give way to content). */
async function settledText(page: Page): Promise<string> {
  let last = '';
  let stableSince = Date.now();
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    await page.waitForTimeout(250);
    const text = await page.evaluate(() => document.body.innerText);
    if (text !== last) {
      last = text;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 1000) {
      break;
    }
  }
  return last;
}

let backend: Backend;

before(async () => {
  ensureWebBuild();
  backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
});

after(async () => {
  await backend?.stop();
});

test('the key pattern finds keys and placeholders but not ordinary text', () => {
  const text = 'Order 1 · categories.title · 1.5 ton · Order {number} · tarvo.app.com · a.b@c.d';
  assert.deepEqual(text.match(KEY), ['categories.title', 'tarvo.app.com']);
  assert.deepEqual(text.match(PLACEHOLDER), ['{number}']);
});

test('every route has a sample or a reason to be skipped', () => {
  const missing = routePatterns(appDir).filter(
    (pattern) => pattern.includes('[') && !SAMPLES[pattern],
  );
  assert.deepEqual(missing, [], 'add a sample value for each new route with a parameter');
});

for (const language of ['ar', 'en'] as const) {
  test(`no screen shows a text key or an unfilled placeholder (${language})`, async () => {
    const products = await productsPage(backend, { page: '1', pageSize: '1' });
    const productId = products.items[0]?.id;
    assert.ok(productId, 'the seed lists a product');
    const paths = routePatterns(appDir)
      .filter((pattern) => !SKIPPED[pattern])
      .map((pattern) => (SAMPLES[pattern] ?? pattern).replace('{product}', productId))
      // The app's own not-found page is part of the walk.
      .concat('/no-such-page');

    const phone = await openPhone({ locale: language });
    try {
      const { page } = phone;
      await page.goto(`${backend.url}/login`);
      await page.evaluate((value) => localStorage.setItem('tarvo.locale', value), language);
      await page.goto(`${backend.url}/login`);
      await signInWithPassword(page, TRADER_PHONE, PASSWORD);
      await page.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });

      const found: string[] = [];
      // Every settled route is also audited; all faults are named before the test fails.
      const inaccessible: string[] = [];
      for (const path of paths) {
        await page.goto(`${backend.url}${path}`);
        const text = await settledText(page);
        const keys = [...(text.match(KEY) ?? []), ...(text.match(PLACEHOLDER) ?? [])];
        if (keys.length > 0) found.push(`${path}: ${[...new Set(keys)].join(', ')}`);
        await auditScreen(page, `${path} (${language})`).catch((error: unknown) => {
          inaccessible.push(error instanceof Error ? error.message : String(error));
        });
      }
      assert.deepEqual(found, []);
      assert.equal(inaccessible.length, 0, inaccessible.join('\n'));
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
