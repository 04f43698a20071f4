// The screens the other flows visit, audited with axe in both languages and both themes. The
// flows themselves audit in the language and theme they run in; this pass covers the other three.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  startBackend,
  type AuditFinding,
  type Backend,
} from '../harness.js';
import {
  api,
  pathOf,
  productsPage,
  signInWithPassword,
  withoutBidiMarks,
  type ProductRecord,
} from '../shop.js';

/**
 * The wrong-password step and the code sign-in both use this number, so the backend's seed must
 * hold an account for it.
 */
const CUSTOMER_PHONE = '0944123456';
/**
 * Nine random bytes encode to twelve base64url characters, new on each run. The backend seeds its
 * accounts with this value, and the test signs in with it plus one letter to provoke the error
 * screen.
 */
const PASSWORD = randomBytes(9).toString('base64url');
/**
 * The backend is started with this code, so the test can type it on the verification screen
 * without having to receive a message.
 */
const CODE = '246810';

interface Availability {
  productId: string;
  isActive: boolean;
}

/**
 * The order matters: the first pair runs on the backend that the setup started, and each later
 * pair starts a new one. The tuple stays literal so that locale and theme keep their exact types.
 */
const MODES = [
  { locale: 'ar', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'light' },
  { locale: 'en', theme: 'dark' },
] as const;

/** A cart line as the cart keeps it in storage, with the product's picture. */
function storedLine(product: ProductRecord & { primaryImageUrl?: string | null }) {
  // The name is the Arabic one in all four modes. A missing picture becomes null, because
  // JSON.stringify would drop an undefined field from the stored line.
  return {
    productId: product.id,
    name: product.nameAr,
    imageUrl: product.primaryImageUrl ?? null,
    unitPrice: product.price,
    currencyCode: 'USD',
    qty: 1,
    installation: false,
  };
}

