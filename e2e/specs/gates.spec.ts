/*
 * Tests the pages that can stand in front of the app, which are maintenance, forced update and
 * terms acceptance, and the information pages that guests may read. What a gate shows depends on
 * how the backend was started, so the suites start their own with different settings. Phones get
 * their language and theme before the app's scripts run, so the first thing drawn is already in
 * the right variant. The terms test changes the customer's state on the server, while the page
 * tests after it run without signing in.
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
import { api, pathOf, signInWithPassword } from '../shop.js';

/**
 * Used in three places that must mean the same user: the call that makes pages pending, the login
 * form and the login over the API.
 */
const CUSTOMER_PHONE = '0944123456';
const PASSWORD = randomBytes(9).toString('base64url');

/**
 * The order matters beyond the loops: entry 0 is Arabic and light, entry 1 English and light, and
 * two tests below pick them by index. The terms test expects English texts, so moving entry 1
 * would break it.
 */
const VARIANTS = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
] as const;
/**
 * Derived from the list, so a variant added there is accepted by phoneIn without another change.
 */
type Variant = (typeof VARIANTS)[number];

/** A phone in a language and theme, set before the app's first script. */
async function phoneIn({ locale, theme }: Variant) {
  const phone = await openPhone({ locale, colorScheme: theme });
  // The script runs again on every page load of this phone, so the two entries are rewritten each
  // time. A test that changed the language in the app would find it reset after the next goto. The
  // values are passed as an argument because the function runs in the browser.
  await phone.page.addInitScript(
    ({ language, mode }) => {
      localStorage.setItem('tarvo.locale', language);
      localStorage.setItem('tarvo.themeMode', mode);
    },
    { language: locale, mode: theme },
  );
  return phone;
}

/**
 * Calls a development route of the backend and hands back the status alone. fetch does not reject
 * on an error status, so the caller has to compare the number, or a refused call goes unnoticed.
 */
