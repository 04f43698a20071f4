/*
 * Drives the account area of the web app in a browser against one seeded backend: the guest view,
 * the display settings, the trader rows, the wholesale application and a refused account deletion.
 * Each test opens its own phone, signs in through the screens where it needs an account, and ends
 * by checking that the phone recorded no errors. Settings live in the browser's storage and so end
 * with the phone, while account changes stay in the shared backend. The tests therefore depend on
 * their order: the settings test expects a customer who can still apply for a wholesale account,
 * and a later test gets that same customer approved.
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
import { loadWithStorage, pathOf, signInWithPassword } from '../shop.js';

/**
 * New on each run. The seed gives it to the accounts below, so one constant signs in all three.
 */
const PASSWORD = randomBytes(9).toString('base64url');
/**
 * Each number stands for a seeded account in a particular state. The deletion test needs the one
 * with an open order, since the refusal it expects depends on that order.
 */
const PHONES = {
  customer: '0944123456',
  customerWithOpenOrder: '0966123456',
  trader: '0933123456',
} as const;

/**
 * These are the endings of test ids, so "returns" is looked up as account.go.returns.
 */
const ENTRIES = [
  'addresses',
  'wishlist',
  'notifications',
  'trader',
  'offers',
  'support',
  'returns',
  'warranties',
  'maintenance',
  'pages',
];
/**
 * These are whole test ids, unlike the entries above. The guest test requires that they are absent
 * and the trader test that they are present.
 */
const TRADER_ROWS = ['account.loyalty', 'account.go.warehouses', 'account.go.counts'];

/** Signs in from the account tab with the password and waits for the signed-in header. */
async function signInFromAccount(page: Page, url: string, phone: string): Promise<void> {
  // Ends on a freshly loaded account screen, wherever the app goes after signing in. It needs a
  // guest session, because the sign-in button has to be there.
  await page.goto(`${url}/account`);
  await page.getByTestId('account.signIn').click();
  await pathOf(page, '/login');
  await signInWithPassword(page, phone, PASSWORD);
  // Accepts any path other than /login. Loading another page before the app has left the form
  // could cut off the sign-in request and lose the session.
  await page.waitForURL((at) => at.pathname !== '/login', { timeout: 15_000 });
  await page.goto(`${url}/account`);
  await page.getByTestId('account.name').waitFor();
}

/** Sets the language and theme the app starts with, and opens `path` afresh. */
async function restartIn(page: Page, url: string, path: string, locale: string, mode: string) {
  // Storage belongs to an origin, so the page must already be on the app when this runs. The
  // values take effect with the full load that follows, and the session stays because its keys are
  // not touched.
  await page.evaluate(
    ([language, theme]) => {
      localStorage.setItem('tarvo.locale', language!);
      localStorage.setItem('tarvo.themeMode', theme!);
    },
    [locale, mode],
  );
  await page.goto(`${url}${path}`);
}

/**
 * Posts JSON to the backend's /dev routes without a session and returns the raw response, so the
 * caller has to check the status itself.
 */
