/*
 * Drives a phone-sized Chromium through the offers, categories and brands pages and compares what
 * they show with what the backend's API answers when asked directly. One backend serves the whole
 * suite, while each test opens its own browser and closes it in a finally block, so no storage or
 * collected error passes between tests. Positions in the API lists double as the numbers in the
 * page's test ids, so the order of those lists matters as much as their content. A screen is
 * awaited first, then photographed and audited, because the audit judges the page as it stands.
 */
import assert from 'node:assert/strict';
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
import { api, loadWithStorage, pathOf, withoutBidiMarks } from '../shop.js';

interface ProductRef {
  id: string;
  nameAr: string;
  nameEn: string;
}

/**
 * The JSON is cast to this shape, not checked, so a field the backend leaves out reads as
 * undefined and shows up only in a later assertion.
 */
interface OfferRecord {
  id: string;
  nameAr: string;
  nameEn: string;
  offerType: string;
  products: ProductRef[];
  rewardProduct: ProductRef | null;
}

interface CategoryRecord {
  id: string;
  nameAr: string;
  nameEn: string;
  parentId: string | null;
  sortOrder: number;
}

interface BrandRecord {
  id: string;
  nameAr: string;
  nameEn: string;
}

/**
 * Ascending; categories with equal sortOrder keep the order the API gave them, since the sort is
 * stable.
 */
const bySortOrder = (a: CategoryRecord, b: CategoryRecord) => a.sortOrder - b.sortOrder;

/**
 * Does not wait: with no match it returns an empty list, so callers await the container first. An
 * element without an aria-label yields null, which fails the comparison instead of being skipped.
 */
function labelsOf(page: Page, selector: string): Promise<(string | null)[]> {
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
}

/** Scrolls the tab pager to a page as a swipe ends there; right-to-left offsets count down. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // In a right-to-left pager 390 pixels wide, page 1 lies at scrollLeft -390; left to right it
  // would be 390. The call returns without waiting for the app to react, so waitSelected follows
  // it.
  await page.getByTestId('categories.pager').evaluate((node, to) => {
    const rtl = getComputedStyle(node).direction === 'rtl';
    node.scrollLeft = (rtl ? -1 : 1) * to * node.clientWidth;
  }, index);
}

async function waitSelected(page: Page, tab: string): Promise<void> {
  await page.waitForSelector(`[data-testid="categories.tab.${tab}"][aria-selected="true"]`, {
    timeout: 5_000,
  });
}

/**
 * The const assertion keeps 'light' and 'dark' as literal types, which the colorScheme option of
 * openPhone demands; plain strings would not compile.
 */
const THEMES = [
  { locale: 'ar', colorScheme: 'light' },
  { locale: 'en', colorScheme: 'dark' },
] as const;