async function control(backend: Backend, path: string, body: unknown): Promise<number> {
  const res = await fetch(`${backend.url}/dev${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.status;
}

const textOf = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).innerText()).trim();

describe('maintenance page', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    // Maintenance holds for the whole life of this backend, so no test in the suite can get past
    // the page. The message is set in both languages to show that the app picks the right one.
    backend = await startBackend({
      TARVO_DEV_MAINTENANCE: '1',
      TARVO_DEV_MAINTENANCE_MESSAGE_AR: 'نعمل على تحسين المتجر حتى الساعة العاشرة.',
      TARVO_DEV_MAINTENANCE_MESSAGE_EN: 'We are improving the shop until ten.',
    });
  });
  after(() => backend.stop());

  for (const variant of VARIANTS) {
    test(`shows the server's message instead of the app (${variant.locale}, ${variant.theme})`, async () => {
      const phone = await phoneIn(variant);
      try {
        // Asks for an ordinary page of the app; the gate has to appear there without an address of
        // its own.
        await phone.page.goto(`${backend.url}/home`);
        await phone.page.getByTestId('gate.maintenance').waitFor();
        assert.equal(
          await textOf(phone.page, 'gate.maintenance.message'),
          variant.locale === 'ar'
            ? 'نعمل على تحسين المتجر حتى الساعة العاشرة.'
            : 'We are improving the shop until ten.',
        );
        // The app below is kept but out of sight and reach.
        assert.equal(await phone.page.getByTestId('home').isVisible(), false);
        await screenshot(phone.page, `gate-maintenance-${variant.locale}-${variant.theme}`);
        await auditScreen(phone.page, `maintenance (${variant.locale}, ${variant.theme})`);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('forced-update page', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    // One above build 34, which the last test of this suite treats as the installed one, so the
    // app counts as too old.
    backend = await startBackend({ TARVO_DEV_MIN_BUILD: '35' });
  });
  after(() => backend.stop());

  for (const variant of VARIANTS) {
    test(`asks for an update when build 35 is the oldest served (${variant.locale}, ${variant.theme})`, async () => {
      const phone = await phoneIn(variant);
      try {
        await phone.page.goto(`${backend.url}/home`);
        await phone.page.getByTestId('gate.update').waitFor();
        assert.match(await textOf(phone.page, 'gate.update.url'), /^https:\/\/play\.google\.com\//);
        // isVisible answers at once and is also false for an element that does not exist, so it
        // means something only after the gate has been waited for.
        assert.equal(await phone.page.getByTestId('home').isVisible(), false);
        await screenshot(phone.page, `gate-update-${variant.locale}-${variant.theme}`);
        await auditScreen(phone.page, `forced update (${variant.locale}, ${variant.theme})`);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }

  // Tests the limit itself: with 34 installed and 34 the oldest served, the app must open, so the
  // comparison has to be "older than" and not "older than or equal".
  test('the app opens when the oldest served build is the installed one', async () => {
    // The suite's shared backend demands build 35, so this test needs another one and stops it
    // itself.
    const open = await startBackend({ TARVO_DEV_MIN_BUILD: '34' });
    const phone = await phoneIn(VARIANTS[0]);
    try {
      await phone.page.goto(`${open.url}/home`);
      await phone.page.getByTestId('home').waitFor();
      // The home page has been waited for, so the gate's absence is not just a page that is still
      // loading.
      assert.equal(await phone.page.getByTestId('gate.update').count(), 0);
    } finally {
      await phone.close();
      await open.stop();
    }
  });
});

describe('terms acceptance and information pages', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(() => backend.stop());

  // Asks the server itself which pages are still open, with a new login each time, so the answer
  // does not depend on the browser's state. The backend variable is read when the function is
  // called, by which time before has set it.
  const pendingOfCustomer = async () => {
    const { accessToken } = await api<{ accessToken: string }>(backend, '/auth/login', {
      method: 'POST',
      body: JSON.stringify({ phone: CUSTOMER_PHONE, password: PASSWORD }),
    });
    return api<{ pageKey: string }[]>(backend, '/pages/pending-acceptance', {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  };

  test('a user with two pending pages is covered by the card until accepting posts both', async () => {
    // Has to happen before the sign-in, so that the pages are already pending when the app opens
    // for the customer.
    assert.equal(await control(backend, '/pages/pending', { phone: CUSTOMER_PHONE }), 204);
    const phone = await phoneIn(VARIANTS[1]);
    const { page } = phone;
    // Filled by the listener below in the order the requests are sent. The listener is attached
    // before the first page load, so no acceptance can slip by.
    const accepted: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/pages/accept')) {
        accepted.push(request.postDataJSON());
      }
    });
    try {
      await page.goto(`${backend.url}/login`);
      await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
      await page.getByTestId('tos.card').waitFor();
      // Comparing the whole list fixes the number of pages and their order, terms before privacy.
      assert.deepEqual(
        await page
          .getByTestId(/^tos\.page\./)
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid'))),
        ['tos.page.terms', 'tos.page.privacy'],
      );
      await screenshot(page, 'gate-terms-card-en-light');
      await auditScreen(page, 'terms card (en, light)');

      // A page read from the card, and a page linked from it on top; back returns step by step.
      await page.getByTestId('tos.read.terms').click();
      await page.getByTestId('tos.preview.0.body.title').waitFor();
      assert.equal(await textOf(page, 'tos.preview.0.body.title'), 'Terms of service');
      assert.equal(await page.getByTestId('tos.preview.0.body.updated').count(), 0);
      await screenshot(page, 'gate-terms-preview-en-light');
      await auditScreen(page, 'terms preview (en, light)');
      // The link is searched for inside preview 0, because the card beneath names the privacy
      // policy as well.
      await page.getByTestId('tos.preview.0').getByRole('link', { name: 'privacy policy' }).click();
      await page.getByTestId('tos.preview.1.body.title').waitFor();
      assert.equal(await textOf(page, 'tos.preview.1.body.title'), 'Privacy policy');
      await page.getByTestId('tos.preview.1.back').click();
      // Waiting until the upper preview is gone proves that back closes one level, and keeps the
      // next tap from hitting a page that is still leaving.
      await page.getByTestId('tos.preview.1').waitFor({ state: 'detached' });
      await page.getByTestId('tos.preview.0.back').click();
      await page.getByTestId('tos.preview.0').waitFor({ state: 'detached' });

      await page.getByTestId('tos.accept').click();
      await page.getByTestId('tos').waitFor({ state: 'detached' });
      // One tap must send exactly two requests, with the versions that were pending. A missing,
      // doubled or reordered one fails the comparison.
      assert.deepEqual(accepted, [
        { pageKey: 'terms', version: 3 },
        { pageKey: 'privacy', version: 2 },
      ]);
      // The requests above show what the app sent; this shows that the server took it.
      assert.deepEqual(await pendingOfCustomer(), []);
      // A fresh start finds nothing pending: the information pages answer taps.
      await page.goto(`${backend.url}/pages`);
      await page.getByTestId('pages.index.row.about').click();
      await pathOf(page, '/pages/about');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  // These tests never sign in, so the acceptance recorded by the test above does not affect them.
  for (const variant of VARIANTS) {
    test(`the pages index and a page, for a guest (${variant.locale}, ${variant.theme})`, async () => {
      const phone = await phoneIn(variant);
      const { page } = phone;
      const suffix = `${variant.locale}-${variant.theme}`;
      try {
        await page.goto(`${backend.url}/pages`);
        await page.getByTestId('pages.index.row.terms').waitFor();
        const rows = await page
          .getByTestId(/^pages\.index\.row\./)
          .evaluateAll((found) =>
            found.map((row) => row.getAttribute('data-testid')?.slice('pages.index.row.'.length)),
          );
        // The order is part of the expectation. The ids come from the rows' test ids and not from
        // their titles, so one list serves both languages.
        assert.deepEqual(rows, ['terms', 'privacy', 'about', 'delivery', 'warranty']);
        await screenshot(page, `pages-index-${suffix}`);
        await auditScreen(page, `pages index (${suffix})`);

        await page.getByTestId('pages.index.row.warranty').click();
        await pathOf(page, '/pages/warranty');
        await page.getByTestId('pages.page.body.title').waitFor();
        assert.equal(
          await textOf(page, 'pages.page.body.title'),
          variant.locale === 'ar' ? 'سياسة الكفالة' : 'Warranty policy',
        );
        // 20-09-2026 10:00 UTC is 13:00 in the shop's zone, the same day.
        assert.match(await textOf(page, 'pages.page.body.updated'), /20-09-2026/);
        await screenshot(page, `pages-page-${suffix}`);
        await auditScreen(page, `information page (${suffix})`);

        await page.goto(`${backend.url}/pages/delivery`);
        await page.getByTestId('pages.page.body.title').waitFor();
        // This page has no date to show, so the line must be missing altogether. The title is
        // waited for first, since count() would also be 0 on a page that has not loaded.
        assert.equal(await page.getByTestId('pages.page.body.updated').count(), 0);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
