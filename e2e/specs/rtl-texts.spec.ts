/*
 * Checks that model codes, prices, energy classes and voltage ranges keep their left-to-right
 * order inside Arabic text. Comparing strings cannot show this, since the text content stays the
 * same however it is drawn, so the tests ask the browser where each character sits and compare the
 * positions. The setup searches the seed for one product holding all the risky texts, and the
 * tests in each language and theme share it. A last test puts a withdrawn product into the stored
 * cart and checks its name there.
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
import { api, loadWithStorage, type ProductRecord } from '../shop.js';

// Used to break: "Installation +{price}" drew as "USD 11+ التركيب", spec values reordered
// ("A++" as "++A", "220–240" as "240–220") and names broke inside their model code.

/** A listed product withdrawn by the backend's switch while a cart holds it. */
const WITHDRAWN = 'p-00002';

/**
 * The fields these tests need beyond the common product record. `specsJson` is only searched as
 * raw text, never parsed, and is null when a product has no specifications.
 */
interface DetailRecord extends ProductRecord {
  sku: string;
  model: string;
  installationRequired: boolean;
  installationPrice: number | null;
  specsJson: string | null;
}

/**
 * Where each character of an element's text is drawn: its left edge and its line (top), in
 * logical order, read from the browser's own layout.
 */
function glyphs(page: Page, testId: string): Promise<{ char: string; x: number; top: number }[]> {
  return page.getByTestId(testId).evaluate((element) => {
    const out: { char: string; x: number; top: number }[] = [];
    // Visits the text nodes in document order, which is the logical order of the text, however
    // nested the elements are and wherever the characters are drawn.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Goes by UTF-16 code unit, so each entry holds exactly one unit and positions in the joined
      // string match positions in the returned array.
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        // Characters without a box or without width, such as collapsed spaces, are left out. The
        // result is the text as drawn, which can be shorter than `textContent`.
        if (rect && rect.width > 0) out.push({ char: text[i] ?? '', x: rect.left, top: rect.top });
      }
    }
    return out;
  });
}

/** The drawn characters of `run` (found in logical order) go left to right, on one line. */
async function drawnLeftToRight(page: Page, testId: string, run: string): Promise<void> {
  const drawn = await glyphs(page, testId);
  const text = drawn.map((glyph) => glyph.char).join('');
  // Only the first occurrence of `run` is checked.
  const start = text.indexOf(run);
  assert.ok(start >= 0, `"${run}" is not in "${text}"`);
  const part = drawn.slice(start, start + run.length);
  for (let i = 1; i < part.length; i++) {
    // Each character is compared with the one before it in logical order. If "A++" were drawn as
    // "++A", the first plus would lie left of the A and fail the `x` check; a wrap inside the run
    // changes `top` and fails the line check.
    const [before, here] = [part[i - 1], part[i]];
    assert.ok(before && here);
    assert.equal(here.top, before.top, `"${run}" breaks before "${here.char}" in ${testId}`);
    assert.ok(here.x > before.x, `"${run}" reorders at "${here.char}" in ${testId}: ${text}`);
  }
}