const control = (backend: Backend, path: string, body: unknown) =>
  fetch(`${backend.url}/dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('account', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  // Two pairs cover both languages and both themes without running all four combinations.
  for (const [locale, mode] of [
    ['ar', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`a guest sees the sign-in block and every entry, without sign-out (${locale}, ${mode})`, async () => {
      const phone = await openPhone({ locale, colorScheme: mode });
      try {
        const { page } = phone;
        // The settings are put in storage for the app to start with, so the screen is already in
        // the wanted language and theme when it is checked.
        await loadWithStorage(page, backend.url, '/account', {
          'tarvo.locale': locale,
          'tarvo.themeMode': mode,
        });
        await page.getByTestId('account.guest').waitFor();
        for (const key of ENTRIES) await page.getByTestId(`account.go.${key}`).waitFor();
        // The seed offers several currencies, so the picker's row is there.
        await page.getByTestId('account.currency').waitFor();
        // A count does not wait, so this loop has to follow the waits above. On a screen that had
        // not been drawn yet, the rows would be absent for the wrong reason.
        for (const id of ['account.signOut', 'account.delete', ...TRADER_ROWS]) {
          assert.equal(await page.getByTestId(id).count(), 0, id);
        }
        await screenshot(page, `account-guest-${locale}-${mode}`);
        await auditScreen(page, `account, guest (${locale}, ${mode})`);

        // An entry that needs a session sends the guest to sign in first.
        await page.getByTestId('account.go.returns').click();
        await pathOf(page, '/login');
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }

  test('language, theme and currency chosen on the account screen change the whole app at once', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      // A locator is resolved again at each use, so the same constant gives the current direction
      // and colour after each change.
      const root = page.getByTestId('app.root');
      await signInFromAccount(page, backend.url, PHONES.customer);
      assert.equal(await root.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await screenshot(page, 'account-customer-ar-light');
      await auditScreen(page, 'account, customer (ar, light)');

      await page.getByTestId('account.language').click();
      // The tab label lies outside the account screen, so its English text shows that the shell
      // has switched too. Waiting for it also keeps the direction from being read too early.
      await page.getByTestId('shell.tab.home').getByText('Home').waitFor();
      assert.equal(await root.evaluate((element) => getComputedStyle(element).direction), 'ltr');
      await page
        .getByTestId('account.go.trader')
        .getByText('Apply for wholesale account')
        .waitFor();

      // system → light → dark
      await page.getByTestId('account.theme').click();
      // The label confirms the first step before the second click, so the test sees each theme in
      // turn and not just the last one.
      await page.getByTestId('account.theme').getByText('Light').waitFor();
      await page.getByTestId('account.theme').click();
      await page.getByTestId('account.theme').getByText('Dark').waitFor();
      assert.equal(
        await root.evaluate((element) => getComputedStyle(element).backgroundColor),
        'rgb(22, 24, 26)',
      );

      const currencyRow = page.getByTestId('account.currency');
      // Until a choice is made the row reads "Default", while the sheet below marks USD as the
      // checked option.
      await currencyRow.getByText('Default').waitFor();
      await currencyRow.click();
      const syp = page.getByTestId('account.currency.option.SYP');
      await syp.waitFor();
      // The state before the click is checked so that the later change to SYP is known to come
      // from this choice.
      assert.equal(await syp.getAttribute('aria-checked'), 'false');
      assert.equal(
        await page.getByTestId('account.currency.option.USD').getAttribute('aria-checked'),
        'true',
      );
      // The sheet slides in; the picture is taken once it is still.
      await page.waitForTimeout(500);
      await screenshot(page, 'account-currency-sheet-en-dark');
      await auditScreen(page, 'currency picker (en, dark)');
      await syp.click();
      await currencyRow.getByText('SYP').waitFor();
      // The row can change while the sheet is still closing. Waiting until it is hidden keeps it
      // out of the picture and the audit.
      await page.getByTestId('account.currencySheet').waitFor({ state: 'hidden' });
      await screenshot(page, 'account-customer-en-dark');
      await auditScreen(page, 'account, customer (en, dark)');

      // Prices elsewhere follow at once, without a reload.
      await page.getByTestId('shell.tab.products').click();
      // The pattern matches the price of any product card, so the check does not depend on which
      // product is listed first. The tab is reached by a click, because a full page load would
      // hide a price that does not update live.
      const price = page.getByTestId(/^product\.card\..+\.price\.amount$/).first();
      await price.waitFor();
      assert.match((await price.textContent()) ?? '', /ل\.س/);
      // The choice is also kept in storage, under a key without the prefix that the language and
      // theme keys have.
      assert.equal(await page.evaluate(() => localStorage.getItem('display_currency')), 'SYP');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a trader sees the points, warehouses and count rows', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signInFromAccount(page, backend.url, PHONES.trader);
      for (const id of TRADER_ROWS) await page.getByTestId(id).waitFor();
      await page.getByTestId('account.go.warehouses').click();
      await pathOf(page, '/inventory-warehouses');
      // Going back has to restore the account screen with its trader rows, which the next wait
      // confirms before the picture is taken.
      await page.goBack();
      await page.getByTestId('account.go.counts').waitFor();
      await screenshot(page, 'account-trader-ar-light');
      await auditScreen(page, 'account, trader (ar, light)');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  // The application and its approval stay in the backend, so this test can run only once per
  // backend, and tests that expect this customer without an application must come before it.
  test('a customer applies for a wholesale account, waits, and sees the price type once approved', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signInFromAccount(page, backend.url, PHONES.customer);
      // The form is looked at in English and dark first, then loaded again in Arabic and light,
      // where it is filled in.
      await restartIn(page, backend.url, '/account', 'en', 'dark');
      await page.getByTestId('account.go.trader').click();
      await pathOf(page, '/trader');
      await page.getByTestId('trader.shopName').waitFor();
      await screenshot(page, 'trader-form-en-dark');
      await auditScreen(page, 'wholesale form (en, dark)');

      await restartIn(page, backend.url, '/trader', 'ar', 'light');
      // Submitting the empty form must show the "required" error and send nothing, since the same
      // form is filled in and submitted right after.
      await page.getByTestId('trader.submit').click();
      await page.getByTestId('trader.error').getByText('مطلوب').waitFor();
      await page.getByTestId('trader.shopName').fill('محل النور للأدوات الكهربائية');
      await page.getByTestId('trader.address').fill('حلب، شارع بغداد');
      await screenshot(page, 'trader-form-ar-light');
      await auditScreen(page, 'wholesale form (ar, light)');
      await page.getByTestId('trader.submit').click();
      await page.getByTestId('trader.status.text').getByText('قيد المراجعة').waitFor();
      await page.getByText('تم إرسال الطلب').waitFor();
      // With an application pending there is no second one to send, so the button must be gone and
      // not merely disabled.
      assert.equal(await page.getByTestId('trader.submit').count(), 0);
      await screenshot(page, 'trader-pending-ar-light');
      await auditScreen(page, 'wholesale status, pending (ar, light)');

      // Plays the part of the staff decision. The application is found by the customer's phone
      // number, and tier B is what the screen later names "سعر خاص" or "Special Price".
      const approved = await control(backend, `/trader-applications/${PHONES.customer}/approve`, {
        priceTier: 'B',
        note: 'أهلاً بك في حسابات الجملة',
      });
      assert.equal(approved.status, 200);
      // The approval happened outside the page, so a reload fetches the new status.
      await page.reload();
      await page.getByTestId('trader.status.text').getByText('تم القبول').waitFor();
      assert.match(await page.getByTestId('trader.priceTier').innerText(), /سعر خاص/);
      await page.getByTestId('trader.decisionNote').waitFor();
      await screenshot(page, 'trader-approved-ar-light');
      await auditScreen(page, 'wholesale status, approved (ar, light)');

      await restartIn(page, backend.url, '/trader', 'en', 'dark');
      await page.getByTestId('trader.status.text').getByText('Approved').waitFor();
      assert.match(await page.getByTestId('trader.priceTier').innerText(), /Special Price/);
      await screenshot(page, 'trader-approved-en-dark');
      await auditScreen(page, 'wholesale status, approved (en, dark)');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('deleting an account with an open order is refused with the server reason', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await signInFromAccount(page, backend.url, PHONES.customerWithOpenOrder);
      await page.getByTestId('account.delete').click();
      await page.getByTestId('account.deleteDialog').waitFor();
      await screenshot(page, 'account-delete-dialog-ar-light');
      await auditScreen(page, 'account deletion dialog (ar, light)');
      await page.getByTestId('account.deleteDialog.confirm').click();
      await page
        .getByText('لديك طلب أو صيانة قيد التنفيذ. ألغِه أو انتظر حتى ينتهي، ثم احذف حسابك.')
        .waitFor();
      // The refusal must leave the session alone: after the message, the name and the sign-out row
      // are still there.
      await page.getByTestId('account.name').waitFor();
      await page.getByTestId('account.signOut').waitFor();
      await screenshot(page, 'account-delete-refused-ar-light');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
