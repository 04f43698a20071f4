/*
 * Runs the shopping cart through a browser against one seeded backend: filling it from a product
 * page, blocking checkout over a product that is no longer sold, and saving an address to the
 * account. Expected values come from the backend's API, so the tests name no fixed price or
 * product name. What the screen shows is then compared with them and with what the app has stored.
 * Carts live in each phone's own storage and do not carry over between tests, whereas the saved
 * address stays in the backend.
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
import {
  api,
  digitsOf,
  idsOnPage,
  loadWithStorage,
  pathOf,
  productsPage,
  signInWithPassword,
  storedJson,
  waitForIds,
  withoutBidiMarks,
  type ProductRecord,
} from '../shop.js';

/**
 * Only the address test signs in, and it needs this account to start without any address.
 */
const CUSTOMER_PHONE = '0944123456';
const PASSWORD = randomBytes(9).toString('base64url');
/**
 * The cart must show exactly this sentence while a line blocks checkout, and drop it once the line
 * is gone.
 */
const RESOLVE_AR = 'أزل العناصر غير المتوفرة أو قلّل الكميات للمتابعة';

/**
 * Only the fields that these tests care about; the stored lines hold more, such as the name and
 * the currency.
 */
interface StoredLine {
  productId: string;
  qty: number;
  installation: boolean;
  unitPrice: number;
}

interface Availability {
  productId: string;
  isActive: boolean;
}

interface AddressRecord {
  id: string;
  label: string;
  addressLine: string;
  regionId: string;
  isDefault: boolean;
}

interface RegionRecord {
  id: string;
  nameAr: string;
}

/**
 * Waits for the element to appear, and fails if the id matches more than one. An element without
 * text gives an empty string.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

/** The digits of an amount in the base currency: whole amounts bare, others with two decimals. */
function baseDigits(amount: number): string {
  // An amount of 12 is passed on as "12" and 12.5 as "12.50". Screen texts go through digitsOf as
  // well, so both sides of a comparison are reduced in the same way.
  return digitsOf(Number.isInteger(amount) ? String(amount) : amount.toFixed(2));
}

/** The lines of the cart page: one test id per line, with the product id after the prefix. */
function cartLines(page: Page): Promise<string[]> {
  return idsOnPage(page, 'cart.line.');
}

