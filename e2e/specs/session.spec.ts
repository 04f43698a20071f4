/*
 * Follows a user's session through the web app: what a guest may open, sign-in by code or
 * password, language and theme choices, and what happens once tokens expire or are revoked. The
 * two groups start separate backends, because the first fixes the one-time code and the second
 * needs access tokens that last 2 s. Each test opens its own phone and signs in itself when it
 * needs a session. Tokens are read straight from localStorage, where the app keeps them.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { auditScreen, openPhone, screenshot, startBackend, type Backend } from '../harness.js';

const CUSTOMER = { phone: '0944123456', name: 'سامر الحلبي' };
/**
 * Made once per run and used on both sides, by the backends as the seed password and by the tests
 * in the form. Nine bytes give 12 base64url characters without padding.
 */
const PASSWORD = randomBytes(9).toString('base64url');
const CODE = '246810';

/**
 * Expects the sign-in page as it first opens, in code mode; the first click changes it to password
 * mode. It returns right after the submit click, so the caller must wait for the outcome, either a
 * new path or the error text.
 */
async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login.modeSwitch').click();
  await page.getByTestId('login.phone').fill(phone);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/**
 * Compares the path alone, so `/verify-otp?phone=…` counts as `/verify-otp`. It throws if the path
 * is not reached within 15 s.
 */
