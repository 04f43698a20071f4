/*
 * Draws the checkout, order list, order detail and loyalty screens once for each pair of language
 * and theme, saving screenshots and auditing along the way. The setup runs once: it starts a
 * backend, signs in through the API, adds an address, builds a cart as text and takes one order
 * through the delivery steps. Each variant then opens its own browser page, signs in through the
 * login form and visits the screens in a fixed sequence. The variants share the backend, cart and
 * order and place no order themselves, so each one finds the same data.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import {
  auditScreen,
  ensureWebBuild,
  openPhone,
  screenshot,
  startBackend,
  type Backend,
} from '../harness.js';
import { api, loadWithStorage, productsPage, signInWithPassword } from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
/**
 * A fresh password for each run: 9 random bytes give 12 base64url characters. The backend receives
 * it at startup and the logins send the same value, so both must read this constant.
 */
const PASSWORD = randomBytes(9).toString('base64url');

interface OrderRecord {
  id: string;
}

const now = new Date();
/**
 * Both days come from the single reading of the clock above, and the Date constructor carries a
 * day past the month's end into the next month: on 30 January the second one is 1 February.
 */
const TOMORROW = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
const DAY_AFTER_TOMORROW = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
const dayText = (day: Date) =>
  `${String(day.getDate()).padStart(2, '0')}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getFullYear()}`;

const VARIANTS = [
  { locale: 'ar', theme: 'light' },
  { locale: 'en', theme: 'light' },
  { locale: 'ar', theme: 'dark' },
  { locale: 'en', theme: 'dark' },
] as const;

/**
 * The order screens in both languages and both themes, for looking at: checkout with a priced
 * cart, the order list, a partly delivered order and the points screen. Each must draw without a
 * console error and pass the accessibility audit; all faults of a variant are named before it fails.
 */