describe('offers, categories and brands', () => {
  let backend: Backend;
  let offers: OfferRecord[];
  before(async () => {
    // The build comes before the backend, which serves it.
    ensureWebBuild();
    backend = await startBackend();
    offers = await api<OfferRecord[]>(backend, '/offers');
    // Flows below address offers.offer.2 directly, so at least three offers must exist.
    assert.ok(offers.length >= 3, 'the seed runs offers of each kind');
  });
  // The backend is still unset when the setup failed before assigning it, hence the optional call.
  after(async () => backend?.stop());

  test('home shows the offers row; "View all" opens the offers page; a product tile opens its product', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await page.goto(`${backend.url}/`);
      await page.getByTestId('home.offers').waitFor();
      const first = offers[0];
      assert.ok(first);
      assert.equal(
        (await page.getByTestId('home.offer.0.title').textContent())?.trim(),
        first.nameAr,
      );
      // A screenshot covers just the viewport, so the row has to be scrolled into it first.
      await page.getByTestId('home.offersHeader').scrollIntoViewIfNeeded();
      await screenshot(page, 'home-offers-ar');
      await auditScreen(page, 'home-offers-ar');

      // From the home row, a tile opens the product page above the shell.
      const product = first.products[0];
      assert.ok(product);
      await page.getByTestId(`home.offer.0.product.${product.id}`).click();
      await pathOf(page, `/products/${product.id}`);
      await page.getByTestId('product.page').waitFor();
      // Back to the home page, where the "View all" header is; the click below waits for it to
      // appear.
      await page.goBack();

      await page.getByTestId('home.offersHeader.viewAll').click();
      await pathOf(page, '/offers');
      await page.getByTestId('offers.items').waitFor();
      const titles = await page
        .locator('[data-testid^="offers.offer."][data-testid$=".title"]')
        .allTextContents();
      // Compares order as well as content, which also proves that an index into offers is the
      // number in the page's test ids, as the gift lookup below relies on.
      assert.deepEqual(
        titles.map((title) => title.trim()),
        offers.map((offer) => offer.nameAr),
      );
      // The free gift sits under its own heading, the discounted one under the other.
      const gift = offers.findIndex((o) => o.offerType === 'buy_x_get_product' && o.rewardProduct);
      // Without a match findIndex gives -1, and the test would otherwise wait for an element
      // numbered -1 until it timed out.
      assert.ok(gift >= 0);
      await page.getByTestId(`offers.offer.${gift}.giftLabel`).waitFor();
      // The pattern is anchored at both ends, so the invisible direction marks must go first. The
      // sign is the typographic minus, not the keyboard hyphen.
      assert.match(
        withoutBidiMarks((await page.getByTestId('offers.offer.2.reward').textContent()) ?? ''),
        /^−20%$/,
      );
      assert.deepEqual(phone.errors, []);

      const reward = offers[gift]?.rewardProduct;
      assert.ok(reward);
      await page.getByTestId(`offers.offer.${gift}.rewardTile.${reward.id}`).click();
      await pathOf(page, `/products/${reward.id}`);
      await page.getByTestId('product.page').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  for (const theme of THEMES) {
    test(`the offers page in ${theme.locale}, ${theme.colorScheme}`, async () => {
      const phone = await openPhone(theme);
      try {
        const { page } = phone;
        // The stored locale and theme are in place before the offers page loads, so it starts with
        // them rather than switching while it is being tested.
        await loadWithStorage(page, backend.url, '/offers', {
          'tarvo.locale': theme.locale,
          'tarvo.themeMode': theme.colorScheme,
        });
        await page.getByTestId('offers.offer.0').waitFor();
        // Pictures settled, so the screenshot shows them.
        await page.waitForLoadState('networkidle');
        const name = `offers-${theme.locale}-${theme.colorScheme}`;
        await screenshot(page, name);
        await auditScreen(page, name);
        await page.getByTestId('offers.offer.2').scrollIntoViewIfNeeded();
        await screenshot(page, `${name}-gift`);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }

  test('categories by their order unfold their subcategories; a brand loads its categories once, behind a progress bar; a chip opens both filters', async () => {
    const categories = await api<CategoryRecord[]>(backend, '/categories');
    const brands = await api<BrandRecord[]>(backend, '/brands');
    // Filtering makes a new array, so sorting it leaves the API's own list untouched.
    const top = categories.filter((c) => c.parentId === null).sort(bySortOrder);
    // Counted within the sorted top-level list, because that is how the page numbers its cards. If
    // no category has a child, the result is -1, parent is undefined and the assertion below stops
    // the test.
    const position = top.findIndex((c) => categories.some((child) => child.parentId === c.id));
    const parent = top[position];
    assert.ok(parent, 'the seed has a category with subcategories');
    const children = categories.filter((c) => c.parentId === parent.id).sort(bySortOrder);

    const phone = await openPhone();
    try {
      const { page } = phone;
      await page.goto(`${backend.url}/categories`);
      await page.getByTestId('categories.category.0').waitFor();
      const names = await page
        .locator('[data-testid^="categories.category."][data-testid$=".name"]')
        .allTextContents();
      assert.deepEqual(
        names.map((name) => name.trim()),
        top.map((c) => c.nameAr),
      );
      await screenshot(page, 'categories-ar-light');
      await auditScreen(page, 'categories-ar-light');

      await page.getByTestId(`categories.category.${position}.header`).click();
      const chips = page.getByTestId(`categories.category.${position}.chips`);
      await chips.waitFor();
      // The subcategories come in their sort order, followed by one last chip labelled "View all"
      // in Arabic.
      assert.deepEqual(
        await labelsOf(
          page,
          `[data-testid="categories.category.${position}.chips"] [role="button"]`,
        ),
        [...children.map((c) => c.nameAr), 'عرض الكل'],
      );
      await screenshot(page, 'categories-expanded-ar-light');
      await auditScreen(page, 'categories-expanded-ar-light');

      // The brand's categories wait until the test lets them through.
      const brand = brands[0];
      assert.ok(brand);
      const ofBrand = await api<CategoryRecord[]>(backend, `/brands/${brand.id}/categories`);
      const chosen = ofBrand[0];
      assert.ok(chosen, `${brand.id} has categories`);
      // The promise runs its callback at once, so the real resolver has replaced this placeholder
      // before anything can call it.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let asked = 0;
      // Set before the brand is unfolded, so its first request is caught. Only the browser's
      // requests pass here; the direct API call above is neither held nor counted.
      await page.route(`**/api/v1/brands/${brand.id}/categories`, async (route) => {
        asked += 1;
        // Once released, the promise stays resolved: a repeated request would go straight through
        // but still raise the count.
        await held;
        await route.continue();
      });

      // Swiped to the second page (leftwards from the right edge, in Arabic): its tab is selected.
      await swipeTo(page, 1);
      await waitSelected(page, 'brands');
      // Returning to the first page makes the tab click below a real change of page.
      await swipeTo(page, 0);
      await waitSelected(page, 'categories');
      await page.getByTestId('categories.tab.brands').click();
      const header = page.getByTestId('categories.brand.0.header');
      await header.waitFor();
      assert.equal(
        await page.getByTestId('categories.tab.brands').getAttribute('aria-selected'),
        'true',
      );
      await header.click();
      // The progress bar is certain to be seen only while the answer is held, so release must come
      // after this wait.
      await page.getByTestId('categories.brand.0.progress').waitFor();
      release();
      await page.getByTestId('categories.brand.0.chips').waitFor();
      assert.equal(await page.getByTestId('categories.brand.0.progress').count(), 0);
      // Brand categories are expected in the order the API lists them, with no sorting here.
      assert.deepEqual(
        await labelsOf(page, '[data-testid="categories.brand.0.chips"] [role="button"]'),
        [...ofBrand.map((c) => c.nameAr), 'عرض الكل'],
      );
      await screenshot(page, 'brands-expanded-ar-light');
      await auditScreen(page, 'brands-expanded-ar-light');

      // Folded and unfolded: the same chips at once, not asked for again.
      await header.click();
      // Waiting for the chips to leave the page matters: otherwise the wait after the second click
      // could be met by the old ones.
      await page.getByTestId('categories.brand.0.chips').waitFor({ state: 'detached' });
      await header.click();
      await page.getByTestId('categories.brand.0.chips').waitFor();
      assert.equal(await page.getByTestId('categories.brand.0.progress').count(), 0);
      // Two unfoldings, one request: the second used what the first had loaded.
      assert.equal(asked, 1);

      await page.getByTestId(`categories.brand.0.chip.${chosen.id}`).click();
      await pathOf(page, '/products');
      // pathOf compares the path alone, so the two filters in the query are checked separately.
      const query = new URL(page.url()).searchParams;
      assert.equal(query.get('brand'), brand.id);
      assert.equal(query.get('category'), chosen.id);
      await page.getByTestId('catalog.pill.category').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('the categories and brands in English, dark', async () => {
    const phone = await openPhone({ locale: 'en', colorScheme: 'dark' });
    try {
      const { page } = phone;
      await loadWithStorage(page, backend.url, '/categories', {
        'tarvo.locale': 'en',
        'tarvo.themeMode': 'dark',
      });
      await page.getByTestId('categories.category.0').waitFor();
      await page.waitForLoadState('networkidle');
      await screenshot(page, 'categories-en-dark');
      await auditScreen(page, 'categories-en-dark');
      await swipeTo(page, 1);
      await waitSelected(page, 'brands');
      await page.getByTestId('categories.brand.0.header').click();
      await page.getByTestId('categories.brand.0.chips').waitFor();
      // The chips fade in as the card unfolds: the picture and the audit take them drawn in full.
      await page.waitForFunction(
        (id) => {
          const chips = document.querySelector(`[data-testid="${id}"]`);
          // False means ask again: the function is polled until it returns true or ten seconds
          // pass.
          if (chips === null) return false;
          // Plain loops: the test runner's compiler would add a helper to a named function here,
          // which the page does not have.
          for (let node: Element | null = chips; node; node = node.parentElement) {
            // An ancestor's opacity dims everything inside it without changing the chips' own
            // computed value, so the walk goes up to the root element. A card at 0.6 fails here
            // although its chips report 1.
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          for (const node of chips.querySelectorAll('*')) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        },
        'categories.brand.0.chips',
        { timeout: 10_000 },
      );
      await screenshot(page, 'brands-expanded-en-dark');
      await auditScreen(page, 'brands-expanded-en-dark');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
