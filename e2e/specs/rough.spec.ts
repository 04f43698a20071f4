/*
 * Plays a whole shopping trip in Arabic on a backend told to be slow, to fail and to cut replies.
 * One long test goes from home to catalogue, cart, sign-in, addresses and back to the cart, and
 * gets past each failure by pressing the retry button the page offers. The failures met are
 * gathered in one list that the helpers share, and each error view or refusal they handle must
 * read as Arabic. Along the way it checks that the cart survives and that an expired access token
 * is replaced.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  watchTestIds,
  type Backend,
} from '../harness.js';
import { idsOnPage, pathOf, storedJson, type ProductPage } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
const PASSWORD = randomBytes(9).toString('base64url');
/**
 * Short enough to run out during the test. The backend setting and the wait before the addresses
 * page both use it, so they change together.
 */
const ACCESS_TTL_S = 5;
const RETRY_AR = 'إعادة المحاولة';
// A reply can take a second; a page waits for its content or its error this long.
const SETTLE_MS = 20_000;

/**
 * Just the fields of a stored cart line that the test compares.
 */
interface StoredLine {
  productId: string;
  qty: number;
}

/** A message a shopper can read: Arabic words, no markup, no English from the transport. */
function assertLocalized(message: string, where: string): void {
  // One Arabic letter is enough to pass here; the next check then rejects any Latin letter or
  // angle bracket. Digits and punctuation are allowed, so an Arabic sentence with "502" in it
  // passes, while one with "Error 502" or "<html>" fails.
  assert.match(message, /[\u0600-\u06FF]/, `${where}: "${message}" is not Arabic`);
  assert.doesNotMatch(message, /[A-Za-z<>]/, `${where}: "${message}" leaks a raw failure`);
}

/**
 * Waits for `content`; every error view or list footer that shows instead must say what went
 * wrong in Arabic and offer a retry, which is tapped until the content shows.
 */
async function showWithRetries(
  page: Page,
  content: Locator,
  where: string,
  failures: string[],
  attempts = 12,
): Promise<void> {
  // Finds a retry button by the end of its test id, so the same helper serves every screen. Hidden
  // buttons are left out, as they could belong to a view that is not showing.
  const retry = page.locator('[data-testid$=".retry"]').filter({ visible: true });
  for (let attempt = 0; attempt < attempts; attempt++) {
    // Waits for whichever comes first. `first()` is needed because content and a retry button can
    // be visible together, and waiting on two matches would throw.
    await content.or(retry).filter({ visible: true }).first().waitFor({ timeout: SETTLE_MS });
    // Content wins over a retry that shows beside it. `content` must match a single element at
    // most, since `isVisible` throws on several; that is why the catalogue passes `cards.first()`.
    if (await content.isVisible()) return;
    const button = retry.first();
    const id = (await button.getAttribute('data-testid')) ?? '';
    assert.equal((await button.textContent())?.trim(), RETRY_AR, `${where}: ${id}`);
    // The list footer has only its button; an error view also says what failed.
    const message = page.getByTestId(id.replace(/\.retry$/, '.message'));
    // The message is looked up by swapping the end of the button's id: `x.retry` leads to
    // `x.message`. Footers are excluded because reading a message they do not have would wait
    // until it timed out.
    if (!id.endsWith('footer.retry')) {
      const text = ((await message.textContent()) ?? '').trim();
      assertLocalized(text, where);
      // The list is shared by the whole test, so only the first error view met is photographed.
      if (failures.length === 0) await screenshot(page, 'rough-error-ar');
      failures.push(`${where}: ${text}`);
    } else {
      failures.push(`${where}: next page`);
    }
    await button.click();
    // The button must go away before the next turn. Otherwise the loop could find the same button
    // again and count one failure twice.
    await button.waitFor({ state: 'hidden', timeout: SETTLE_MS });
  }
  assert.fail(`${where} did not show after ${attempts} retries`);
}

/** The test's own look at the catalogue, asked again until this network lets an answer through. */
async function listedIds(backend: Backend, count: number): Promise<string[]> {
  // A refused reply falls through to the next turn and a broken one lands in the catch. The body
  // is read inside the `try`, so a reply cut off halfway is asked for again too.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      const response = await fetch(`${backend.url}/api/v1/products?pageSize=${count}`);
      if (response.ok) return ((await response.json()) as ProductPage).items.map((item) => item.id);
    } catch {
      // A reply cut off: ask again.
    }
  }
  throw new Error('the catalogue never answered');
}