describe('order screens in every language and theme', () => {
  let backend: Backend;
  let token: string;
  let cart: string;
  let orderId: string;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
    token = (
      await api<{ accessToken: string }>(backend, '/auth/login', {
        method: 'POST',
        body: JSON.stringify({ phone: CUSTOMER_PHONE, password: PASSWORD }),
      })
    ).accessToken;
    const auth = { Authorization: `Bearer ${token}` };
    const [region] = await api<{ id: string }[]>(backend, '/regions');
    const address = await api<{ id: string }>(backend, '/addresses', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({
        label: 'Home',
        addressLine: 'Baghdad street 12',
        regionId: region?.id,
        gpsLat: null,
        gpsLng: null,
        isDefault: true,
      }),
    });
    // Items with a null quantity are accepted, and counted ones need at least 3, since the order
    // below takes 3 of each. The cart asks for only 1 of each.
    const products = (await productsPage(backend, {})).items
      .filter((item) => item.qtyAvailable === null || item.qtyAvailable >= 3)
      .slice(0, 2);
    cart = JSON.stringify(
      products.map((product) => ({
        productId: product.id,
        name: product.nameAr,
        imageUrl: null,
        unitPrice: product.price,
        currencyCode: 'USD',
        qty: 1,
        installation: false,
      })),
    );
    const order = await api<OrderRecord>(backend, '/orders', {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({
        lines: products.map((product) => ({
          productId: product.id,
          qty: 3,
          installationRequested: false,
        })),
        deliveryAddressId: address.id,
        deliveryWindow: 'morning',
        preferredDeliveryDate: null,
        notes: null,
        promoCode: 'WELCOME10',
        displayCurrencyCode: null,
      }),
    });
    orderId = order.id;
    // The steps are awaited one by one, in this sequence, on the same order. fetch resolves on an
    // HTTP error status too, so without the check a refused step would go unnoticed until a screen
    // fails to show the delivery.
    for (const step of ['confirm', 'prepare', 'deliver']) {
      const response = await fetch(`${backend.url}/dev/orders/${orderId}/${step}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      assert.ok(response.ok, `${step} answered ${response.status}`);
    }
  });
  // The optional call covers a setup that failed before the backend was assigned.
  after(async () => backend?.stop());

  for (const { locale, theme } of VARIANTS) {
    test(`${locale}, ${theme}`, async () => {
      const phone = await openPhone({ locale, colorScheme: theme });
      const { page } = phone;
      const inaccessible: string[] = [];
      // Turns a failed audit into an entry in the list instead of a rejection, so the remaining
      // screens are still visited and captured. The list is asserted at the end of the test.
      const audit = (name: string) =>
        auditScreen(page, `${name} (${locale}, ${theme})`).catch((error: unknown) => {
          inaccessible.push(error instanceof Error ? error.message : String(error));
        });
      try {
        await page.goto(`${backend.url}/login`);
        await signInWithPassword(page, CUSTOMER_PHONE, PASSWORD);
        await page.waitForURL((url) => url.pathname !== '/login');
        await loadWithStorage(page, backend.url, '/checkout', {
          'tarvo.cart': cart,
          'tarvo.locale': locale,
          'tarvo.themeMode': theme,
        });
        await page.getByTestId('checkout.totals').waitFor();
        await screenshot(page, `checkout-${locale}-${theme}`);
        await audit('checkout');
        // The date picker: today to 60 days on; choosing a day writes it on the button.
        await page.getByTestId('checkout.date').click();
        await page.getByTestId('checkout.date.picker').waitFor();
        await screenshot(page, `checkout-date-${locale}-${theme}`);
        await audit('checkout date picker');
        // The picker is taken to open on tomorrow's month. On 30 January tomorrow is the 31st and
        // the target is 1 February, so one step forward is needed; on 31 January both days are in
        // February and no step is made. Without this the day's number would be looked up in the
        // wrong month.
        if (DAY_AFTER_TOMORROW.getMonth() !== TOMORROW.getMonth()) {
          await page.getByTestId('checkout.date.next').click();
        }
        await page.getByTestId(`checkout.date.day.${DAY_AFTER_TOMORROW.getDate()}`).click();
        await page.getByTestId('checkout.date.confirm').click();
        await page.getByTestId('checkout.date').getByText(dayText(DAY_AFTER_TOMORROW)).waitFor();
        await page.getByTestId('checkout.body').evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await screenshot(page, `checkout-end-${locale}-${theme}`);
        await audit('checkout, scrolled to the end');

        await page.goto(`${backend.url}/orders`);
        await page.getByTestId(`orders.tile.${orderId}`).waitFor();
        await screenshot(page, `orders-${locale}-${theme}`);
        await audit('orders');

        await page.goto(`${backend.url}/orders/${orderId}`);
        await page.getByTestId('orders.detail.line.0.delivered').waitFor();
        await screenshot(page, `order-detail-${locale}-${theme}`);
        await audit('order detail');
        await page.getByTestId('orders.detail.body').evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        await screenshot(page, `order-detail-end-${locale}-${theme}`);

        await page.goto(`${backend.url}/loyalty`);
        await page.locator('[data-testid^="loyalty.entry."]').first().waitFor();
        await screenshot(page, `loyalty-${locale}-${theme}`);
        await audit('loyalty history');
        await page.getByTestId('loyalty.tab.pending').click();
        // Either state is accepted, since the account may have no pending points; waiting for just
        // one could run into the timeout.
        await page
          .locator('[data-testid="loyalty.pending"], [data-testid="loyalty.pending.empty"]')
          .first()
          .waitFor();
        await audit('loyalty pending');
        await page.getByTestId('loyalty.tab.gifts').click();
        await page.locator('[data-testid^="loyalty.reward."]').first().waitFor();
        await screenshot(page, `loyalty-gifts-${locale}-${theme}`);
        await audit('loyalty gifts');
        assert.equal(inaccessible.length, 0, inaccessible.join('\n'));
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    });
  }
});
