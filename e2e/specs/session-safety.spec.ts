import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { ensureWebBuild, openPhone, screenshot, startBackend, type Backend } from '../harness.js';
import { api, pathOf, signInWithPassword } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
const CUSTOMER_NAME = 'سامر الحلبي';
const PASSWORD = randomBytes(9).toString('base64url');
const ACCESS_TTL_S = 2;

/** The API requests a page sends, as "METHOD /path", and whether any carried a bearer token. */
function watchApi(page: Page): { paths: () => string[]; withToken: () => string[] } {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) seen.push(request);
  });
  const name = (request: Request) =>
    `${request.method()} ${new URL(request.url()).pathname.replace(/^\/api\/v1/, '')}`;
  return {
    paths: () => [...new Set(seen.map(name))].sort(),
    withToken: () => seen.filter((r) => r.headers()['authorization'] !== undefined).map(name),
  };
}

const tokensOf = (page: Page) =>
  page.evaluate(() => ({
    access: localStorage.getItem('tarvo.access'),
    refresh: localStorage.getItem('tarvo.refresh'),
  }));

/** The account page once the profile has loaded, which needs a live session. */
const profileShown = (page: Page, timeout = 15_000) =>
  page.getByTestId('account.name').getByText(CUSTOMER_NAME).waitFor({ timeout });

/** Waits until the access token stored now has run out on the backend. */
const expire = (page: Page) => page.waitForTimeout(ACCESS_TTL_S * 1000 + 600);

/** A route handler held until the test lets it go on. */
function holdRoute(): { handler: (route: Route) => Promise<void>; held: Promise<Route> } {
  let take: (route: Route) => void = () => undefined;
  const held = new Promise<Route>((resolve) => (take = resolve));
  return { handler: async (route) => take(route), held };
}