/** Submits the password form until the session starts; each refusal must be in Arabic. */
async function signInWithRetries(page: Page, failures: string[], attempts = 10): Promise<void> {
  // The form is filled once and each attempt only presses submit again, so a refusal must leave
  // the phone and password in place.
  await page.getByTestId('login.modeSwitch').click();
  await page.getByTestId('login.phone').fill(CUSTOMER_PHONE);
  await page.getByTestId('login.password').fill(PASSWORD);
  const error = page.getByTestId('login.error');
  for (let attempt = 0; attempt < attempts; attempt++) {
    await page.getByTestId('login.submit').click();
    // Signed in, the guard moves on from the form, whatever the next page then shows.
    await page.waitForFunction(
      () =>
        location.pathname !== '/login' ||
        document.querySelector('[data-testid="login.error"]') !== null,
      undefined,
      { timeout: SETTLE_MS },
    );
    // The wait above ends with either an error in the page or a path other than `/login`; no
    // visible error therefore means the session has started.
    if (!(await error.isVisible())) return;
    const text = ((await error.textContent()) ?? '').trim();
    assertLocalized(text, 'sign-in');
    failures.push(`sign-in: ${text}`);
  }
  assert.fail(`sign-in did not succeed in ${attempts} attempts`);
}

describe('rough network', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({
      TARVO_DEV_SEED_PASSWORD: PASSWORD,
      TARVO_DEV_LATENCY_MS: '800',
      TARVO_DEV_JITTER_MS: '200',
      TARVO_DEV_FAILURE_RATE: '0.1',
      TARVO_DEV_HTML_502_RATE: '0.1',
      TARVO_DEV_CUT_RATE: '0.05',
      TARVO_DEV_ACCESS_TTL_S: String(ACCESS_TTL_S),
    });
  });
  after(async () => backend?.stop());

  test('browsing, buying and signing in on a slow, failing network end with every page shown and the cart intact', async (t) => {
    // Asks for two pages at once. With 25 products a page, items 25 to 49 are the second page, and
    // the length check fails early if the catalogue is too small for the scrolling step.
    const listed = await listedIds(backend, 50);
    const pageTwo = listed.slice(25);
    assert.equal(pageTwo.length, 25, 'the catalogue has a second page');
    const phone = await openPhone();
    const failures: string[] = [];
    const { page } = phone;
    try {
      // Starts watching before the first navigation, so cards drawn at any later point are counted
      // when `seen()` is read after the scrolling.
      const seen = await watchTestIds(
        page,
        listed.map((id) => `product.card.${id}`),
      );
      // Cold starts until one of them has met a failure, so the error view is seen at least once.
      for (let start = 0; start < 20 && failures.length === 0; start++) {
        await page.goto(`${backend.url}/`);
        await showWithRetries(page, page.getByTestId('home.page'), 'home', failures);
      }
      assert.ok(failures.length > 0, 'some reply failed on the way to home');
      await page.getByTestId('home.categories').waitFor();
      await screenshot(page, 'rough-home-ar');

      await page.getByTestId('home.browse').click();
      await pathOf(page, '/catalog');
      const cards = page.locator('[data-testid^="product.card."]');
      await showWithRetries(page, cards.first(), 'catalogue', failures);
      const [first, second] = await idsOnPage(page, 'product.card.');
      assert.ok(first && second, 'the catalogue shows two products');

      const badge = page.getByTestId('shell.cartFab.badge');
      // `units` is the quantity of this product and `total` is what the cart badge must show
      // afterwards. The quantity starts at 1, so `buy(second, 2, 3)` presses plus once, and the
      // badge reads 1 + 2 = 3. It begins and ends on the catalogue, which lets calls follow one
      // another.
      const buy = async (id: string, units: number, total: number) => {
        await page.getByTestId(`product.card.${id}`).click();
        await pathOf(page, `/catalog/${id}`);
        await showWithRetries(page, page.getByTestId('product.name'), `product ${id}`, failures);
        for (let unit = 1; unit < units; unit++) await page.getByTestId('product.qty.plus').click();
        await page.getByTestId('product.qty.value').getByText(String(units)).waitFor();
        await page.getByTestId('product.addToCart').click();
        await badge.getByText(String(total), { exact: true }).waitFor();
        await page.getByTestId('product.back').click();
        await pathOf(page, '/catalog');
      };
      await buy(first, 1, 1);
      await buy(second, 2, 3);

      // Scrolling on brings the second page, through the footer's retry when it fails.
      const list = page.getByTestId('catalog');
      const box = await list.boundingBox();
      assert.ok(box, 'the grid is laid out');
      // Wheel events go to whatever is under the pointer, so it is moved over the middle of the
      // grid first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const pageTwoCard = page.locator(
        pageTwo.map((id) => `[data-testid="product.card.${id}"]`).join(', '),
      );
      const footerRetry = page.getByTestId('catalog.footer.retry');
      // Each step presses the footer's retry if it shows, scrolls, and waits up to three seconds
      // for a second-page card or the footer. A timeout is ignored because the next step scrolls
      // again; if no card ever comes, the count after the loop fails the test.
      for (let step = 0; step < 20 && (await pageTwoCard.count()) === 0; step++) {
        if (await footerRetry.isVisible()) {
          assert.equal((await footerRetry.textContent())?.trim(), RETRY_AR);
          failures.push('catalogue: next page');
          await footerRetry.click();
        }
        await page.mouse.wheel(0, 2_000);
        await pageTwoCard
          .or(footerRetry)
          .first()
          .waitFor({ state: 'attached', timeout: 3_000 })
          .catch(() => undefined);
      }
      assert.ok((await seen()).length > 25, 'more than a page of products was drawn');

      await page.getByTestId('shell.tab.account').click();
      await page.getByTestId('account.signIn').click();
      await pathOf(page, '/login');
      await signInWithRetries(page, failures);
      // Taken once the session exists, so the token is at least as old as this clock says. The
      // later wait covers only what is left: with 2 s already spent it is 5000 + 500 - 2000 = 3500
      // ms, and after 5.5 s it is zero.
      const signedInAt = Date.now();
      const firstAccess = await page.evaluate(() => localStorage.getItem('tarvo.access'));
      assert.ok(firstAccess, 'signed in');
      await pathOf(page, '/home');
      await showWithRetries(page, page.getByTestId('home.page'), 'home after sign-in', failures);

      // The access token runs out: the next signed-in request has to renew it on this network.
      await page.waitForTimeout(Math.max(0, signedInAt + ACCESS_TTL_S * 1000 + 500 - Date.now()));
      // A full page load, so the app starts again from the expired token in storage.
      await page.goto(`${backend.url}/account/addresses`);
      await pathOf(page, '/account/addresses');
      await showWithRetries(
        page,
        page.getByTestId('address.empty').or(page.getByTestId('address.list')),
        'addresses',
        failures,
      );

      const expectedCart = [
        { productId: first, qty: 1 },
        { productId: second, qty: 2 },
      ];
      const checkCart = async () => {
        await page.getByTestId(`cart.line.${second}`).waitFor();
        // The ids on the page are compared with a sorted pair, so this says nothing about display
        // order. The stored cart below is held to the order in which the products were added.
        assert.deepEqual(await idsOnPage(page, 'cart.line.'), [first, second].sort());
        for (const { productId, qty } of expectedCart) {
          const shown = await page.getByTestId(`cart.line.${productId}.qty`).textContent();
          assert.equal(shown?.trim(), String(qty), productId);
        }
        const stored = await storedJson<StoredLine[]>(page, 'tarvo.cart');
        // Strips each stored line to two fields first, because a strict comparison would fail on
        // the others.
        assert.deepEqual(
          stored?.map(({ productId, qty }) => ({ productId, qty })),
          expectedCart,
        );
      };
      await page.getByTestId('shell.cartFab').click();
      await pathOf(page, '/cart');
      await checkCart();
      // The second check reads a freshly started app, which proves the cart comes back from
      // storage and not from memory.
      await page.reload();
      await checkCart();
      await screenshot(page, 'rough-cart-ar');

      // Still signed in, with a renewed token.
      await page.getByTestId('shell.tab.account').click();
      await page.getByTestId('account.name').waitFor();
      const access = await page.evaluate(() => localStorage.getItem('tarvo.access'));
      // A token must be present and differ from the first one; presence alone would also hold if
      // the expired token had been kept.
      assert.ok(access && access !== firstAccess, 'the access token was renewed');
      assert.deepEqual(phone.errors, []);
      t.diagnostic(`failures met and retried: ${failures.length}\n${failures.join('\n')}`);
    } finally {
      await phone.close();
    }
  });
});
