import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ensureWebBuild, openPhone, screenshot, startBackend, type Backend } from '../harness.js';
import { loadWithStorage } from '../shop.js';

let backend: Backend;

before(async () => {
  ensureWebBuild();
  backend = await startBackend();
});

after(async () => {
  await backend?.stop();
});

/** The drawn font size, in CSS pixels, of the text inside the element with a test id. */
async function fontSize(page: Page, testId: string, inner = '*'): Promise<number> {
  const element = page.getByTestId(testId);
  await element.waitFor();
  return element.evaluate((node, selector) => {
    // The innermost element that holds text (or the input itself) carries the font.
    const candidates = [node, ...node.querySelectorAll(selector)].filter(
      (child) =>
        child instanceof HTMLInputElement ||
        [...child.childNodes].some((text) => text.nodeType === 3 && text.textContent?.trim()),
    );
    const target = candidates[0] ?? node;
    return Number.parseFloat(getComputedStyle(target).fontSize);
  }, inner);
}

/** Our own text, a react-native-paper button label and a react-native-paper text input. */
async function sizes(page: Page, textSize: string | null) {
  if (textSize !== null) {
    // The browser's text-size setting is the page's root font size (16 px by default). It is set
    // once the page's own element exists and before the app's deferred script runs.
    await page.addInitScript(`document.addEventListener('readystatechange', () => {
      if (document.readyState === 'interactive') {
        document.documentElement.style.fontSize = ${JSON.stringify(textSize)};
      }
    });`);
  }
  await loadWithStorage(page, backend.url, '/home', { 'tarvo.locale': 'en' });
  const greeting = await fontSize(page, 'home.greeting');
  const button = await fontSize(page, 'home.browse');
  await screenshot(page, textSize === null ? 'text-scale-home-100' : 'text-scale-home-200');
  await page.goto(`${backend.url}/login`);
  const input = await fontSize(page, 'login.phone', 'input');
  await screenshot(page, textSize === null ? 'text-scale-login-100' : 'text-scale-login-200');
  return { greeting, button, input };
}

test('a browser text size of 200 % draws every text at 140 %, Paper buttons and inputs included', async () => {
  const plain = await openPhone({ locale: 'en' });
  let normal: Awaited<ReturnType<typeof sizes>>;
  try {
    normal = await sizes(plain.page, null);
    assert.deepEqual(plain.errors, []);
  } finally {
    await plain.close();
  }

  const large = await openPhone({ locale: 'en' });
  try {
    const scaled = await sizes(large.page, '32px');
    for (const key of ['greeting', 'button', 'input'] as const) {
      assert.ok(
        Math.abs(scaled[key] - normal[key] * 1.4) < 0.5,
        `${key}: ${scaled[key]} px at 200 %, ${normal[key]} px at 100 %`,
      );
    }
    assert.deepEqual(large.errors, []);
  } finally {
    await large.close();
  }
});