describe('session safety', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({
      TARVO_DEV_SEED_PASSWORD: PASSWORD,
      TARVO_DEV_ACCESS_TTL_S: String(ACCESS_TTL_S),
    });
  });
  after(async () => backend?.stop());

  async function signIn(page: Page): Promise<void> {
    await page.goto(`${backend.url}/login`);
    await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
    await pathOf(page, '/home');
  }

  // Used to break: a protected screen opened directly mounted before the guard moved the guest
  // on, sent its requests without a session, and their 401s ran a sign-out.
  test('a guest opening a protected page directly sends nothing that needs a session', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      // What the sign-in page sends by itself, opened directly.
      const baseline = watchApi(page);
      await page.goto(`${backend.url}/login`);
      await page.getByTestId('login.phone').waitFor();
      await page.waitForTimeout(500);
      const allowed = new Set(baseline.paths());

      const protectedPaths = [
        '/account/addresses',
        '/account/wishlist',
        '/account/notifications',
        '/orders',
        '/orders/17',
        '/checkout',
        '/loyalty',
        '/support',
        '/returns',
        '/inventory/5',
      ];
      for (const path of protectedPaths) {
        const context = await phone.browser.newContext({ viewport: { width: 390, height: 844 } });
        const guest = await context.newPage();
        const requests = watchApi(guest);
        const refused: string[] = [];
        guest.on('response', (response) => {
          if (response.status() === 401) refused.push(response.url());
        });
        await guest.goto(`${backend.url}${path}`);
        await pathOf(guest, '/login');
        await guest.getByTestId('login.phone').waitFor();
        await guest.waitForTimeout(500);
        const extra = requests.paths().filter((request) => !allowed.has(request));
        assert.deepEqual(extra, [], `${path}: requests the sign-in page alone does not send`);
        assert.deepEqual(requests.withToken(), [], path);
        assert.deepEqual(refused, [], path);
        await context.close();
      }

      // The return location is kept: signing in lands where the guest was going.
      await page.goto(`${backend.url}/account/wishlist`);
      await pathOf(page, '/login');
      await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
      await pathOf(page, '/account/wishlist');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  // Used to break: the client kept the refresh token it had spent, and the backend revoked the
  // session when that token came back more than a minute after the lost reply.
  test('a renewal whose replies are lost, then a minute idle, keeps the user signed in', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signIn(page);
      await page.goto(`${backend.url}/account`);
      await profileShown(page);
      const before = await tokensOf(page);
      await expire(page);

      // The backend renews, but no reply reaches the app: the first try and its quick retry.
      let lost = 0;
      await page.route('**/api/v1/auth/refresh', async (route) => {
        if (lost >= 2) return route.continue();
        lost += 1;
        await route.fetch();
        await route.abort('connectionreset');
      });
      await page.reload();
      await page.getByTestId('account.home').waitFor();
      await page.waitForTimeout(1500);
      assert.equal(lost, 2, 'both renewal replies were cut');
      assert.deepEqual(await tokensOf(page), before, 'the spent tokens are kept');

      await page.waitForTimeout(61_000);
      await page.reload();
      await profileShown(page);
      const after = await tokensOf(page);
      assert.ok(after.access && after.access !== before.access, 'renewed with the spent token');
      assert.equal(new URL(page.url()).pathname, '/account');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('two tabs renewing at once keep each other signed in', async () => {
    const phone = await openPhone();
    try {
      const { page, context } = phone;
      await signIn(page);
      const other = await context.newPage();
      await other.goto(`${backend.url}/account`);
      await profileShown(other);
      await expire(page);

      let renewals = 0;
      await context.route('**/api/v1/auth/refresh', async (route) => {
        renewals += 1;
        await route.continue();
      });
      // Both tabs wake with the expired token at the same moment.
      await Promise.all([page.goto(`${backend.url}/account`), other.reload()]);
      await profileShown(page);
      await profileShown(other);
      await page.waitForTimeout(1000);
      assert.equal(renewals, 1, 'one renewal for both tabs');

      // Both go on with the renewed session.
      await Promise.all([page.reload(), other.reload()]);
      await profileShown(page);
      await profileShown(other);
      assert.notEqual((await tokensOf(page)).access, null);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  // Used to break: the renewal's reply, arriving after the sign-out, wrote new tokens, and a
  // reload showed the user signed in again.
  test('a sign-out while a renewal is in flight stays signed out', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signIn(page);
      await expire(page);
      const renewal = holdRoute();
      await page.route('**/api/v1/auth/refresh', renewal.handler);
      // Offline for the sign-out call, so it does not wait for the renewal.
      await page.route('**/api/v1/auth/logout', (route) => route.abort('internetdisconnected'));

      await page.goto(`${backend.url}/account`);
      const held = await renewal.held;
      await page.getByTestId('account.signOut').click();
      await page.getByTestId('account.signIn').waitFor();
      await held.continue();
      await page.waitForTimeout(1500);

      assert.deepEqual(await tokensOf(page), { access: null, refresh: null });
      await page.reload();
      await page.getByTestId('account.signIn').waitFor();
      assert.deepEqual(await tokensOf(page), { access: null, refresh: null });
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  for (const [language, theme, text] of [
    ['ar', 'light', 'انتهت جلستك. سجّل الدخول مجدداً.'],
    ['en', 'dark', 'Your session ended. Sign in again.'],
  ] as const) {
    test(`a forced sign-out says why on the sign-in page and keeps the cart (${language}, ${theme})`, async () => {
      const phone = await openPhone();
      try {
        const { page } = phone;
        await page.goto(`${backend.url}/login`);
        await page.evaluate(
          ({ locale, mode }) => {
            localStorage.setItem('tarvo.locale', locale);
            localStorage.setItem('tarvo.themeMode', mode);
          },
          { locale: language, mode: theme },
        );
        await signIn(page);
        const cart = JSON.stringify([{ productId: 'p-kept', name: 'x', unitPrice: 10, qty: 2 }]);
        await page.evaluate((value) => localStorage.setItem('tarvo.cart', value), cart);
        await expire(page);
        // The backend refuses the renewal: the session is over.
        await page.route('**/api/v1/auth/refresh', (route) =>
          route.fulfill({
            status: 401,
            contentType: 'application/problem+json',
            body: JSON.stringify({ type: 'invalid_refresh_token', title: 'invalid_refresh_token' }),
          }),
        );
        await page.goto(`${backend.url}/account/addresses`);
        await pathOf(page, '/login');
        const notice = page.getByTestId('login.sessionEnded');
        await notice.waitFor();
        assert.equal((await notice.textContent())?.trim(), text);
        await screenshot(page, `login-session-ended-${language}-${theme}`);
        assert.equal(await page.evaluate(() => localStorage.getItem('tarvo.cart')), cart);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }

  // Used to break: the start waited for the currency list with the request's full time-outs,
  // and the page stayed blank for 45 s while the API hung.
  test('the start shows home while the currency list hangs', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await page.route('**/api/v1/currencies', () => undefined);
      const startedAt = Date.now();
      await page.goto(`${backend.url}/`);
      await page.getByTestId('home.page').waitFor({ timeout: 15_000 });
      const waited = Date.now() - startedAt;
      assert.ok(waited < 15_000, `home after ${waited} ms`);
    } finally {
      await phone.close();
    }
  });

  // Used to break: the address was created, its reply lost, and saving again made a second one.
  test('saving an address again after a lost reply creates it once', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signIn(page);
      const regions = await api<{ id: string }[]>(backend, '/regions');
      const region = regions[0];
      assert.ok(region);
      await page.goto(`${backend.url}/account/addresses`);
      await page.getByTestId('address.empty').or(page.getByTestId('address.list')).waitFor();
      const keys: (string | undefined)[] = [];
      let cut = false;
      await page.route('**/api/v1/addresses', async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        keys.push(route.request().headers()['idempotency-key']);
        if (cut) return route.continue();
        cut = true;
        await route.fetch();
        await route.abort('connectionreset');
      });

      await page.getByTestId('address.add').click();
      const form = page.getByTestId('address.form');
      await form.waitFor();
      const line = `حلب، شارع النيل، بناء ${randomBytes(2).readUInt16BE(0)}`;
      await page.getByTestId('address.label').fill('العمل');
      await page.getByTestId('address.line').fill(line);
      await page.getByTestId('address.region').click();
      await page.getByTestId(`address.region.option.${region.id}`).click();
      await page.getByTestId('address.save').click();
      const error = page.getByTestId('address.error');
      await error.waitFor();
      assert.match((await error.textContent()) ?? '', /[\u0600-\u06FF]/);
      await page.getByTestId('address.save').click();
      await form.waitFor({ state: 'hidden' });

      assert.equal(keys.length, 2);
      assert.ok(keys[0], 'the save carries an idempotency key');
      assert.equal(keys[1], keys[0], 'the retry carries the same key');
      const token = await page.evaluate(() => localStorage.getItem('tarvo.access'));
      const saved = await api<{ addressLine: string }[]>(backend, '/addresses', {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(saved.filter((address) => address.addressLine === line).length, 1);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
