/*
 * Walks a trader through consignment counts and warehouse stock in a browser page, against
 * backends filled with seed data. The first suite opens the same screens in four combinations of
 * language and theme without acting on a count, so its tests can share a backend. The second suite
 * has another backend, because it approves and declines counts and switches a dependency off and
 * on. Phones sign in through the login form, and the language and theme are then written to
 * storage and loaded.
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
import { api, loadWithStorage, signInWithPassword, withoutBidiMarks } from '../shop.js';

/**
 * The trader's account owns the consignment data; the customer's below is there for the last test,
 * which expects to be refused. Both must exist in the seed.
 */
const TRADER_PHONE = '0933123456';
const CUSTOMER_PHONE = '0944123456';
/**
 * Shared by both suites and both accounts: the backends are started with it and the login form is
 * filled with it, so one constant has to serve for all.
 */
const PASSWORD = randomBytes(9).toString('base64url');

/**
 * "as const" keeps the values as literal types, so they are passed on as the exact languages and
 * themes and not as plain strings.
 */
const VARIANTS = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
] as const;

/**
 * Logs in through the form and then reloads the app on the account page with the given storage
 * entries. The order matters: the session has to exist before the reload, and the entries are
 * written after the login page has done its work.
 */
async function signIn(
  page: Page,
  backend: Backend,
  phone: string,
  entries: Record<string, string>,
) {
  await page.goto(`${backend.url}/login`);
  await signInWithPassword(page, phone, PASSWORD);
  // Any path other than the login page will do, so the helper does not depend on where the app
  // lands. Loading the next page sooner could cut the sign-in short.
  await page.waitForURL((url) => url.pathname !== '/login');
  await loadWithStorage(page, backend.url, '/account', entries);
  await page.getByTestId('account.home').waitFor();
}

/**
 * Reads the text as rendered, where separate blocks may be divided by line breaks; hence the \s*
 * in the patterns below. Invisible direction marks are removed because they would break exact
 * comparisons and patterns tied to the start or end.
 */
const textOf = async (page: Page, testId: string) =>
  withoutBidiMarks(await page.getByTestId(testId).innerText());

/**
 * Returns the codes in page order. The prefix also matches the quantity inside a line, so
 * "inventory.stock.line.CB-25.qty" is dropped and "inventory.stock.line.CB-25" gives "CB-25". It
 * reads the page once, so callers wait for the lines first.
 */
async function stockCodes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="inventory.stock.line."]')]
      .map((element) => element.getAttribute('data-testid') ?? '')
      .filter((id) => !id.endsWith('.qty'))
      .map((id) => id.slice('inventory.stock.line.'.length)),
  );
}

/**
 * The test id has to belong to the element that scrolls. The browser limits scrollTop to the
 * largest possible offset, so the full height always means the end.
 */
async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