describe('left-to-right runs inside Arabic', () => {
  let backend: Backend;
  let product: DetailRecord;

  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_WITHDRAWN: WITHDRAWN });
    // An optional installation with a price, and a specification table with an energy class
    // and a voltage range: the texts that used to reorder.
    const ids = Array.from({ length: 120 }, (_, i) => `p-${String(i + 1).padStart(5, '0')}`);
    // Tries `p-00001` to `p-00120` in order and stops at the first product that meets all four
    // conditions.
    for (const id of ids) {
      const candidate = await api<DetailRecord>(backend, `/products/${id}`);
      const specs = candidate.specsJson ?? '';
      if (
        candidate.installationPrice !== null &&
        !candidate.installationRequired &&
        /A\+\+/.test(specs) &&
        specs.includes('220–240')
      ) {
        product = candidate;
        break;
      }
    }
    // Stops the suite with a clear reason when the seed holds no such product, instead of letting
    // each test fail on an undefined one.
    assert.ok(product, 'a product with an installation price, an energy class and a voltage');
  });

  after(() => backend.stop());

  for (const [language, scheme] of [
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`the product screen and its card, ${language} ${scheme}`, async () => {
      const phone = await openPhone({ colorScheme: scheme });
      try {
        const { page } = phone;
        await loadWithStorage(page, backend.url, `/catalog/${product.id}`, {
          'tarvo.locale': language,
          'tarvo.themeMode': scheme,
        });
        await page.getByTestId('product.installation.price').waitFor();
        // A price of 11 gives the run "+11 USD". The number is turned into text without grouping
        // or padding, so the page has to show it the same way.
        const price = String(product.installationPrice);
        // The sign stays before the amount and the currency after it, in one run.
        await drawnLeftToRight(page, 'product.installation.price', `+${price} USD`);
        await drawnLeftToRight(page, 'product.name', product.model);
        await drawnLeftToRight(page, 'product.fact.sku', product.sku);
        await screenshot(page, `rtl-product-${language}-${scheme}`);
        await auditScreen(page, `rtl-product-${language}-${scheme}`);

        await page.getByTestId('product.tab.specs').click();
        await page.getByTestId('product.specs').waitFor();
        const rows = await page.locator('[data-testid^="product.spec."]').allTextContents();
        // A row's place in this list is used as the number in its test id, so the rows must be
        // numbered from 0 in page order.
        const energy = rows.findIndex((row) => row.includes('A++'));
        const voltage = rows.findIndex((row) => row.includes('220'));
        assert.ok(energy >= 0 && voltage >= 0, rows.join(' | '));
        await drawnLeftToRight(page, `product.spec.${energy}`, 'A++');
        await drawnLeftToRight(page, `product.spec.${voltage}`, '220–240');
        await page.getByTestId(`product.spec.${voltage}`).scrollIntoViewIfNeeded();
        await screenshot(page, `rtl-product-specs-${language}-${scheme}`);
        await auditScreen(page, `rtl-product-specs-${language}-${scheme}`);

        // The same product's card in the catalogue, found by its model code.
        await page.goto(`${backend.url}/catalog`);
        await page.getByTestId('catalog.search').fill(product.model);
        const card = `product.card.${product.id}.name`;
        await page.getByTestId(card).waitFor();
        // The card may already be in the unfiltered grid. Waiting for a single name left on the
        // page makes sure the search has taken effect before anything is measured.
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid^="product.card."][data-testid$=".name"]')
              .length === 1,
        );
        // Checks only the first four characters, so a longer model code may still wrap in the
        // narrow card.
        await drawnLeftToRight(page, card, product.model.slice(0, 4));
        await screenshot(page, `rtl-card-${language}-${scheme}`);
        await auditScreen(page, `rtl-card-${language}-${scheme}`);
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }

  test('a product withdrawn while it sits in the cart', async () => {
    // The backend still answers for a withdrawn product, and the record supplies the id, name and
    // price for the cart line. The cast is there because `DetailRecord` does not declare
    // `isActive`.
    const withdrawn = await api<DetailRecord>(backend, `/products/${WITHDRAWN}`);
    assert.equal((withdrawn as unknown as { isActive: boolean }).isActive, false);
    const phone = await openPhone();
    try {
      const line = {
        productId: withdrawn.id,
        name: withdrawn.nameAr,
        imageUrl: null,
        unitPrice: withdrawn.price,
        currencyCode: 'USD',
        qty: 2,
        installation: false,
      };
      // Writes the line straight into storage before the cart opens, so the product is already in
      // the cart without going through the buying screens.
      await loadWithStorage(phone.page, backend.url, '/cart', {
        'tarvo.cart': JSON.stringify([line]),
      });
      await phone.page.getByTestId(`cart.line.${withdrawn.id}.blocked`).waitFor();
      await drawnLeftToRight(phone.page, `cart.line.${withdrawn.id}.name`, withdrawn.model);
      await screenshot(phone.page, 'rtl-cart-withdrawn-ar');
      await auditScreen(phone.page, 'rtl-cart-withdrawn-ar');
    } finally {
      await phone.close();
    }
  });
});
