/*
 * Checks the notifications bell and inbox, and the usage records sent while browsing, in a browser
 * against one backend shared by the suite. Development endpoints cause events, such as confirming
 * an order or writing a notice, and also show what the backend stored, so the screen can be
 * compared with the record behind it. The two notification tests use different accounts, which
 * keeps their unread counts apart. The last test signs nobody in and holds back the usage
 * requests, to show that moving between screens does not wait for them.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  type Backend,
} from '../harness.js';
import { idsOnPage, pathOf, signInWithPassword } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
const TRADER_PHONE = '0933123456';
/**
 * Shared by the backend's seed and signIn, so both accounts above log in with it.
 */
const PASSWORD = randomBytes(9).toString('base64url');

interface Notice {
  id: string;
  /**
   * Decides what a tap on the entry does: 'order' opens the order and 'url' a web link, while a
   * key the app does not know opens a sheet within the inbox.
   */
  routeKey: string | null;
  isRead: boolean;
}

interface Pageview {
  path: string;
  kind: string;
  /**
   * For a search record this holds the text searched for.
   */
  label: string | null;
  productId: string | null;
}

/**
 * The answer is parsed as JSON even when the caller ignores it, so an endpoint called through here
 * must return JSON. T is the caller's word for the shape and is not checked. Without a body the
 * field is left out altogether, as fetch rejects a GET that has one.
 */
