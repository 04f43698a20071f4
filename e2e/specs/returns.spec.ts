/*
 * Drives the return and warranty screens in a real browser against one backend started for the
 * whole suite. Each test opens its own phone, signs the customer in through the form and closes
 * the phone in a finally block. The tests share the backend's data, so their order matters: the
 * first one needs an empty return list, files a return through the sheet and approves it over a
 * dev route, and later tests see that return. The last group repeats the screens in both languages
 * and themes, with a screenshot and an accessibility audit of each.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  type Backend,
} from '../harness.js';
import { loadWithStorage, signInWithPassword } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
/**
 * Made anew on each run. The backend is seeded with this value and the login form is filled with
 * it, so both must read the same constant.
 */
const PASSWORD = randomBytes(9).toString('base64url');
// The customer's order with a blender and a vacuum delivered days ago, kettles still to come.
const ORDER_ID = 'o-seed-1001-2';

const VARIANTS = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
] as const;

/**
 * Posts JSON to a route under `/dev/`; `path` is given without that prefix. A non-2xx answer fails
 * the test at once and names the route, so a broken setup step is not mistaken for a fault on
 * screen.
 */
async function control(backend: Backend, path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${backend.url}/dev/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return response.json();
}

/**
 * Asks the backend and not the page, which lets a test tell what was really stored from what the
 * screen shows.
 */
async function returnsOf(backend: Backend): Promise<{ id: string; status: string }[]> {
  const response = await fetch(`${backend.url}/dev/returns?phone=${CUSTOMER_PHONE}`);
  assert.ok(response.ok);
  return (await response.json()) as { id: string; status: string }[];
}

/** Signs the customer in, then opens `path` in the language and theme given. */
async function signIn(
  page: Page,
  backend: Backend,
  path: string,
  locale: 'ar' | 'en' = 'en',
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.goto(`${backend.url}/login`);
  await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
  // Leaving `/login` is the sign that the session has begun. Loading `path` before that could
  // interrupt the sign-in request and open the page signed out.
  await page.waitForURL((url) => url.pathname !== '/login');
  await loadWithStorage(page, backend.url, path, {
    'tarvo.locale': locale,
    'tarvo.themeMode': theme,
  });
}

describe('returns and warranties', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  // `backend` is still unset when the setup fails; the optional call then keeps a second error
  // from being added to the first.
  after(async () => backend?.stop());

  test('a return filed from a delivered order waits in the list until the seller approves it', async () => {
    const phone = await openPhone({ locale: 'en' });
    const { page } = phone;
    try {
      await signIn(page, backend, `/orders/${ORDER_ID}`);
      await page.getByTestId('orders.detail.return').click();
      const sheet = page.getByTestId('returns.sheet');
      await sheet.waitFor();
      // The sheet is visible before its lines have loaded, so the steps below wait for the loading
      // view to leave the page.
      await page.getByTestId('returns.sheet.loading').waitFor({ state: 'detached' });

      // Nothing chosen: the form says what is missing and files nothing.
      await page.getByTestId('returns.sheet.submit').click();
      await page.getByTestId('returns.sheet.error').getByText('Required').waitFor();
      assert.deepEqual(await returnsOf(backend), []);

      // One unit delivered: one to return, and no more.
      await page.getByTestId('returns.sheet.line.0.plus').click();
      await page.getByTestId('returns.sheet.line.0.value').getByText('1').waitFor();
      assert.equal(await page.getByTestId('returns.sheet.line.0.plus').isDisabled(), true);
      await page.getByTestId('returns.sheet.reason').fill('The jug leaks at the base');
      await auditScreen(page, 'return sheet');
      await page.getByTestId('returns.sheet.submit').click();
      await page.getByTestId('snack').getByText('Return filed').waitFor();
      await sheet.waitFor({ state: 'hidden' });

      // The list was empty before the submit, so its first entry is the return just filed.
      const [filed] = await returnsOf(backend);
      assert.equal(filed?.status, 'pending');
      await page.goto(`${backend.url}/returns`);
      const status = page.getByTestId('returns.item.0.status');
      await status.getByText('Pending').waitFor();
      await page.getByTestId('returns.item.0').getByText('The jug leaks at the base').waitFor();
      await auditScreen(page, 'returns list');

      // The status check above has already failed if nothing was filed; the empty fallback only
      // satisfies the type.
      await control(backend, `returns/${filed?.id ?? ''}/approve`);
      await page.reload();
      await page.getByTestId('returns.item.0.status').getByText('Approved').waitFor();

      // The unit under return cannot be chosen a second time.
      await page.goto(`${backend.url}/orders/${ORDER_ID}`);
      await page.getByTestId('orders.detail.return').click();
      await page.getByTestId('returns.sheet.loading').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('returns.sheet.line.0.plus').isDisabled(), true);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('the warranties list shows serials, end dates and statuses', async () => {
    const phone = await openPhone({ locale: 'en' });
    const { page } = phone;
    try {
      await signIn(page, backend, '/warranties');
      await page.getByTestId('warranties.items').waitFor();
      // Matches by suffix, so the status of each row is read whatever the row's own id is.
      const texts = await page.locator('[data-testid$=".status"]').allInnerTexts();
      for (const expected of ['Active', 'Expired', 'Claimed']) {
        assert.ok(texts.includes(expected), `${expected} in ${texts.join(', ')}`);
      }
      const serials = await page.locator('[data-testid$=".serial"]').allInnerTexts();
      // `every` is true for an empty list, so the length check is what makes a page without
      // serials fail.
      assert.ok(serials.length > 0 && serials.every((text) => /^Serial: \S+/.test(text)));
      await auditScreen(page, 'warranties');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  for (const { locale, theme } of VARIANTS) {
    test(`screens in ${locale}, ${theme}`, async () => {
      const phone = await openPhone({ locale, colorScheme: theme });
      const { page } = phone;
      const inaccessible: string[] = [];
      // Keeps the message of a failed audit instead of throwing. All three screens are still
      // visited and photographed, and the assertion at the end reports the collected messages
      // together.
      const audit = (name: string) =>
        auditScreen(page, `${name} (${locale}, ${theme})`).catch((error: unknown) => {
          inaccessible.push(error instanceof Error ? error.message : String(error));
        });
      try {
        await signIn(page, backend, `/orders/${ORDER_ID}`, locale, theme);
        await page.getByTestId('orders.detail.return').click();
        await page.getByTestId('returns.sheet.loading').waitFor({ state: 'detached' });
        await page.getByTestId('returns.sheet.line.1.plus').click();
        await screenshot(page, `return-sheet-${locale}-${theme}`);
        await audit('return sheet');
        await page.getByTestId('returns.sheet.close').click();

        await page.goto(`${backend.url}/returns`);
        // Accepts the list or the empty view, so this test also passes when it runs without the
        // first one.
        await page
          .locator('[data-testid="returns.items"], [data-testid="returns.empty"]')
          .first()
          .waitFor();
        await screenshot(page, `returns-${locale}-${theme}`);
        await audit('returns');

        await page.goto(`${backend.url}/warranties`);
        await page.getByTestId('warranties.items').waitFor();
        await screenshot(page, `warranties-${locale}-${theme}`);
        await audit('warranties');
        assert.equal(inaccessible.length, 0, inaccessible.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
