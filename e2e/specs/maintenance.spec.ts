/*
 * Drives the repair screens in a browser against a backend started for the suite, while
 * development endpoints play the seller's staff. The first test files a request through the form,
 * then changes its status and coverage over HTTP and reloads the page to see the customer's view
 * follow. The other tests open seeded repairs in each pairing of two languages and two themes, for
 * screenshots and audits. All tests share one backend, but each opens its own phone and closes it
 * in a finally block.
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
import { loadWithStorage, signInWithPassword, withoutBidiMarks } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
/**
 * Drawn anew on each run. The backend seeds accounts with it and the login form types it, so both
 * must read this one constant.
 */
const PASSWORD = randomBytes(9).toString('base64url');

interface RepairRecord {
  id: string;
  productCode: string;
  productName?: string;
  status: string;
}

/** What the seller's staff do, through the development control. */
async function control(backend: Backend, method: string, path: string, body: unknown) {
  const response = await fetch(`${backend.url}/dev/maintenance${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused change fails the test here, with its method and path, rather than later as a
  // puzzling mismatch on the screen.
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
}

/**
 * Reads the records from the backend without going through the screens. The cast checks nothing at
 * run time, and the phone goes into the query as it stands, so pass plain digits.
 */
async function repairsOf(backend: Backend, phone: string): Promise<RepairRecord[]> {
  const response = await fetch(`${backend.url}/dev/maintenance?phone=${phone}`);
  assert.ok(response.ok);
  return (await response.json()) as RepairRecord[];
}

/**
 * Line breaks between elements become single spaces. The history pattern in the first test relies
 * on this, because a dot in a regular expression does not match a line break.
 */
const textOf = async (page: Page, testId: string) =>
  withoutBidiMarks(await page.getByTestId(testId).innerText())
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Signs in first, then opens the repair list with the language and theme stored. The caller owns
 * the returned phone and must close it.
 */
async function signedIn(backend: Backend, locale: 'ar' | 'en', theme: 'light' | 'dark') {
  const phone = await openPhone({ locale, colorScheme: theme });
  await phone.page.goto(`${backend.url}/login`);
  await signInWithPassword(phone.page, CUSTOMER_PHONE, PASSWORD);
  // Any path other than the login page counts as signed in. Loading the next page before this
  // could cut the sign-in short.
  await phone.page.waitForURL((url) => url.pathname !== '/login');
  await loadWithStorage(phone.page, backend.url, '/maintenance', {
    'tarvo.locale': locale,
    'tarvo.themeMode': theme,
  });
  return phone;
}

describe('repair requests', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  // If the setup fails before the backend is assigned, the optional call keeps this hook from
  // adding a second error.
  after(async () => backend?.stop());

  test('a customer files a repair and follows it through two statuses', async () => {
    const phone = await signedIn(backend, 'en', 'light');
    const { page } = phone;
    try {
      // Read before anything is filed: it supplies a product code that exists and, later, the ids
      // that the new request must not have.
      const seeded = await repairsOf(backend, CUSTOMER_PHONE);
      const known = seeded.find((repair) => repair.id === 'mr-1001-1');
      assert.ok(known, 'the seed gives the customer a washing machine in repair');
      await page.getByTestId('maintenance.tile.mr-1001-1').waitFor();
      await auditScreen(page, 'repair list');

      await page.getByTestId('maintenance.fileNew').click();
      await page.getByTestId('maintenance.sheet').waitFor();
      // Neither a code nor a serial: nothing is sent.
      await page.getByTestId('maintenance.submit').click();
      assert.equal(await textOf(page, 'maintenance.error'), 'Required');
      // Typed in lower case, yet the stored record must carry the code as the seed spells it.
      await page.getByTestId('maintenance.productCode').fill(known.productCode.toLowerCase());
      await page.getByTestId('maintenance.serial').fill('WM-2291-0999');
      await page.getByTestId('maintenance.type').click();
      await page.getByTestId('maintenance.type.option.electrical_fault').click();
      await page.getByTestId('maintenance.notes').fill('Trips the breaker on the spin cycle');
      await auditScreen(page, 'repair request form');
      await page.getByTestId('maintenance.submit').click();
      await page.getByTestId('snack').getByText('Maintenance request submitted').waitFor();

      // Takes the first record as the newest. The id check on the next line fails if the list
      // comes in another order.
      const [filed] = await repairsOf(backend, CUSTOMER_PHONE);
      assert.ok(filed && !seeded.some((repair) => repair.id === filed.id), 'a new request');
      assert.equal(filed.productCode, known.productCode);
      const tile = page.getByTestId(`maintenance.tile.${filed.id}`);
      await tile.waitFor();
      assert.match(await textOf(page, `maintenance.tile.${filed.id}`), /Requested/);
      assert.match(await textOf(page, `maintenance.tile.${filed.id}`), /WM-2291-0999/);

      await tile.click();
      await page.getByTestId('maintenance.detail.title').waitFor();
      assert.equal(new URL(page.url()).pathname, `/maintenance/${filed.id}`);
      assert.equal(await textOf(page, 'maintenance.detail.status.value'), 'Requested');
      assert.equal(await textOf(page, 'maintenance.detail.type.value'), 'Electrical fault');
      assert.equal(await textOf(page, 'maintenance.detail.coverage.value'), 'Free');
      // count() does not wait, so this comes after the values above have shown the detail to be
      // filled in.
      assert.equal(await page.getByTestId('maintenance.detail.charge').count(), 0);
      await auditScreen(page, 'repair detail');

      // The seller takes it in and says the customer pays; then it goes into the workshop.
      await control(backend, 'POST', `/${filed.id}/status`, { status: 'received' });
      await control(backend, 'PUT', `/${filed.id}/coverage`, { coverage: 'paid', charge: 25 });
      // The changes were made behind the page's back, so it is loaded again before its values are
      // read.
      await page.reload();
      await page.getByTestId('maintenance.detail.title').waitFor();
      assert.equal(await textOf(page, 'maintenance.detail.status.value'), 'Received');
      assert.equal(await textOf(page, 'maintenance.detail.coverage.value'), 'Paid');
      assert.equal(await textOf(page, 'maintenance.detail.charge.value'), '25 USD');

      await control(backend, 'POST', `/${filed.id}/status`, {
        status: 'in_repair',
        note: 'Motor capacitor replaced',
      });
      await page.reload();
      await page.getByTestId('maintenance.detail.title').waitFor();
      assert.equal(await textOf(page, 'maintenance.detail.status.value'), 'In repair');
      const history = await textOf(page, 'maintenance.detail.history');
      // Anchored at both ends, so it fixes the order, oldest first, and requires the note to close
      // the last entry.
      assert.match(history, /^Requested .*Received .*In repair .*Motor capacitor replaced$/);
      // One log entry for each status: requested, received, in repair. The coverage change adds
      // none.
      assert.equal(await page.locator('[data-testid^="maintenance.detail.log."]').count(), 3);
      await auditScreen(page, 'repair detail in repair');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  // The const assertion keeps the literal types, which signedIn asks for; plain strings would not
  // compile.
  const VARIANTS = [
    { locale: 'ar', theme: 'light' },
    { locale: 'en', theme: 'light' },
    { locale: 'ar', theme: 'dark' },
    { locale: 'en', theme: 'dark' },
  ] as const;

  for (const { locale, theme } of VARIANTS) {
    test(`the repair screens in ${locale}, ${theme}`, async () => {
      const phone = await signedIn(backend, locale, theme);
      const { page } = phone;
      const faults: string[] = [];
      // Collects a failed audit instead of throwing, so the remaining screens are still visited.
      // Other failed steps end the test at once.
      const audit = (name: string) =>
        auditScreen(page, `${name} (${locale}, ${theme})`).catch((error: unknown) => {
          faults.push(error instanceof Error ? error.message : String(error));
        });
      try {
        await page.getByTestId('maintenance.tile.mr-1001-2').waitFor();
        await screenshot(page, `maintenance-list-${locale}-${theme}`);
        await audit('repair list');
        await page.getByTestId('maintenance.fileNew').click();
        await page.getByTestId('maintenance.sheet').waitFor();
        await page.getByTestId('maintenance.type').click();
        await page.getByTestId('maintenance.type.option.other').waitFor();
        // The wait above proves only that the option is visible; the pause lets the opened list
        // settle before the screenshot.
        await page.waitForTimeout(300);
        await screenshot(page, `maintenance-sheet-${locale}-${theme}`);
        await audit('repair request form');

        // Paid and ready at the counter: the amount due shows.
        await page.goto(`${backend.url}/maintenance/mr-1001-2`);
        await page.getByTestId('maintenance.detail.charge').waitFor();
        await screenshot(page, `maintenance-detail-${locale}-${theme}`);
        await audit('repair detail');
        // Refused: the reason shows in red.
        await page.goto(`${backend.url}/maintenance/mr-1001-3`);
        await page.getByTestId('maintenance.detail.rejection').waitFor();
        await screenshot(page, `maintenance-rejected-${locale}-${theme}`);
        await audit('refused repair');
        // Comes after the last audit, and its message lists the collected faults together, one
        // under another.
        assert.equal(faults.length, 0, faults.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