async function control<T>(backend: Backend, method: string, path: string, body?: unknown) {
  const response = await fetch(`${backend.url}/dev${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  assert.ok(response.ok, `${method} /dev${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function signIn(page: Page, backend: Backend, phone: string): Promise<void> {
  await page.goto(`${backend.url}/login`);
  await signInWithPassword(page, phone, PASSWORD);
  // Callers load another page right after this, so the sign-in must have left the login page
  // first.
  await page.waitForURL((url) => url.pathname !== '/login');
}

/**
 * Null means that no badge is drawn, which differs from a badge with empty text. count() does not
 * wait, so callers first wait for the bell or the badge.
 */
async function badge(page: Page): Promise<string | null> {
  const shown = page.getByTestId('home.bell.badge');
  return (await shown.count()) === 0 ? null : ((await shown.textContent()) ?? '').trim();
}

/** Polls the backend until `done` holds for what it gives, or fails after a while. */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  // At most 50 further reads, 200 ms apart: about 10 seconds plus the time of the reads
  // themselves. A value that is right at once costs no delay.
  for (let attempt = 0; attempt < 50 && !done(value); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  // The loop also ends when its attempts run out, so the condition is tested once more, and the
  // last value read goes into the message.
  assert.ok(done(value), `never settled: ${JSON.stringify(value)}`);
  return value;
}

describe('notifications and usage records', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  test('advancing an order raises the bell; its entry opens the order and clears the count', async () => {
    const orders = await control<{ id: string; status: string }[]>(
      backend,
      'GET',
      `/orders?phone=${CUSTOMER_PHONE}`,
    );
    // Confirming this order is what raises the notice below; its id is used again to check where
    // the entry leads.
    const order = orders.find((candidate) => candidate.status === 'new');
    assert.ok(order, 'the customer has a new order');

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await page.goto(`${backend.url}/home`);
      // Waits for the bell and not the badge, since an account with nothing unread has no badge to
      // wait for.
      await page.getByTestId('home.bell').waitFor();
      // Within this test the name hides the imported before hook.
      const before = await badge(page);

      await control(backend, 'POST', `/orders/${order.id}/confirm`);
      await page.goto(`${backend.url}/home`);
      await page.getByTestId('home.bell.badge').waitFor();
      // A missing badge counts as zero: null becomes 0 and the bell must show "1"; a badge of "2"
      // must become "3".
      assert.equal(await badge(page), String(Number(before ?? '0') + 1));
      await screenshot(page, 'home-bell-ar');
      await auditScreen(page, 'home with the notifications bell');

      await page.getByTestId('home.bell').click();
      await pathOf(page, '/account/notifications');
      // Takes the first record as the newest, so it depends on the order the endpoint lists them
      // in. An empty inbox leaves it undefined and fails the next assertion.
      const [newest] = await control<Notice[]>(
        backend,
        'GET',
        `/notifications?phone=${CUSTOMER_PHONE}`,
      );
      assert.equal(newest?.routeKey, 'order');
      await page.getByTestId(`notifications.row.${newest.id}`).waitFor();
      await screenshot(page, 'notifications-ar');
      await auditScreen(page, 'notifications inbox');

      await page.getByTestId(`notifications.row.${newest.id}`).click();
      await pathOf(page, `/orders/${order.id}`);
      const [afterOpen] = await control<Notice[]>(
        backend,
        'GET',
        `/notifications?phone=${CUSTOMER_PHONE}`,
      );
      assert.equal(afterOpen?.isRead, true);

      // Mark all read clears the rest; home's bell then has no badge.
      await page.goBack();
      await pathOf(page, '/account/notifications');
      await page.getByTestId('notifications.markAll').click();
      // The click returns before the backend has necessarily stored the change, hence the polling.
      // Loading home earlier could still fetch the old count.
      await eventually(
        () => control<Notice[]>(backend, 'GET', `/notifications?phone=${CUSTOMER_PHONE}`),
        (all) => all.every((n) => n.isRead),
      );
      await page.goto(`${backend.url}/home`);
      await page.getByTestId('home.bell').waitFor();
      await page.getByTestId('home.page').waitFor();
      // A badge is also absent while the count is still on its way. The pause gives a late one
      // time to appear, so that null means there is none.
      await page.waitForTimeout(300);
      assert.equal(await badge(page), null);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('an entry with an unknown route or an unsafe link stays in the inbox; a web link opens outside', async () => {
    // Writes a notice for the trader and returns the stored record, whose id finds its row in the
    // inbox. The three below are written once and opened again in each of the four passes.
    const write = (body: Record<string, unknown>) =>
      control<Notice>(backend, 'POST', '/notifications', { phone: TRADER_PHONE, ...body });
    const unknown = await write({
      titleAr: 'عرض خاص',
      titleEn: 'Flash sale',
      bodyAr: 'خصم على البرادات اليوم فقط.',
      bodyEn: 'Fridges on sale today only.',
      routeKey: 'flash_sale',
      routeParams: { id: 'fs-1' },
    });
    // If the app ran this link, the page title would change; the title check further down looks
    // for just that.
    const unsafe = await write({
      titleAr: 'رابط',
      titleEn: 'A link',
      bodyEn: 'Tap to see.',
      routeKey: 'url',
      routeParams: { url: 'javascript:document.title="hijacked"' },
    });
    const web = await write({
      titleEn: 'Our page',
      routeKey: 'url',
      routeParams: { url: 'https://tarvo.example/sale' },
    });

    for (const [locale, dark] of [
      ['ar', false],
      ['en', true],
      ['ar', true],
      ['en', false],
    ] as const) {
      // One unread entry for each pass, so the bell has a count to show.
      await write({
        titleAr: 'نقاط جديدة',
        titleEn: 'New points',
        bodyAr: 'أضيفت 120 نقطة إلى رصيدك.',
        bodyEn: '120 points were added to your balance.',
        routeKey: 'loyalty',
      });
      const phone = await openPhone({ locale, colorScheme: dark ? 'dark' : 'light' });
      const { page, context } = phone;
      try {
        await signIn(page, backend, TRADER_PHONE);
        // Local storage belongs to the page's origin, so this runs once the app is open. The next
        // page load picks the language up.
        await page.evaluate((language) => localStorage.setItem('tarvo.locale', language), locale);
        await page.goto(`${backend.url}/home`);
        await page.getByTestId('home.bell.badge').waitFor();
        await screenshot(page, `home-bell-${locale}-${dark ? 'dark' : 'light'}`);
        await page.getByTestId('home.bell').click();
        await pathOf(page, '/account/notifications');
        await page.getByTestId(`notifications.row.${unknown.id}`).click();
        await page.getByTestId('notifications.sheet.body').waitFor();
        await screenshot(page, `notifications-sheet-${locale}-${dark ? 'dark' : 'light'}`);
        await auditScreen(page, `notification sheet ${locale}`);
        await page.getByTestId('notifications.close').click();
        // The sheet must be gone before the next row is tapped; otherwise the wait for the next
        // sheet's close button could be met by this one.
        await page.getByTestId('notifications.close').waitFor({ state: 'hidden' });

        await page.getByTestId(`notifications.row.${unsafe.id}`).click();
        // Its sheet shows (it has no text in Arabic, only its title and date).
        await page.getByTestId('notifications.close').waitFor();
        assert.equal(new URL(page.url()).pathname, '/account/notifications');
        assert.notEqual(await page.title(), 'hijacked');
        // The link must not have opened a second tab either.
        assert.equal(context.pages().length, 1);
        await page.getByTestId('notifications.close').click();
        await page.getByTestId('notifications.close').waitFor({ state: 'hidden' });

        await screenshot(page, `notifications-${locale}-${dark ? 'dark' : 'light'}`);
        // A web link leaves the app for the browser (in the browser build, this very tab).
        await page.route('https://tarvo.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
        );
        await page.getByTestId(`notifications.row.${web.id}`).click();
        await page.waitForURL('https://tarvo.example/sale');
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    }
  });

  test('browsing a product and searching send their records without holding any screen', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // The usage records get no answer while the screens are used: the first one hangs.
    const held: Route[] = [];
    // The route handler reads this flag on each request, so clearing it later lets new requests
    // through without replacing the handler.
    let holding = true;
    await page.route('**/api/v1/analytics/pageview', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    try {
      await page.goto(`${backend.url}/home`);
      await page.getByTestId('home.page').waitFor();
      // At least one record must be hanging before the clock starts, or the timing would prove
      // nothing.
      await eventually(
        async () => held.length,
        (count) => count >= 1,
      );
      const startedAt = Date.now();
      // Within the app, as a user goes: search from home, then a product of the results.
      await page.getByTestId('home.search').click();
      await pathOf(page, '/catalog');
      const search = page.getByTestId('catalog.search');
      await search.fill('براد');
      // The search is applied, and reported once the field has rested.
      await page.locator('[data-testid^="product.card."]').first().waitFor({ timeout: 10_000 });
      await page.waitForTimeout(1_800);
      // Taken after the pause, when the results have settled, so the id belongs to a card that is
      // still on the page.
      const [productId] = await idsOnPage(page, 'product.card.');
      assert.ok(productId, 'the search found a product');
      await page.getByTestId(`product.card.${productId}`).click();
      await page.getByTestId('product.page').waitFor({ timeout: 10_000 });
      assert.ok(new URL(page.url()).pathname.endsWith(`/${productId}`), page.url());
      const browsing = Date.now() - startedAt;
      // The limit includes the fixed pause of 1.8 seconds above, which leaves about 8.2 seconds
      // for the screens themselves.
      assert.ok(browsing < 10_000, `the screens took ${browsing} ms with the records unanswered`);

      // The backend's records are looked up by this id.
      const visitorId = await page.evaluate(() =>
        localStorage.getItem('tarvo.analytics.installId'),
      );
      assert.ok(visitorId && visitorId.length >= 8, 'the visitor id is kept on the device');
      // Answered at last, the waiting records and every later one reach the backend.
      holding = false;
      for (const route of held) await route.continue();

      const records = await eventually(
        () => control<Pageview[]>(backend, 'GET', `/analytics/pageviews?visitorId=${visitorId}`),
        (kept) => kept.some((r) => r.kind === 'search'),
      );
      const facts = records.map((r) => [r.kind, r.path, r.label]);
      // The whole list of search records is compared, so a second report of the same search would
      // fail too.
      assert.deepEqual(
        facts.filter(([kind]) => kind === 'search'),
        [['search', '/catalog', 'براد']],
      );
      // The three screens visited, the last being the product page still open. Each needs at least
      // one view record; repeats are allowed.
      for (const path of ['/home', '/catalog', new URL(page.url()).pathname]) {
        assert.ok(
          facts.some(([kind, at]) => kind === 'view' && at === path),
          `a view of ${path}: ${JSON.stringify(facts)}`,
        );
      }
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