describe('consignment screens in every language and theme', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  // The loop runs while the suite is being defined, so it registers four separate tests, and one
  // failing variant does not hide the others.
  for (const { locale, theme } of VARIANTS) {
    test(`${locale}, ${theme}`, async () => {
      const phone = await openPhone({ locale, colorScheme: theme });
      const { page } = phone;
      // Audit failures are collected instead of thrown, so a problem on the first screen does not
      // keep the later ones from being captured and audited.
      const inaccessible: string[] = [];
      // The catch turns a failed audit into a stored message, and the label names the screen,
      // language and theme, so the joined report below can be read on its own.
      const audit = (name: string) =>
        auditScreen(page, `${name} (${locale}, ${theme})`).catch((error: unknown) => {
          inaccessible.push(error instanceof Error ? error.message : String(error));
        });
      try {
        await signIn(page, backend, TRADER_PHONE, {
          'tarvo.locale': locale,
          'tarvo.themeMode': theme,
        });
        await page.goto(`${backend.url}/inventory`);
        // Waits for a count from the seed, not just for the page, so the picture and the audit see
        // a filled list.
        await page.getByTestId('inventory.count.ic-1004').waitFor();
        await screenshot(page, `inventory-counts-${locale}-${theme}`);
        await audit('consignment counts');

        await page.goto(`${backend.url}/inventory/ic-1004`);
        await page.getByTestId('inventory.preview.total').waitFor();
        await screenshot(page, `inventory-count-${locale}-${theme}`);
        await audit('pending consignment count');
        // The page body scrolls inside its own element, so the lower part needs a second picture.
        await scrollToEnd(page, 'inventory.count.body');
        await screenshot(page, `inventory-count-end-${locale}-${theme}`);

        // This count is already approved in the seed: it shows the resulting order, which the
        // pending one above does not have yet.
        await page.goto(`${backend.url}/inventory/ic-1001`);
        await page.getByTestId('inventory.result.order').waitFor();
        await scrollToEnd(page, 'inventory.count.body');
        await screenshot(page, `inventory-count-approved-${locale}-${theme}`);
        await audit('approved consignment count');

        await page.goto(`${backend.url}/inventory-warehouses`);
        await page.getByTestId('inventory.warehouse.wh-aleppo').waitFor();
        await screenshot(page, `inventory-warehouses-${locale}-${theme}`);
        await audit('consignment warehouses');

        await page.goto(`${backend.url}/inventory-warehouses/wh-mazzeh`);
        await page.getByTestId('inventory.stock.counts').waitFor();
        await screenshot(page, `inventory-stock-${locale}-${theme}`);
        await audit('warehouse stock');
        // Comes after the last screen so that all audit messages are reported together, one per
        // line.
        assert.equal(inaccessible.length, 0, inaccessible.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});

describe('consignment flows', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    // This suite changes counts, so it does not use the backend on which the first suite expects
    // ic-1004 to be pending.
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  test('a trader approves one pending count and declines another with a reason', async () => {
    const phone = await openPhone({ locale: 'en' });
    const { page } = phone;
    try {
      await signIn(page, backend, TRADER_PHONE, { 'tarvo.locale': 'en' });
      // Goes in through the account page's entry instead of the address, so the entry itself is
      // tested as well.
      await page.getByTestId('account.go.counts').click();
      await page.getByTestId('inventory.count.ic-1004').waitFor();
      // The list opens on the counts awaiting approval.
      assert.equal(await page.getByTestId('inventory.count.ic-1001').count(), 0);
      await page.getByTestId('inventory.count.ic-1004').click();

      await page.getByTestId('inventory.preview.total').waitFor();
      const lines = await textOf(page, 'inventory.count.lines');
      assert.match(lines, /Items \(3\)/);
      assert.match(lines, /KT-1221/);
      assert.equal(await textOf(page, 'inventory.line.ic-1004-l1.diff'), '6');
      const preview = await textOf(page, 'inventory.preview');
      assert.match(preview, /Free/, 'the kettle offer adds a free line');
      // Kept before approving, because the preview disappears with the approval and the total is
      // needed later to compare with the order.
      const total = await textOf(page, 'inventory.preview.total');
      assert.match(total, /USD$/);

      // Approving takes two steps: the button opens a dialog, and the count changes only after the
      // confirmation there.
      await page.getByTestId('inventory.approve').click();
      await page.getByTestId('inventory.approve.dialog').waitFor();
      await page.getByTestId('inventory.approve.confirm').click();
      await page.getByTestId('inventory.result.order').waitFor();
      // count() does not wait, so these two checks rely on the order's number having appeared just
      // before.
      assert.equal(await page.getByTestId('inventory.approve').count(), 0);
      assert.equal(await page.getByTestId('inventory.preview').count(), 0);
      // Strips the label so that "Order TRV-12" becomes "TRV-12", the form in which the API lists
      // order numbers.
      const order = (await textOf(page, 'inventory.result.order')).replace(/^Order\s*/, '');
      assert.match(order, /^TRV-\d+$/);
      assert.match(await textOf(page, 'inventory.result.invoice'), /INV-\d+/);
      assert.match(await textOf(page, 'inventory.count.status'), /Approved/);

      // The order is the trader's, priced as the preview said.
      const token = await api<{ accessToken: string }>(backend, '/auth/login', {
        method: 'POST',
        body: JSON.stringify({ phone: TRADER_PHONE, password: PASSWORD }),
      });
      const orders = await api<{ items: { orderNumber: string; total: number }[] }>(
        backend,
        '/orders',
        { headers: { Authorization: `Bearer ${token.accessToken}` } },
      );
      const placed = orders.items.find((item) => item.orderNumber === order);
      assert.ok(placed, `order ${order} is listed`);
      // Removes separators and the currency: "1,234.5 USD" becomes "1234.5". The order's total is
      // turned into text by String, which writes no trailing zeros, so the screen has to write the
      // amount the same way.
      assert.equal(total.replace(/[^\d.]/g, ''), String(placed.total));

      // Back on the list, it reloads: the approved count has left the pending ones.
      await page.getByTestId('inventory.count.back').click();
      await page.getByTestId('inventory.count.ic-1005').waitFor();
      // Polls until the row is gone, since the old list may stay on screen until the new one
      // arrives. The wait for ic-1005 before it makes sure a list is drawn, because an empty page
      // would pass too.
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="inventory.count.ic-1004"]'),
      );

      await page.getByTestId('inventory.count.ic-1005').click();
      await page.getByTestId('inventory.preview.total').waitFor();
      await page.getByTestId('inventory.decline').click();
      // The reason is typed with spaces at both ends, and the check below expects it without them.
      await page
        .getByTestId('inventory.decline.reason')
        .fill('  Two vacuums are still on the shelf ');
      await page.getByTestId('inventory.decline.confirm').click();
      await page.getByTestId('inventory.count.reason').waitFor();
      assert.match(
        await textOf(page, 'inventory.count.reason'),
        /Reason\s*Two vacuums are still on the shelf$/,
      );
      assert.equal(await page.getByTestId('inventory.decline').count(), 0);

      await page.getByTestId('inventory.count.back').click();
      // The declined counts are those the seed already has, ic-1003, joined by the one declined
      // just now.
      await page.getByTestId('inventory.filter.declined').click();
      await page.getByTestId('inventory.count.ic-1005').waitFor();
      await page.getByTestId('inventory.count.ic-1003').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('the stock screen filters by code and name ignoring case and shows quantities as written', async () => {
    const phone = await openPhone({ locale: 'en' });
    const { page } = phone;
    try {
      await signIn(page, backend, TRADER_PHONE, { 'tarvo.locale': 'en' });
      await page.getByTestId('account.go.warehouses').click();
      // The second warehouse has no name in Alkhazen: it is listed by its store code.
      assert.match(await textOf(page, 'inventory.warehouse.wh-aleppo'), /^AL-07\s*AL-07$/);
      await page.getByTestId('inventory.warehouse.wh-mazzeh').click();
      await page.getByTestId('inventory.stock.counts').waitFor();
      // The header says 5 items while six codes are listed below, so the two numbers must not be
      // derived from each other. The date changes with the run and is checked by its shape alone.
      assert.match(
        await textOf(page, 'inventory.stock.counts'),
        /^5 items · 1,267.5 pieces · From Alkhazen \d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)$/,
      );
      // The zero line never shows; the negative one does.
      assert.deepEqual(await stockCodes(page), [
        'KT-1221',
        'RS-1079',
        'WH-5014',
        'CB-25',
        'SC-0408',
        'HT-0202',
      ]);
      // Quantities keep their fraction without added zeros and get a separator for thousands, as
      // the 1,250 below shows.
      assert.equal(await textOf(page, 'inventory.stock.line.CB-25.qty'), '2.5');
      assert.equal(await textOf(page, 'inventory.stock.line.SC-0408.qty'), '1,250');

      const search = page.getByTestId('inventory.stock.search');
      // The cases cover a code in lower case, a name in capitals, a phrase with spaces around it
      // and one that finds nothing. The last must stay last, because the check after the loop
      // expects the empty message.
      for (const [text, codes] of [
        ['kt-1221', ['KT-1221']],
        ['COPPER', ['CB-25']],
        ['  mounting SCREWS ', ['SC-0408']],
        ['table fan', []],
      ] as const) {
        await search.fill(text);
        // Lines are counted by their quantity elements, one for each line. The bare prefix would
        // match the line and its quantity and count double.
        await page.waitForFunction(
          (count) =>
            document.querySelectorAll('[data-testid^="inventory.stock.line."][data-testid$=".qty"]')
              .length === count,
          codes.length,
        );
        assert.deepEqual(await stockCodes(page), codes, `search "${text}"`);
      }
      await page.getByTestId('inventory.stock.none').waitFor();
      // Totals ignore the search.
      assert.match(await textOf(page, 'inventory.stock.counts'), /^5 items · 1,267.5 pieces/);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('an unreachable Alkhazen shows its message, and retry reads the sheet once it is back', async () => {
    const phone = await openPhone({ locale: 'ar' });
    const { page } = phone;
    // Switches the simulated outage on the backend through a development route. The setting
    // belongs to the backend and not to the phone, so it lasts until it is switched back.
    const alkhazen = (unreachable: boolean) =>
      fetch(`${backend.url}/dev/alkhazen`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ unreachable }),
      });
    try {
      await signIn(page, backend, TRADER_PHONE, { 'tarvo.locale': 'ar' });
      // Switched on after signing in and before the stock page opens, so just the reading of the
      // sheet meets the outage.
      assert.ok((await alkhazen(true)).ok);
      await page.goto(`${backend.url}/inventory-warehouses/wh-aleppo`);
      await page.getByTestId('inventory.stock.error').waitFor();
      assert.equal(
        await textOf(page, 'inventory.stock.error.message'),
        'يتعذّر الاتصال بالخازن حالياً. حاول مجدداً بعد قليل.',
      );
      // The connection has to be back before the retry is pressed; otherwise the same error would
      // simply return.
      assert.ok((await alkhazen(false)).ok);
      // The button is found by its role inside the error box, which works as long as the box holds
      // a single button.
      await page.getByTestId('inventory.stock.error').getByRole('button').click();
      await page.getByTestId('inventory.stock.line.GL-0075').waitFor();
      assert.equal(await textOf(page, 'inventory.stock.line.GL-0075.qty'), '0.75');
      assert.deepEqual(phone.errors, []);
    } finally {
      // Repeated here for the case that a check fails during the outage. The other tests of this
      // suite share the backend and would otherwise find it unreachable.
      await alkhazen(false);
      await phone.close();
    }
  });

  test('a customer sees no consignment entries and the routes refuse with the server message', async () => {
    // The refusal comes in the user's language, so both are tried, each on a new phone with its
    // own sign-in.
    for (const locale of ['en', 'ar'] as const) {
      const phone = await openPhone({ locale });
      const { page } = phone;
      try {
        await signIn(page, backend, CUSTOMER_PHONE, { 'tarvo.locale': locale });
        // The signed-in entries are drawn; the trader's are not among them.
        await page.getByTestId('account.go.returns').waitFor();
        assert.equal(await page.getByTestId('account.go.counts').count(), 0);
        assert.equal(await page.getByTestId('account.go.warehouses').count(), 0);
        const refusal =
          locale === 'en'
            ? 'Consignment warehouses and counts are for traders only.'
            : 'مستودعات الأمانة وجردها متاحة للتجار فقط.';
        // Pairs a route with the test id under which that screen shows its error. The ids differ,
        // while the message must be the same on all four.
        for (const [path, errorId] of [
          ['/inventory', 'inventory.counts.paged.error.message'],
          ['/inventory/ic-1004', 'inventory.count.error.message'],
          ['/inventory-warehouses', 'error.message'],
          ['/inventory-warehouses/wh-mazzeh', 'inventory.stock.error.message'],
        ] as const) {
          // The account page offers no way in, so the routes are opened by address: hiding the
          // entries is not enough, the request itself has to be refused.
          await page.goto(`${backend.url}${path}`);
          await page.getByTestId(errorId).waitFor();
          assert.equal(await textOf(page, errorId), refusal, path);
        }
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    }
  });
});