describe('accessibility audit of every visited screen', () => {
  // A backend of its own for each pass: a second code sent too soon to the same phone would be
  // refused.
  let backend: Backend;
  let product: ProductRecord;
  let withdrawn: ProductRecord;
  // Each start gets the same password and code, so the sign-in steps work unchanged after a
  // backend has been replaced.
  const fresh = () => startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD, TARVO_DEV_OTP_CODE: CODE });
  before(async () => {
    ensureWebBuild();
    backend = await fresh();
    const first = (await productsPage(backend, { pageSize: '1' })).items[0];
    assert.ok(first);
    product = await api<ProductRecord>(backend, `/products/${first.id}`);
    // Builds the ids p-00001 to p-00060: index 0 becomes "1", padded to "00001".
    const ids = Array.from({ length: 60 }, (_, i) => `p-${String(i + 1).padStart(5, '0')}`);
    const availability = await api<Availability[]>(backend, '/products/availability', {
      method: 'POST',
      body: JSON.stringify({ productIds: ids }),
    });
    // Takes the first record marked inactive. If there is none the setup fails here, since the
    // blocked cart line could not be shown without it.
    const inactiveId = availability.find((record) => !record.isActive)?.productId;
    assert.ok(inactiveId, 'the first 60 products include a withdrawn one');
    withdrawn = await api<ProductRecord>(backend, `/products/${inactiveId}`);
  });
  // The optional call covers a setup that failed before the backend was assigned; the cleanup then
  // does nothing.
  after(async () => backend?.stop());

  // The four tests share the backend variable and replace it in turn, so they must run one after
  // another, which is how node:test runs them by default.
  for (const { locale, theme } of MODES) {
    test(`${locale}, ${theme}: no serious or critical violation`, async (t) => {
      // The first mode keeps the backend from the setup. The others stop the current one before
      // starting the next, so the closing hook has just the last one left to stop.
      if (locale !== MODES[0].locale || theme !== MODES[0].theme) {
        await backend.stop();
        backend = await fresh();
      }
      const phone = await openPhone({ locale, colorScheme: theme });
      const { page } = phone;
      const findings: AuditFinding[] = [];
      // Every screen is audited before the test fails, so one run names every fault.
      const failures: string[] = [];
      // Audits the page as it stands, so each call has to follow a wait for something that marks
      // the screen as loaded. Only audit errors are collected here; a wait or assertion that fails
      // elsewhere ends the test at once.
      const audit = async (screen: string) => {
        try {
          findings.push(...(await auditScreen(page, `${screen} (${locale}, ${theme})`)));
        } catch (error) {
          failures.push(error instanceof Error ? error.message : String(error));
        }
      };
      // Web storage holds only strings, so the cart is serialised before it is handed to the
      // browser.
      const cart = JSON.stringify([storedLine(product), storedLine(withdrawn)]);
      // Language, theme and a cart with a withdrawn line, before the app's first script.
      await page.addInitScript(
        ({ language, mode, lines }) => {
          localStorage.setItem('tarvo.locale', language);
          localStorage.setItem('tarvo.themeMode', mode);
          // The init script runs again on each page load, and this test loads many. Writing the
          // cart only when the key is absent keeps later loads from overwriting what the app has
          // stored since.
          if (localStorage.getItem('tarvo.cart') === null)
            localStorage.setItem('tarvo.cart', lines);
        },
        { language: locale, mode: theme, lines: cart },
      );
      try {
        await page.goto(`${backend.url}/`);
        await page.getByTestId('home.categories').waitFor();
        await page.getByTestId('home.banner.0').waitFor();
        await audit('home');
        // The cart button says what its badge shows: two lines of one piece each.
        assert.equal(
          withoutBidiMarks(
            (await page.getByTestId('shell.cartFab').getAttribute('aria-label')) ?? '',
          ),
          locale === 'ar' ? 'السلة، قطعتان' : 'Cart, 2 items',
        );
        // Reading order follows the layout: a section's heading is read before its "View all"
        // and stands at the start side, the right in Arabic and the left in English.
        const order = await page.getByTestId('home.categoriesHeader').evaluate((row) => {
          // This callback runs in the browser, so it returns plain booleans and numbers instead of
          // elements. A missing element gives null, which the assertion after it reports.
          const heading = row.querySelector('[role="heading"]');
          const action = row.querySelector('[data-testid="home.categoriesHeader.viewAll"]');
          if (!heading || !action) return null;
          return {
            headingFirst: Boolean(
              heading.compareDocumentPosition(action) & Node.DOCUMENT_POSITION_FOLLOWING,
            ),
            headingLeft: heading.getBoundingClientRect().left,
            actionLeft: action.getBoundingClientRect().left,
          };
        });
        assert.ok(order, 'the categories header has a heading and a "View all"');
        assert.ok(order.headingFirst, 'the heading is read first');
        // One comparison serves both directions: with the heading at 250 and the action at 16 it
        // is true, as Arabic needs, and with the two swapped it is false, as English needs.
        assert.equal(order.headingLeft > order.actionLeft, locale === 'ar');

        await page.getByTestId('home.category.1').click();
        await pathOf(page, '/products');
        await page.locator('[data-testid^="product.card."]').first().waitFor();
        await audit('catalogue of a category');

        await page.goto(`${backend.url}/catalog`);
        await page.getByTestId(`product.card.${product.id}`).waitFor();
        await audit('catalogue grid');
        await page.getByTestId('catalog.viewToggle').click();
        // Waiting for the same product as a row instead of a card shows that the toggle has taken
        // effect before the audit.
        await page.getByTestId(`product.row.${product.id}`).waitFor();
        await audit('catalogue list');
        // This text must match no product, because the next step waits for the empty state.
        await page.getByTestId('catalog.search').fill('ثلاجةزرقاءمستحيلة');
        await page.getByTestId('catalog.empty').waitFor();
        await audit('catalogue, nothing found');

        await page.goto(`${backend.url}/catalog/${product.id}`);
        await page.getByTestId('product.name').waitFor();
        await audit('product');

        await page.goto(`${backend.url}/cart`);
        // The stored line says nothing about availability, so this mark appears only once the page
        // has found out that the product is withdrawn.
        await page.getByTestId(`cart.line.${withdrawn.id}.blocked`).waitFor();
        await audit('cart with a withdrawn line');

        await page.goto(`${backend.url}/account`);
        await page.getByTestId('account.home').waitFor();
        await audit('account, guest');

        await page.goto(`${backend.url}/login`);
        await page.getByTestId('login.phone').waitFor();
        await audit('sign-in');
        await signInWithPassword(page, CUSTOMER_PHONE, `${PASSWORD}x`);
        await page.getByTestId('login.error').waitFor();
        await audit('sign-in, wrong password');

        // Opening the page again clears the failed attempt. Submitting the phone number without a
        // password then leads to the code screen.
        await page.goto(`${backend.url}/login`);
        await page.getByTestId('login.phone').fill(CUSTOMER_PHONE);
        await page.getByTestId('login.submit').click();
        await pathOf(page, '/verify-otp');
        await page.getByTestId('otp.code').waitFor();
        await audit('code');
        await page.getByTestId('otp.code').fill(CODE);
        await page.getByTestId('otp.verify').click();
        await pathOf(page, '/home');

        await page.goto(`${backend.url}/account`);
        await page.getByTestId('account.name').waitFor();
        await audit('account, signed in');

        await page.goto(`${backend.url}/account/addresses`);
        // Either state will do, since the audit needs the loaded screen whether or not the account
        // has addresses.
        await page.getByTestId('address.empty').or(page.getByTestId('address.list')).waitFor();
        await audit('addresses');
        await page.getByTestId('address.add').click();
        await page.getByTestId('address.form').waitFor();
        await audit('address form');
        await page.getByTestId('address.region').click();
        await page.locator('[data-testid^="address.region.option."]').first().waitFor();
        await audit('address form, regions open');

        // This has to come after the sign-in, because the helper reads the token from the page's
        // storage. The wishlist is opened afterwards so that it loads with the product in it.
        await wishOnce(page, backend.url, product.id);
        await page.goto(`${backend.url}/account/wishlist`);
        await page.getByTestId(`wishlist.item.${product.id}`).waitFor();
        await audit('wishlist');
        // The product must be the only one on the list, or the empty state would not follow its
        // removal.
        await page.getByTestId(`wishlist.item.${product.id}.remove`).click();
        await page.getByTestId('wishlist.empty').waitFor();
        await audit('wishlist, empty');

        // What remains here are findings that the audit returned without throwing. They are
        // printed once each as a diagnostic and do not fail the test.
        const lesser = findings.map((f) => `[${f.impact}] ${f.rule} on ${f.screen}`);
        if (lesser.length > 0) t.diagnostic(`lesser findings:\n${[...new Set(lesser)].join('\n')}`);
        assert.equal(failures.length, 0, failures.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});

/** Puts the product on the signed-in user's wishlist through the API, with the page's token. */
async function wishOnce(page: Page, url: string, productId: string): Promise<void> {
  // The key is null until the app has signed in, and the assertion stops the test before a request
  // goes out with a useless header.
  const token = await page.evaluate(() => localStorage.getItem('tarvo.access'));
  assert.ok(token, 'signed in');
  // The request goes out from Node, not from the page, so the open screen does not learn of the
  // change until it loads its data again.
  const response = await fetch(`${url}/api/v1/wishlist/${productId}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.ok(response.ok, `wishing answered ${response.status}`);
}
