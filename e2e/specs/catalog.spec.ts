/*
 * Drives the shop's catalogue in a browser page and compares what is drawn with what the same
 * backend answers over its API. One backend serves the whole suite, while a test opens its own
 * phone and closes it in a finally block. Expected ids, names and prices are mostly read from the
 * API first, so the checks follow the seed instead of repeating it. Screens are captured and
 * audited on the way, and a test that gets to its end also requires the phone's error list to be
 * empty.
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
  watchTestIds,
  type Backend,
} from '../harness.js';
import {
  api,
  digitsOf,
  idsOnPage,
  loadWithStorage,
  pathOf,
  productsPage,
  signInWithPassword,
  waitForIds,
  type CurrencyRecord,
  type ListedProduct,
} from '../shop.js';

/**
 * The account the wishlist test signs in with. Nothing here creates it, so the backend's seed has
 * to hold it.
 */
const CUSTOMER_PHONE = '0944123456';
/**
 * Nine random bytes encode to twelve base64url characters without padding. The value is new on
 * each run, so the backend has to be started with the same constant that the login form is filled
 * with.
 */
const PASSWORD = randomBytes(9).toString('base64url');
// The green of a selected chip and the red of a wished heart, the same in both themes.
const SELECTED_GREEN = 'rgb(8, 102, 52)';
/**
 * Both colours are compared as strings with computed styles, which browsers write as "rgb(r, g,
 * b)" for opaque colours. A hex value or other spacing here would never match.
 */
const WISHED_RED = 'rgb(194, 55, 40)';

/**
 * Lists just the fields the tests read. Types are gone at run time, so a field renamed by the
 * server shows up as a failed comparison, not as a type error.
 */
interface CategoryRecord {
  id: string;
  nameAr: string;
}

/**
 * A banner may come without an Arabic title; the home test skips the text check for those but
 * still counts them.
 */
interface HomeRecord {
  banners: { titleAr: string | null }[];
}

/** The colour of the chip drawn inside the touch target that carries the test id. */
function backgroundOf(page: Page, testId: string): Promise<string> {
  // Reads the colour once and does not poll, so the caller has to wait for the screen to settle
  // first. An element without child elements is measured itself.
  return page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element.firstElementChild ?? element).backgroundColor);
}

/** Waits until the product's heart is drawn wished (red) or not. */
async function waitForHeart(page: Page, productId: string, wished: boolean): Promise<void> {
  // The function runs inside the browser and cannot see this module's constants, which is why the
  // red is handed over as an argument.
  await page.waitForFunction(
    ({ id, red, want }) => {
      // Takes the first path of the heart's drawing. The id goes into a quoted attribute selector,
      // so it must not contain a double quote.
      const path = document.querySelector(`[data-testid="product.heart.${id}"] svg path`);
      // A heart that is not drawn yet counts as neither state. Without the null check, waiting for
      // "not wished" would succeed on a page that is still empty.
      return path !== null && (getComputedStyle(path).fill === red) === want;
    },
    { id: productId, red: WISHED_RED, want: wished },
    { timeout: 10_000 },
  );
}

/**
 * A query made from two words of a listed product's name that finds a handful of products:
 * few enough that the grid draws every one of them at once.
 */
async function handfulQuery(
  backend: Backend,
  samples: readonly ListedProduct[],
  words: (product: ListedProduct) => string,
): Promise<{ query: string; ids: string[] }> {
  // Samples are tried in order, one request at a time, and the first fitting one wins, so the same
  // seed gives the same query.
  for (const product of samples) {
    const query = words(product);
    const found = await productsPage(backend, { q: query });
    // A query with 1 or 9 results is passed over. The upper bound matters for the ids too: items
    // is a single page of the answer, and it is the whole result as long as a page holds at least
    // 8 products.
    if (found.totalCount >= 2 && found.totalCount <= 8) {
      const ids = found.items.map((item) => item.id);
      // Checks the server's search before the screen is involved: a product has to be found by
      // words of its own name.
      assert.ok(ids.includes(product.id), `"${query}" finds ${product.id}`);
      return { query, ids };
    }
  }
  // Stops the test when the seed offers no usable name, so the later comparisons never run on an
  // empty list.
  throw new Error('no listed product gives a query with 2 to 8 results');
}

