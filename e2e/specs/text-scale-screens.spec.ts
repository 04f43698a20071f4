// The main screens at the largest system text (the browser's 200 %, which the app caps at
// 140 %): every text stays whole and on the screen, in Arabic and English.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ensureWebBuild, openPhone, screenshot, startBackend, type Backend } from '../harness.js';
import { api, pathOf, productsPage, signInWithPassword, type ProductRecord } from '../shop.js';

/**
 * Made once per run, because the backend is seeded with the same value that is typed at login.
 */
const PASSWORD = randomBytes(9).toString('base64url');
const CUSTOMER_PHONE = '0944123456';

let backend: Backend;
/**
 * Read once in before and shared by both languages: its id builds the product address and the cart
 * line's test id.
 */
let product: ProductRecord;

// The order matters: the web build must exist before the pages are opened, and the product can be
// read only from a running backend.
before(async () => {
  ensureWebBuild();
  backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  // A page of one item is enough, as any product will do. Only its id is taken from the list; the
  // record read by that id supplies the name and price for the cart line.
  const first = (await productsPage(backend, { pageSize: '1' })).items[0];
  // An empty catalogue stops the run here, before the tests could fail on an undefined product.
  assert.ok(first);
  product = await api<ProductRecord>(backend, `/products/${first.id}`);
});

after(async () => {
  // If the start failed there is nothing to stop, and the optional call lets the first error stand
  // alone.
  await backend?.stop();
});

/**
 * Texts that are cut without the ellipsis that says so, reach past the box that holds them, or
 * are pushed past the screen's side.
 * Clamped names end in an ellipsis and are not counted.
 */
function cutTexts(page: Page): Promise<string[]> {
  // Plain text, not a function: the test runner's compiler would wrap named functions inside it
  // with a helper that exists only in Node, not in the page.
  return page.evaluate(`(() => {
    const width = document.documentElement.clientWidth;
    const cut = [];
    const scrollsSideways = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) {
          return true;
        }
      }
      return false;
    };
    for (const element of document.querySelectorAll('body *')) {
      const own = [...element.childNodes].some(
        (node) => node.nodeType === 3 && node.textContent.trim() !== '',
      );
      if (!own || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = element.textContent.trim().slice(0, 40);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const clipped =
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1) &&
        style.overflow !== 'visible';
      if (clipped && !ellipsis) {
        cut.push('cut: ' + text);
        continue;
      }
      // A clamped text must have room for the lines it keeps, or its last line is cut through.
      const kept = Number.parseInt(style.webkitLineClamp, 10);
      const line = Number.parseFloat(style.lineHeight);
      if (clipped && kept > 0 && line > 0) {
        const lines = Math.min(kept, Math.round(element.scrollHeight / line));
        if (element.clientHeight + 1 < lines * line) {
          cut.push('cut through a line: ' + text);
          continue;
        }
      }
      // In a row that scrolls sideways, texts are off screen on purpose: only their height counts.
      const sideways = scrollsSideways(element);
      if (!sideways && (box.left < -1 || box.right > width + 1)) {
        cut.push('off screen: ' + text);
        continue;
      }
      // A box that hides what spills out of it (a banner over its picture) cuts a text that
      // reaches past its edges. Scrolling boxes are not counted: their content moves.
      for (let box2 = element.parentElement; box2; box2 = box2.parentElement) {
        const clip = getComputedStyle(box2);
        const scrolls = [clip.overflowX, clip.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scrolls) break;
        if (clip.overflowX !== 'hidden' && clip.overflowY !== 'hidden') continue;
        const frame = box2.getBoundingClientRect();
        const across = box.left < frame.left - 1 || box.right > frame.right + 1;
        if (box.top < frame.top - 1 || box.bottom > frame.bottom + 1 || (across && !sideways)) {
          cut.push('cut by its box: ' + text);
        }
        break;
      }
    }
    return cut;
  })()`);
}

// Each language gets its own test and its own phone, so storage and sign-in do not carry over.
for (const locale of ['ar', 'en'] as const) {
  test(`${locale}: the main screens at 200 % text keep every text whole`, async () => {
    const phone = await openPhone({ locale });
    const { page } = phone;
    // Put straight into storage, so the cart screen has a line to show without a walk through the
    // shop.
    const line = {
      productId: product.id,
      name: product.nameAr,
      imageUrl: null,
      unitPrice: product.price,
      currencyCode: 'USD',
      qty: 2,
      installation: false,
    };
    // An init script runs on every page load, before the page's own scripts. The language is
    // written each time, but the cart only when absent, so a later load does not overwrite what
    // the app has stored. The inner JSON.stringify makes the stored text, the outer one turns it
    // into a string literal for the script. The root font size is set at 'interactive', when the
    // root element exists and deferred scripts have not run yet; 32px is twice the usual 16.
    await page.addInitScript(`(() => {
      localStorage.setItem('tarvo.locale', ${JSON.stringify(locale)});
      if (localStorage.getItem('tarvo.cart') === null) {
        localStorage.setItem('tarvo.cart', ${JSON.stringify(JSON.stringify([line]))});
      }
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') document.documentElement.style.fontSize = '32px';
      });
    })();`);
    // Collected over all the screens and asserted at the end, so one run lists every cut text and
    // not just those of the first bad screen.
    const problems: string[] = [];
    // Callers wait for an element of the screen first; this then settles, shoots and measures
    // whatever the page shows.
    const look = async (screen: string) => {
      // Fonts and the pictures' fade settle first.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // A fixed pause, since the end of a fade gives no signal to wait for here.
      await page.waitForTimeout(400);
      // Taken before measuring, so there is a picture to look at for each reported problem.
      await screenshot(page, `text-200-${screen}-${locale}`);
      problems.push(...(await cutTexts(page)).map((problem) => `${screen}: ${problem}`));
    };
    try {
      await page.goto(`${backend.url}/`);
      await page.getByTestId('home.categories').waitFor();
      await page.getByTestId('home.banner.0').waitFor();
      await look('home');

      await page.goto(`${backend.url}/catalog`);
      // Many cards match the prefix, and waiting on several matches throws, so the first one
      // stands for the loaded list.
      await page.locator('[data-testid^="product.card."]').first().waitFor();
      await look('catalog');

      await page.goto(`${backend.url}/catalog/${product.id}`);
      await page.getByTestId('product.name').waitFor();
      await look('product');

      await page.goto(`${backend.url}/cart`);
      // This line comes from the cart the init script stored; its test id carries the product's
      // id.
      await page.getByTestId(`cart.line.${product.id}`).waitFor();
      await look('cart');

      // Visited while still signed out, and the sign-in below continues from this same page.
      await page.goto(`${backend.url}/login`);
      await page.getByTestId('login.phone').waitFor();
      await look('login');

      await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
      // The sign-in must have landed before the next goto, or that page load could interrupt it
      // and the addresses would open without a session.
      await pathOf(page, '/home');
      await page.goto(`${backend.url}/account/addresses`);
      // Either state is accepted, so the test does not depend on whether the account has
      // addresses.
      await page.getByTestId('address.empty').or(page.getByTestId('address.list')).waitFor();
      await look('addresses');
      await page.getByTestId('address.add').click();
      await page.getByTestId('address.form').waitFor();
      await look('address-form');

      // An empty list is expected; on failure the difference shows each entry with its screen's
      // name in front.
      assert.deepEqual(problems, []);
      assert.deepEqual(phone.errors, []);
    } finally {
      // Runs on failure too, so a broken screen in one language leaves no open phone behind for
      // the next test.
      await phone.close();
    }
  });
}
