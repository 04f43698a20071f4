/*
 * Opens the screens where sample data is missing and checks what is shown in its place: a category
 * without a picture, a banner with an unreadable colour, a banner drawn for one language, a bare
 * product and a brand without a logo. The setup reads categories and banners from the API once,
 * and each test turns a record's place in those lists into the test id of its element. The same
 * walk runs for both languages and themes, with a screenshot and an audit at each stop.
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
import { api, loadWithStorage } from '../shop.js';

// The sample data leaves a few things unfilled on purpose; each has its fallback on screen.

interface CategoryRecord {
  id: string;
  /**
   * Null marks a category without a picture, which is how the test finds one.
   */
  imageUrl: string | null;
}

interface BannerRecord {
  id: string;
}

/**
 * Compared with the whole text of the element, so any extra words on screen would fail the test.
 */
const TEXTS = {
  ar: { noDescription: 'لا يوجد وصف', noSpecs: 'لا توجد مواصفات' },
  en: { noDescription: 'No description available', noSpecs: 'No specifications available' },
} as const;
/** The green a colour banner falls back to. */
const BANNER_GREEN = 'rgb(8, 102, 52)';

/**
 * True if the element or anything inside it has exactly this computed background, since the colour
 * may be painted by a nested node. `colour` must be in the browser's own `rgb(r, g, b)` form. It
 * is passed as an argument because the callback runs in the page and cannot see variables of the
 * test.
 */
async function hasBackground(page: Page, testId: string, colour: string): Promise<boolean> {
  return page
    .getByTestId(testId)
    .evaluate(
      (element, wanted) =>
        [element, ...element.querySelectorAll('*')].some(
          (node) => getComputedStyle(node).backgroundColor === wanted,
        ),
      colour,
    );
}

describe('sample data without pictures, texts or colours', () => {
  let backend: Backend;
  let homeCategories: CategoryRecord[];
  let banners: BannerRecord[];

  before(async () => {
    ensureWebBuild();
    backend = await startBackend();
    // Home lists every category in server order.
    homeCategories = await api<CategoryRecord[]>(backend, '/categories');
    // The order is kept as received, because a banner's index here becomes the number in
    // `home.banner.N`.
    banners = (await api<{ banners: BannerRecord[] }>(backend, '/home')).banners;
  });

  after(() => backend.stop());

  for (const [language, scheme] of [
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`home, a bare product and a brand without logo, ${language} ${scheme}`, async () => {
      const phone = await openPhone({ colorScheme: scheme });
      try {
        const { page } = phone;
        const storage = { 'tarvo.locale': language, 'tarvo.themeMode': scheme };
        await loadWithStorage(page, backend.url, '/', storage);

        // A category without a picture: its circle holds the category icon.
        const unpictured = homeCategories.findIndex((category) => category.imageUrl === null);
        // `findIndex` gives -1 when every category has a picture; failing here says so before a
        // test id is built from it.
        assert.ok(unpictured >= 0);
        const entry = page.getByTestId(`home.category.${unpictured}`);
        await entry.scrollIntoViewIfNeeded();
        // `count()` answers at once without waiting. The scroll above has already waited for the
        // entry, so zero means no picture and not a page still loading.
        assert.equal(await entry.locator('img').count(), 0);
        await screenshot(page, `fallback-home-category-${language}-${scheme}`);
        await auditScreen(page, `fallback-home-category-${language}-${scheme}`);

        // A colour that cannot be read falls back to the shop's green.
        const unreadable = banners.findIndex((banner) => banner.id === 'bn-warranty');
        const colourBanner = page.getByTestId(`home.banner.${unreadable}`);
        // Centres the banner sideways as well, because banners that lie in a row can be outside
        // the visible part.
        await colourBanner.evaluate((element) => element.scrollIntoView({ inline: 'center' }));
        assert.ok(await hasBackground(page, `home.banner.${unreadable}`, BANNER_GREEN));
        await screenshot(page, `fallback-banner-colour-${language}-${scheme}`);
        await auditScreen(page, `fallback-banner-colour-${language}-${scheme}`);

        // Drawn for Arabic only: in English the banner has no picture, only its placeholder.
        const arabicOnly = banners.findIndex((banner) => banner.id === 'bn-ramadan');
        const pictureBanner = page.getByTestId(`home.banner.${arabicOnly}`);
        await pictureBanner.evaluate((element) => element.scrollIntoView({ inline: 'center' }));
        // Gives a picture time to appear after the scroll, as the count below does not wait for
        // one.
        await page.waitForTimeout(400);
        const pictures = await pictureBanner.locator('img').count();
        // Checks both directions: Arabic needs at least one picture and English must have none.
        assert.equal(pictures > 0, language === 'ar', `${pictures} pictures`);
        await screenshot(page, `fallback-banner-picture-${language}-${scheme}`);
        await auditScreen(page, `fallback-banner-picture-${language}-${scheme}`);

        // No description, no specifications, no warranty.
        await page.goto(`${backend.url}/catalog/p-00016`);
        await page.getByTestId('product.description').waitFor();
        assert.equal(
          await page.getByTestId('product.description').textContent(),
          TEXTS[language].noDescription,
        );
        // Absence can only be trusted once the product has loaded, which the wait for the
        // description ensures.
        assert.equal(await page.getByTestId('product.fact.warranty').count(), 0);
        await page.getByTestId('product.fact.sku').scrollIntoViewIfNeeded();
        await screenshot(page, `fallback-product-bare-${language}-${scheme}`);
        await auditScreen(page, `fallback-product-bare-${language}-${scheme}`);
        await page.getByTestId('product.tab.specs').click();
        assert.equal(
          await page.getByTestId('product.specs').textContent(),
          TEXTS[language].noSpecs,
        );

        // A brand without a logo: its cards show the brand name alone.
        await page.goto(`${backend.url}/products?brand=b-qamra`);
        const card = page.locator('[data-testid^="product.card."][data-testid$=".name"]').first();
        // Waits for the first product name of the brand, so the screenshot and audit see cards and
        // not a loading view.
        await card.waitFor();
        await screenshot(page, `fallback-brand-logo-${language}-${scheme}`);
        await auditScreen(page, `fallback-brand-logo-${language}-${scheme}`);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