describe('cart', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  test('a product with optional installation goes into the cart three at a time, adds up and survives a reload', async () => {
    // The first listed product whose installation is the buyer's choice, with stock for six.
    let product: ProductRecord | undefined;
    // The details are fetched one product at a time and the search stops at the first match, which
    // keeps the number of requests low.
    for (const item of (await productsPage(backend, {})).items) {
      const detail = await api<ProductRecord>(backend, `/products/${item.id}`);
      // A null price means there is no installation to offer, and a required one leaves the buyer
      // no choice. A price of zero still counts as optional.
      const optional = !detail.installationRequired && detail.installationPrice !== null;
      // Six is what the test will add in total, three and then three more. A null quantity is
      // accepted as enough.
      if (optional && (detail.qtyAvailable === null || detail.qtyAvailable >= 6)) {
        product = detail;
        break;
      }
    }
    assert.ok(product, 'the first page has a product with optional installation');

    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/catalog`);
      // The API is asked with the same text that is typed on the page, which tells the test which
      // cards to expect. Waiting for exactly those keeps the click from landing on the unfiltered
      // list.
      const found = await productsPage(backend, { q: product.nameAr });
      await phone.page.getByTestId('catalog.search').fill(product.nameAr);
      await waitForIds(
        phone.page,
        'product.card.',
        found.items.map((item) => item.id),
      );
      await phone.page.getByTestId(`product.card.${product.id}`).click();
      await pathOf(phone.page, `/catalog/${product.id}`);
      assert.equal(withoutBidiMarks(await textOf(phone.page, 'product.name')), product.nameAr);
      await screenshot(phone.page, 'product-ar');
      await auditScreen(phone.page, 'product-ar');
      // The fallback to 0 only satisfies the type checker, as the search above accepted no product
      // with a null price.
      assert.equal(
        digitsOf(await textOf(phone.page, 'product.installation.price')),
        baseDigits(product.installationPrice ?? 0),
      );
      // An empty cart shows no badge.
      assert.equal(await phone.page.getByTestId('shell.cartFab.badge').count(), 0);

      const qty = phone.page.getByTestId('product.qty.value');
      assert.equal((await qty.textContent())?.trim(), '1');
      // The counter starts at 1, so two clicks bring it to 3.
      await phone.page.getByTestId('product.qty.plus').click();
      await phone.page.getByTestId('product.qty.plus').click();
      assert.equal((await qty.textContent())?.trim(), '3');
      // The choice is made once and holds for both additions, so they end up on one cart line and
      // not on two.
      await phone.page.getByTestId('product.installation').click();

      await phone.page.getByTestId('product.addToCart').click();
      const badge = phone.page.getByTestId('shell.cartFab.badge');
      // The match is exact, so a badge reading 13 or 30 would not pass for 3.
      await badge.getByText('3', { exact: true }).waitFor();
      await phone.page.getByTestId('snack').getByText('تمت الإضافة إلى السلة').waitFor();
      // The counter still stands at 3, so this click adds three more units and the badge goes from
      // 3 to 6.
      await phone.page.getByTestId('product.addToCart').click();
      await badge.getByText('6', { exact: true }).waitFor();

      await phone.page.getByTestId('shell.cartFab').click();
      await pathOf(phone.page, '/cart');
      await phone.page.getByTestId(`cart.line.${product.id}`).waitFor();
      // The same checks run before and after the reload, so a restored cart has to equal the one
      // that was filled. They read the page as it stands, so each call comes after a wait for the
      // line.
      const checkCart = async () => {
        assert.deepEqual(await cartLines(phone.page), [product.id]);
        assert.equal(await textOf(phone.page, `cart.line.${product.id}.qty`), '6');
        // The subtotal covers the goods alone. At a price of 100 with installation at 20 it must
        // read 600, even though installation was chosen.
        assert.equal(
          digitsOf(await textOf(phone.page, 'cart.subtotal')),
          baseDigits(6 * product.price),
        );
        // Only the product, the quantity and the installation choice are compared. If nothing is
        // stored the mapping gives undefined, which fails the comparison.
        const stored = await storedJson<StoredLine[]>(phone.page, 'tarvo.cart');
        assert.deepEqual(
          stored?.map(({ productId, qty: units, installation }) => ({
            productId,
            qty: units,
            installation,
          })),
          [{ productId: product.id, qty: 6, installation: true }],
        );
      };
      await checkCart();
      await screenshot(phone.page, 'cart-ar');
      await auditScreen(phone.page, 'cart-ar');

      await phone.page.reload();
      await phone.page.getByTestId(`cart.line.${product.id}`).waitFor();
      await checkCart();
      // Elsewhere the badge counts the restored units.
      await phone.page.getByTestId('shell.tab.home').click();
      await pathOf(phone.page, '/home');
      await badge.getByText('6', { exact: true }).waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a product no longer sold blocks checkout until its line is removed', async () => {
    const ids = Array.from({ length: 60 }, (_, i) => `p-${String(i + 1).padStart(5, '0')}`);
    const availability = await api<Availability[]>(backend, '/products/availability', {
      method: 'POST',
      body: JSON.stringify({ productIds: ids }),
    });
    // The withdrawn product is looked up and not named, so the test needs at least one among
    // p-00001 to p-00060 but does not care which.
    const inactiveId = availability.find((record) => !record.isActive)?.productId;
    assert.ok(inactiveId, 'the first 60 products include a withdrawn one');
    const inactive = await api<ProductRecord>(backend, `/products/${inactiveId}`);
    const active = (await productsPage(backend, { pageSize: '1' })).items[0];
    assert.ok(active);
    // Builds a line as the app would store it. Nothing in it tells the withdrawn product from the
    // other, so the page has to find that out for itself.
    const line = (item: { id: string; nameAr: string; price: number }) => ({
      productId: item.id,
      name: item.nameAr,
      imageUrl: null,
      unitPrice: item.price,
      currencyCode: 'USD',
      qty: 1,
      installation: false,
    });

    const phone = await openPhone();
    try {
      // The cart is written straight to storage, which puts the withdrawn product into it without
      // going through a product page.
      await loadWithStorage(phone.page, backend.url, '/cart', {
        'tarvo.cart': JSON.stringify([line(active), line(inactive)]),
      });
      await phone.page.getByTestId(`cart.line.${inactive.id}.blocked`).waitFor();
      assert.equal(await textOf(phone.page, `cart.line.${inactive.id}.blocked`), 'غير متوفر');
      // A count does not wait. It is meaningful here because the other line's mark has already
      // appeared.
      assert.equal(await phone.page.getByTestId(`cart.line.${active.id}.blocked`).count(), 0);
      assert.equal(await textOf(phone.page, 'cart.resolve'), RESOLVE_AR);
      const checkout = phone.page.getByTestId('cart.checkout');
      assert.equal(await checkout.getAttribute('aria-disabled'), 'true');
      // The blocked tile is drawn at 60 % as a whole, its tag and Remove included.
      const opacity = (id: string) =>
        phone.page.getByTestId(id).evaluate((node) => getComputedStyle(node).opacity);
      // Opacity is not inherited, so the button inside the faded tile computes to 1 although it is
      // drawn at 60 %. With its own 0.6 it would be drawn at 36 %.
      assert.equal(await opacity(`cart.line.${inactive.id}`), '0.6');
      assert.equal(await opacity(`cart.line.${inactive.id}.remove`), '1');
      assert.equal(await opacity(`cart.line.${active.id}`), '1');
      await screenshot(phone.page, 'cart-blocked-ar');
      await auditScreen(phone.page, 'cart-blocked-ar');

      await phone.page.getByTestId(`cart.line.${inactive.id}.remove`).click();
      // The line must be gone from the page before the remaining lines are read, since the checks
      // after it look only once.
      await phone.page.getByTestId(`cart.line.${inactive.id}`).waitFor({ state: 'detached' });
      assert.deepEqual(await cartLines(phone.page), [active.id]);
      assert.equal(await phone.page.getByTestId('cart.resolve').count(), 0);
      // A missing attribute and the value "false" both mean that the button is enabled, so the
      // test only rules out "true".
      assert.notEqual(await checkout.getAttribute('aria-disabled'), 'true');
      // Storage is checked too, because a line removed only from the screen would come back with
      // the next load.
      const stored = await storedJson<StoredLine[]>(phone.page, 'tarvo.cart');
      assert.deepEqual(
        stored?.map((entry) => entry.productId),
        [active.id],
      );
      // Checkout now opens; a guest is asked to sign in first.
      await checkout.click();
      await pathOf(phone.page, '/login');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a signed-in user adds an address and finds it in the list', async () => {
    // The regions are read without a session, and any region will do, so the first one is taken.
    const regions = await api<RegionRecord[]>(backend, '/regions');
    const region = regions[0];
    assert.ok(region);
    const label = 'البيت';
    // Two random bytes give a building number from 0 to 65535, so the text found later is very
    // likely the one typed in this run.
    const addressLine = `دمشق، شارع بغداد، بناء ${randomBytes(2).readUInt16BE(0)}`;

    const phone = await openPhone();
    try {
      await phone.page.goto(`${backend.url}/login`);
      await signInWithPassword(phone.page, CUSTOMER_PHONE, PASSWORD);
      await pathOf(phone.page, '/home');
      await phone.page.goto(`${backend.url}/account/addresses`);
      await phone.page.getByTestId('account.addresses').waitFor();
      // The list must be empty at the start. The later checks, that one address is saved and that
      // it becomes the default, rest on this.
      await phone.page.getByTestId('address.empty').waitFor();

      await phone.page.getByTestId('address.add').click();
      const form = phone.page.getByTestId('address.form');
      await form.waitFor();
      await phone.page.getByTestId('address.label').fill(label);
      await phone.page.getByTestId('address.line').fill(addressLine);
      await phone.page.getByTestId('address.region').click();
      await phone.page.getByTestId(`address.region.option.${region.id}`).click();
      assert.equal(await textOf(phone.page, 'address.region'), region.nameAr);
      await screenshot(phone.page, 'address-form-ar');
      await auditScreen(phone.page, 'address-form-ar');
      await phone.page.getByTestId('address.save').click();
      // The form closes after saving, so the API is asked only then; an earlier request could miss
      // the new address.
      await form.waitFor({ state: 'hidden' });

      // The API call borrows the session of the page, so it sees the addresses of the user who is
      // signed in there.
      const token = await phone.page.evaluate(() => localStorage.getItem('tarvo.access'));
      const saved = await api<AddressRecord[]>(backend, '/addresses', {
        headers: { Authorization: `Bearer ${token}` },
      });
      // Comparing the whole list also proves that exactly one address was saved, so the first
      // entry used below exists.
      assert.deepEqual(
        saved.map(({ label: name, addressLine: text, regionId }) => ({
          label: name,
          addressLine: text,
          regionId,
        })),
        [{ label, addressLine, regionId: region.id }],
      );
      const card = phone.page.getByTestId(`address.item.${saved[0]?.id}`);
      await card.waitFor();
      // The card is found by the id that the API gave, which ties the text on the screen to the
      // saved record. The full text doubles as the failure message.
      const cardText = (await card.textContent()) ?? '';
      assert.ok(cardText.includes(label) && cardText.includes(addressLine), cardText);
      // The first address is the default.
      await phone.page.getByTestId(`address.item.${saved[0]?.id}.default`).waitFor();
      await screenshot(phone.page, 'addresses-ar');
      await auditScreen(phone.page, 'addresses-ar');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