async function pathOf(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

describe('session', () => {
  let backend: Backend;
  before(async () => {
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD, TARVO_DEV_OTP_CODE: CODE });
  });
  after(async () => backend?.stop());

  test('a guest reaches home, cart and account; orders asks for sign-in', async () => {
    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/`);
      await phone.page.getByTestId('home').waitFor();
      // From here the test moves by taps, not addresses, so the app is not reloaded and its own
      // navigation is exercised.
      await phone.page.getByTestId('shell.tab.account').click();
      await pathOf(phone.page, '/account');
      await phone.page.getByTestId('shell.cartFab').click();
      await pathOf(phone.page, '/cart');
      await phone.page.getByTestId('cart.page').waitFor();
      await phone.page.getByTestId('shell.tab.orders').click();
      await pathOf(phone.page, '/login');
      await phone.page.getByTestId('login.phone').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a guest sent to sign-in from addresses signs in with a code and lands there', async () => {
    const phone = await openPhone();
    try {
      // The address opened here is the one the test must end on, after passing through the sign-in
      // and code screens.
      await phone.page.goto(`${backend.url}/account/addresses`);
      await pathOf(phone.page, '/login');
      await phone.page.getByTestId('login.phone').waitFor();
      await screenshot(phone.page, 'login-ar');
      await auditScreen(phone.page, 'login-ar');
      await phone.page.getByTestId('login.phone').fill(CUSTOMER.phone);
      await phone.page.getByTestId('login.submit').click();
      await pathOf(phone.page, '/verify-otp');
      // The code screen receives the number in its query; `searchParams` decodes it, so it must
      // equal what was typed.
      assert.equal(new URL(phone.page.url()).searchParams.get('phone'), CUSTOMER.phone);
      await phone.page.getByTestId('otp.code').waitFor();
      await screenshot(phone.page, 'otp-ar');
      await auditScreen(phone.page, 'otp-ar');
      await phone.page.getByTestId('otp.code').fill(CODE);
      await phone.page.getByTestId('otp.verify').click();
      await pathOf(phone.page, '/account/addresses');
      await phone.page.getByTestId('account.addresses').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a wrong password shows the Arabic message', async () => {
    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/login`);
      // One extra character makes the password certainly wrong while the phone number stays right.
      await signInWithPassword(phone.page, CUSTOMER.phone, `${PASSWORD}x`);
      const error = phone.page.getByTestId('login.error');
      await error.waitFor();
      assert.equal((await error.textContent())?.trim(), 'رقم الهاتف أو كلمة المرور غير صحيحة.');
      await screenshot(phone.page, 'login-error-ar');
      await auditScreen(phone.page, 'login-error-ar');
    } finally {
      await phone.close();
    }
  });

  test('switching the language flips texts and direction at once; the theme survives a reload', async () => {
    const phone = await openPhone();
    try {
      // A locator is looked up again at each use, so this one still works after the reload below.
      const root = phone.page.getByTestId('app.root');
      await phone.page.goto(`${backend.url}/account`);
      await phone.page.getByTestId('account.home').waitFor();
      assert.equal(await root.evaluate((element) => getComputedStyle(element).direction), 'rtl');

      await phone.page.getByTestId('account.language').click();
      // Waiting for the English label makes sure the switch has taken effect before the direction
      // is read.
      await phone.page.getByTestId('shell.tab.home').getByText('Home').waitFor();
      assert.equal(await root.evaluate((element) => getComputedStyle(element).direction), 'ltr');
      await screenshot(phone.page, 'account-en');
      await auditScreen(phone.page, 'account-en');

      // system → light → dark
      await phone.page.getByTestId('account.theme').click();
      await phone.page.getByTestId('account.theme').click();
      // The reload drops everything held in memory, so the dark theme and the English label
      // checked below must come from stored choices.
      await phone.page.reload();
      await phone.page.getByTestId('account.home').waitFor();
      const background = await root.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      assert.equal(background, 'rgb(22, 24, 26)');
      await phone.page.getByTestId('shell.tab.home').getByText('Home').waitFor();
      await screenshot(phone.page, 'account-en-dark');
      await auditScreen(phone.page, 'account-en-dark');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});

describe('token renewal', () => {
  let backend: Backend;
  before(async () => {
    // With a lifetime of 2 s, the 2.5 s waits below outlast any access token issued before them.
    backend = await startBackend({
      TARVO_DEV_SEED_PASSWORD: PASSWORD,
      TARVO_DEV_ACCESS_TTL_S: '2',
    });
  });
  after(async () => backend?.stop());

  test('an expired access token is renewed without the user noticing', async () => {
    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/login`);
      await signInWithPassword(phone.page, CUSTOMER.phone, PASSWORD);
      await pathOf(phone.page, '/home');
      // Kept for comparison: the name appearing later would not by itself prove that a renewal
      // took place.
      const firstAccess = await phone.page.evaluate(() => localStorage.getItem('tarvo.access'));
      await phone.page.waitForTimeout(2500);

      // A full load makes the app start from the expired token in storage.
      await phone.page.goto(`${backend.url}/account`);
      await phone.page.getByTestId('account.name').getByText(CUSTOMER.name).waitFor();
      const renewed = await phone.page.evaluate(() => localStorage.getItem('tarvo.access'));
      assert.ok(renewed && renewed !== firstAccess, 'a new access token was stored');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a revoked refresh token signs the user out and the guard moves them to sign-in', async () => {
    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/login`);
      await signInWithPassword(phone.page, CUSTOMER.phone, PASSWORD);
      await pathOf(phone.page, '/home');
      await phone.page.goto(`${backend.url}/account/addresses`);
      await phone.page.getByTestId('account.addresses').waitFor();

      // The session is ended elsewhere (another device signs it out).
      const tokens = await phone.page.evaluate(() => ({
        access: localStorage.getItem('tarvo.access'),
        refresh: localStorage.getItem('tarvo.refresh'),
      }));
      // Sent from the test process, not the page, so the app is not told and its storage still
      // holds both tokens.
      const revoked = await fetch(`${backend.url}/api/v1/auth/logout`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken: tokens.refresh }),
      });
      // Without this check, a failed logout would leave the session live and make the later steps
      // fail for a misleading reason.
      assert.ok(revoked.ok, `logout answered ${revoked.status}`);

      // Once the access token has expired, the reloaded page can continue only by using the
      // revoked refresh token, which must be refused.
      await phone.page.waitForTimeout(2500);
      await phone.page.reload();
      await pathOf(phone.page, '/login');
      // The token must be gone from storage too; reaching the sign-in page alone would not show
      // that.
      assert.equal(await phone.page.evaluate(() => localStorage.getItem('tarvo.refresh')), null);
    } finally {
      await phone.close();
    }
  });
});
