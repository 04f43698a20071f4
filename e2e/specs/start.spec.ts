/*
 * Opens the root address and follows a cold start through the splash to home, checking the final
 * path, text direction, screen audit and collected errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  watchTestIds,
  type Backend,
} from '../harness.js';

let backend: Backend;

before(async () => {
  ensureWebBuild();
  backend = await startBackend();
});

after(async () => {
  await backend?.stop();
});

test('a cold start passes the splash and lands on home, right to left, without console errors', async () => {
  const phone = await openPhone();
  try {
    // Must be set up before the page loads: the splash may be gone by the time home is visible, so
    // its appearance has to be recorded as it happens.
    const seen = await watchTestIds(phone.page, ['splash', 'home']);

    await phone.page.goto(`${backend.url}/`);
    const home = phone.page.getByTestId('home');
    await home.waitFor({ state: 'visible', timeout: 30_000 });

    assert.equal(new URL(phone.page.url()).pathname, '/home');
    assert.deepEqual(await seen(), ['splash', 'home']);
    const direction = await home.evaluate((element) => getComputedStyle(element).direction);
    assert.equal(direction, 'rtl');
    await screenshot(phone.page, 'start-home-ar');
    await auditScreen(phone.page, 'start-home-ar');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});