/** The digits an amount given in the base currency shows with in `currency`. */
function expectedDigits(amount: number, currency: CurrencyRecord): string {
  // The rate says how much base currency one unit is worth, hence the division: 10 at a rate of
  // 0.5 with two decimals becomes "20.00". toFixed keeps the trailing zeros, and the drawn text
  // goes through the same digitsOf before the two are compared.
  return digitsOf((amount / currency.rateToBase).toFixed(currency.decimalPlaces));
}

describe('catalogue', () => {
  let backend: Backend;
  before(async () => {
    // The app's pages are loaded from the backend's own address, so the web build has to be in
    // place before a test opens one.
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  // When before fails, backend is still undefined; the optional call keeps that first error from
  // being followed by a second one here.
  after(async () => backend?.stop());

  test('home shows banners, categories and the way in, right to left; a category opens filtered', async () => {
    // Both answers are fetched before the phone opens and serve as the expected values for counts,
    // names and order.
    const categories = await api<CategoryRecord[]>(backend, '/categories');
    const home = await api<HomeRecord>(backend, '/home');
    // A subcategory, so the chip and the pill have to name it rather than its parent.
    const index = 1;
    const category = categories[index];
    // Besides guarding against a shorter seed, the assertion narrows the type, so category can be
    // used below without further checks.
    assert.ok(category, 'the seed has at least two categories');

    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/`);
      const page = phone.page.getByTestId('home.page');
      await page.waitFor();
      // Direction is inherited, so the computed value is "rtl" whether it is set on this element
      // or on one above it.
      assert.equal(await page.evaluate((element) => getComputedStyle(element).direction), 'rtl');
      await phone.page.getByTestId('home.banners').waitFor();
      // count() reads the page at once without waiting, so the wait for the banners has to come
      // before it.
      assert.equal(
        await phone.page.locator('[data-testid^="home.banner."]').count(),
        home.banners.length,
      );
      // Banners with a title are named by their texts, the Arabic title first, in server order.
      for (const [position, banner] of home.banners.entries()) {
        // The position is the index in the server's list and also the number in the test id, so
        // skipping an untitled banner does not shift the ones after it.
        if (banner.titleAr === null) continue;
        const text = await phone.page.getByTestId(`home.banner.${position}`).textContent();
        assert.ok(text?.startsWith(banner.titleAr), `${text} starts with ${banner.titleAr}`);
      }
      assert.equal(
        await phone.page.locator('[data-testid^="home.category."]').count(),
        categories.length,
      );
      // Every category in server order, named in Arabic.
      const names = await phone.page
        .locator('[data-testid^="home.category."]')
        .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label')));
      // Compares order as well as content: two swapped categories fail here although the count
      // above would be right.
      assert.deepEqual(
        names,
        categories.map((entry) => entry.nameAr),
      );
      assert.equal(
        (await phone.page.getByTestId('home.browse').textContent())?.trim(),
        'تصفح المتجر',
      );
      await screenshot(phone.page, 'home-ar');
      await auditScreen(phone.page, 'home-ar');

      // The same filter asked of the API directly; its first page is the reference for the cards
      // on the filtered screen.
      const expected = await productsPage(backend, { categoryId: category.id });
      const first = expected.items[0];
      assert.ok(first, `${category.id} has products`);

      await phone.page.getByTestId(`home.category.${index}`).click();
      await pathOf(phone.page, '/products');
      // The filter has to be in the address, not just in the screen's state.
      assert.equal(new URL(phone.page.url()).searchParams.get('category'), category.id);
      await phone.page.getByTestId(`product.card.${first.id}`).waitFor();
      const pill = phone.page.getByTestId('catalog.pill.category');
      assert.equal((await pill.textContent())?.trim(), category.nameAr);
      assert.equal(
        await backgroundOf(phone.page, `catalog.chip.category.${category.id}`),
        SELECTED_GREEN,
      );
      // Checked along with the category's own chip, because a screen that paints both chips as
      // selected would pass the first check.
      assert.notEqual(await backgroundOf(phone.page, 'catalog.chip.category.all'), SELECTED_GREEN);
      // Only products of the category are listed.
      const inCategory = new Set(expected.items.map((item) => item.id));
      // The grid need not draw all products at once, so the ids on screen are treated as a part of
      // the expected list, not compared with it as a whole.
      const shown = await idsOnPage(phone.page, 'product.card.');
      // Keeps the loop below from passing on an empty screen. A category of 20 products must show
      // at least 4 cards, one of 3 must show all 3.
      assert.ok(shown.length >= Math.min(4, inCategory.size), `cards shown: ${shown.join(', ')}`);
      for (const id of shown) assert.ok(inCategory.has(id), `${id} is in ${category.id}`);
      await screenshot(phone.page, 'catalog-category-ar');
      await auditScreen(phone.page, 'catalog-category-ar');

      // The pill takes the filter away again.
      const unfiltered = (await productsPage(backend, { pageSize: '1' })).items[0];
      // The product must lie outside the category. Otherwise its card would already be on screen
      // and waiting for it would prove nothing about the filter being gone.
      assert.ok(unfiltered && !inCategory.has(unfiltered.id));
      // The locator is looked up again on each use, so the same pill can be clicked here and
      // counted as gone afterwards.
      await pill.click();
      await phone.page.getByTestId(`product.card.${unfiltered.id}`).waitFor();
      assert.equal(await pill.count(), 0);
      assert.equal(await backgroundOf(phone.page, 'catalog.chip.category.all'), SELECTED_GREEN);
      assert.deepEqual(phone.errors, []);
    } finally {
      // Runs after a failed assertion as well, so no phone stays open for the tests that follow.
      await phone.close();
    }
  });

  test('search finds Arabic and English names, grid and list toggle, pages load on scrolling, nothing found says so', async () => {
    // The answer is cut into stretches of 25: the first gives the sample products, the second the
    // cards that should appear on scrolling.
    const firstPages = await productsPage(backend, { pageSize: '75' });
    const samples = firstPages.items.slice(0, 25);
    // Holds items 25 to 49 of the list, counted from zero. A seed of 49 products would leave 24
    // ids and fail the length check.
    const pageTwo = firstPages.items.slice(25, 50).map((item) => item.id);
    assert.equal(pageTwo.length, 25, 'the seed lists more than two pages');
    // Uses the first two words of the Arabic name; a name of one word gives just that word.
    const arabic = await handfulQuery(backend, samples, (product) =>
      product.nameAr.split(/\s+/).slice(0, 2).join(' '),
    );
    const english = await handfulQuery(backend, samples, (product) => {
      const words = product.nameEn.split(/\s+/);
      // Takes the first word and the last but one, in lower case: "Blue Steel Kettle 2L" gives
      // "blue kettle". The words need not be neighbours in the name, so the search has to match
      // them separately and ignore case.
      return `${words[0]} ${words[words.length - 2]}`.toLowerCase();
    });

    const phone = await openPhone();
    try {
      // Set up before the page loads so that the first cards count too. The result is read through
      // seen() after the scrolling, when early cards may no longer be in the page.
      const seen = await watchTestIds(
        phone.page,
        firstPages.items.map((item) => `product.card.${item.id}`),
      );
      await phone.page.goto(`${backend.url}/catalog`);
      const firstId = samples[0]?.id;
      assert.ok(firstId);
      await phone.page.getByTestId(`product.card.${firstId}`).waitFor();
      await screenshot(phone.page, 'catalog-grid-ar');
      await auditScreen(phone.page, 'catalog-grid-ar');

      // List view and back.
      await phone.page.getByTestId('catalog.viewToggle').click();
      await phone.page.getByTestId(`product.row.${firstId}`).waitFor();
      // The row has been waited for, so the list view is drawn by now and no card may be left
      // beside it.
      assert.equal(await phone.page.locator('[data-testid^="product.card."]').count(), 0);
      await screenshot(phone.page, 'catalog-list-ar');
      await auditScreen(phone.page, 'catalog-list-ar');
      await phone.page.getByTestId('catalog.viewToggle').click();
      await phone.page.getByTestId(`product.card.${firstId}`).waitFor();
      assert.equal(await phone.page.locator('[data-testid^="product.row."]').count(), 0);

      // Scrolling the grid brings the second page.
      const list = phone.page.getByTestId('catalog');
      // Joining the selectors with commas makes one locator that matches any card of the second
      // page, whichever is drawn first.
      const pageTwoCard = phone.page.locator(
        pageTwo.map((id) => `[data-testid="product.card.${id}"]`).join(', '),
      );
      // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
      // middle of the grid. Otherwise the scrolling could miss it.
      const box = await list.boundingBox();
      assert.ok(box, 'the grid is laid out');
      await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Scrolls until a card of the second page exists, at most 10 times. Each round waits up to 2
      // seconds, so the loop gives up after about 20 seconds.
      for (let attempt = 0; attempt < 10 && (await pageTwoCard.count()) === 0; attempt++) {
        await phone.page.mouse.wheel(0, 2_000);
        // A timeout here just means another round is needed, so it is swallowed. If no round
        // succeeds, the count of cards seen below reports it.
        await pageTwoCard
          .first()
          .waitFor({ state: 'attached', timeout: 2_000 })
          .catch(() => undefined);
      }
      const cardsSeen = await seen();
      // The first page accounts for 25 cards, so a 26th must come from a later one.
      assert.ok(cardsSeen.length > 25, `${cardsSeen.length} product cards were drawn`);

      const search = phone.page.getByTestId('catalog.search');
      // fill replaces the whole text, so the next query can follow without clearing the field.
      await search.fill(arabic.query);
      await waitForIds(phone.page, 'product.card.', arabic.ids);
      await screenshot(phone.page, 'catalog-search-ar');
      await auditScreen(phone.page, 'catalog-search-ar');

      await search.fill(english.query);
      await waitForIds(phone.page, 'product.card.', english.ids);
      // The results in the list view are the same products.
      await phone.page.getByTestId('catalog.viewToggle').click();
      await waitForIds(phone.page, 'product.row.', english.ids);
      await phone.page.getByTestId('catalog.viewToggle').click();
      await waitForIds(phone.page, 'product.card.', english.ids);

      // An emptied field lists the whole catalogue again.
      const outside = samples.find((product) => !english.ids.includes(product.id));
      assert.ok(outside);
      await search.fill('');
      await phone.page.getByTestId(`product.card.${outside.id}`).waitFor();

      await search.fill('ثلاجةزرقاءمستحيلة');
      const empty = phone.page.getByTestId('catalog.empty');
      await empty.waitFor();
      // textContent may be null; the empty string turns that into a failed match with a readable
      // message instead of a type error.
      assert.match((await empty.textContent()) ?? '', /لا توجد نتائج مطابقة\./);
      assert.equal(await phone.page.locator('[data-testid^="product.card."]').count(), 0);
      await screenshot(phone.page, 'catalog-empty-ar');
      await auditScreen(phone.page, 'catalog-empty-ar');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a signed-in heart puts the product on the wishlist; the wishlist removes it again', async () => {
    // The first product of the default listing is used because its card is near the top of the
    // grid and needs no scrolling.
    const listed = await productsPage(backend, { pageSize: '1' });
    const product = listed.items[0];
    assert.ok(product);

    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/login`);
      await signInWithPassword(phone.page, CUSTOMER_PHONE, PASSWORD);
      // Waits for the sign-in to finish and land on the home page before the tabs are used.
      await pathOf(phone.page, '/home');
      await phone.page.getByTestId('shell.tab.products').click();
      await pathOf(phone.page, '/catalog');
      const heart = phone.page.getByTestId(`product.heart.${product.id}`);
      await heart.waitFor();
      // Fixes the starting point. The seed must not have this product on the customer's wishlist
      // already, or the tap would remove it instead.
      await waitForHeart(phone.page, product.id, false);

      // The listener is created before the tap and awaited after it. If it were set up after the
      // tap, a quick answer could be missed and the wait would time out.
      const added = phone.page.waitForResponse(
        (response) =>
          response.request().method() === 'POST' &&
          new URL(response.url()).pathname === `/api/v1/wishlist/${product.id}`,
      );
      await heart.click();
      assert.equal((await added).status(), 204);
      await waitForHeart(phone.page, product.id, true);
      // Tapping the heart opens nothing.
      assert.equal(new URL(phone.page.url()).pathname, '/catalog');

      // A full page load drops what the app held in memory, so the item has to be drawn from what
      // was stored.
      await phone.page.goto(`${backend.url}/account/wishlist`);
      const item = phone.page.getByTestId(`wishlist.item.${product.id}`);
      await item.waitFor();
      assert.match((await item.textContent()) ?? '', new RegExp(escapeRegExp(product.nameAr)));
      await screenshot(phone.page, 'wishlist-ar');
      await auditScreen(phone.page, 'wishlist-ar');

      await phone.page.getByTestId(`wishlist.item.${product.id}.remove`).click();
      // Appears once the list has nothing left, so the customer's wishlist must hold no other item
      // when this test starts.
      await phone.page.getByTestId('wishlist.empty').waitFor();
      // The catalogue's heart follows the removal.
      await phone.page.getByTestId('shell.tab.products').click();
      await pathOf(phone.page, '/catalog');
      await waitForHeart(phone.page, product.id, false);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a guest tapping a heart is sent to sign-in', async () => {
    const listed = await productsPage(backend, { pageSize: '1' });
    const product = listed.items[0];
    assert.ok(product);

    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/catalog`);
      // No sign-in happened on this phone, so the tap has to lead to the login page. The click
      // itself waits for the heart to be drawn.
      await phone.page.getByTestId(`product.heart.${product.id}`).click();
      await pathOf(phone.page, '/login');
      await phone.page.getByTestId('login.phone').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('prices follow the display currency: its rate and its decimals', async () => {
    const currencies = await api<CurrencyRecord[]>(backend, '/currencies');
    const samples = (await productsPage(backend, { pageSize: '4' })).items;
    const syp = currencies.find((currency) => currency.code === 'SYP');
    const lira = currencies.find((currency) => currency.code === 'TRY');
    assert.ok(syp && lira, 'the seed offers SYP and TRY');
    // With equal decimals a screen that ignores the currency's own setting could still pass, so
    // the seed has to offer two that differ.
    assert.notEqual(syp.decimalPlaces, lira.decimalPlaces, 'the two differ in decimals');

    // Checks the same four products for whichever currency is given. The expected amounts are
    // worked out from base prices, never read from the screen.
    const checkPrices = async (page: Page, currency: CurrencyRecord) => {
      for (const product of samples) {
        const amount = page.getByTestId(`product.card.${product.id}.price.amount`);
        await amount.waitFor();
        const text = (await amount.textContent()) ?? '';
        // Digits and symbol are checked apart, so the place of the symbol and the separators do
        // not matter. The drawn text is the failure message.
        assert.equal(digitsOf(text), expectedDigits(product.price, currency), text);
        assert.ok(text.includes(currency.symbol), `${text} shows ${currency.symbol}`);
      }
    };

    const arabic = await openPhone();
    try {
      // The currency is chosen through a storage entry rather than through a settings screen, so
      // this test depends on the key's name.
      await loadWithStorage(arabic.page, backend.url, '/catalog', { display_currency: 'SYP' });
      await checkPrices(arabic.page, syp);
      await screenshot(arabic.page, 'catalog-syp-ar');
      await auditScreen(arabic.page, 'catalog-syp-ar');
      assert.deepEqual(arabic.errors, []);
    } finally {
      await arabic.close();
    }

    // Language and theme are set for the browser here and in the app's storage below, so both
    // sources agree.
    const english = await openPhone({ locale: 'en', colorScheme: 'dark' });
    try {
      await loadWithStorage(english.page, backend.url, '/catalog', {
        display_currency: 'TRY',
        'tarvo.locale': 'en',
        'tarvo.themeMode': 'dark',
      });
      await checkPrices(english.page, lira);
      await screenshot(english.page, 'catalog-try-en-dark');
      await auditScreen(english.page, 'catalog-try-en-dark');
      const product = samples[0];
      assert.ok(product);
      await english.page.getByTestId(`product.card.${product.id}`).click();
      const price = english.page.getByTestId('product.price.amount');
      await price.waitFor();
      assert.equal(
        digitsOf((await price.textContent()) ?? ''),
        expectedDigits(product.price, lira),
      );
      await screenshot(english.page, 'product-try-en-dark');
      await auditScreen(english.page, 'product-try-en-dark');
      // The cart's estimate is shown in the display currency too.
      await english.page.getByTestId('product.addToCart').click();
      await english.page.getByTestId('shell.cartFab').click();
      await pathOf(english.page, '/cart');
      const subtotal = english.page.getByTestId('cart.subtotal');
      await subtotal.waitFor();
      // One piece was added on a phone that had bought nothing before, so the subtotal must equal
      // the single price.
      assert.equal(
        digitsOf((await subtotal.textContent()) ?? ''),
        expectedDigits(product.price, lira),
      );
      await screenshot(english.page, 'cart-try-en-dark');
      await auditScreen(english.page, 'cart-try-en-dark');
      assert.deepEqual(english.errors, []);
    } finally {
      await english.close();
    }
  });
});

/**
 * Puts a backslash before each character that has a meaning in a pattern, "$&" standing for the
 * match: "1.5 (L)" becomes "1\.5 \(L\)". The hyphen is left alone, so the result is not meant for
 * use inside a character class. Being a function declaration, it is hoisted and can be called from
 * the tests above.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
