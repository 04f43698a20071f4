/*
 * Drives the ordering and loyalty flows in a browser against a started backend and checks what the
 * screens show against what the API reports. Helpers prepare data through the API with a bearer
 * token, while the flow itself goes through the page after a login by form; the /dev calls advance
 * orders or cut a reply. The tests share one backend and its accounts, so addresses, orders and
 * points left by one are there for the next. The checkout must settle before its totals are read
 * or an order is placed.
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
  loadWithStorage,
  pathOf,
  productsPage,
  signInWithPassword,
  storedJson,
  type ProductRecord,
} from '../shop.js';

const CUSTOMER_PHONE = '0944123456';
const TRADER_PHONE = '0933123456';
const PASSWORD = randomBytes(9).toString('base64url');
const PROMO_INACTIVE_AR = 'رمز الحسم غير مفعّل حالياً.';
const RECIPIENT_REQUIRED_AR = 'أدخل اسم عميلك وهاتفه ومنطقته وعنوانه.';
const CANCELLED_AR = 'ملغى';

interface AddressRecord {
  id: string;
  isDefault: boolean;
}

interface RegionRecord {
  id: string;
}

interface OrderRecord {
  id: string;
  status: string;
  lines: { productId: string; qtyRequested: number; isBonus: boolean }[];
}

interface OrderPage {
  items: { id: string }[];
  totalCount: number;
}

/**
 * Trims the element's text and gives an empty string when there is none. Callers that pass the
 * result to Number get 0 from that empty string, not NaN.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

async function tokenFor(backend: Backend, phone: string): Promise<string> {
  const tokens = await api<{ accessToken: string }>(backend, '/auth/login', {
    method: 'POST',
    body: JSON.stringify({ phone, password: PASSWORD }),
  });
  return tokens.accessToken;
}

/** The stand-in's control of this machine: what the seller's staff would do. */
async function dev(backend: Backend, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch rejects only when no response arrives, so an error status has to be checked here or a
  // refused step would look done.
  assert.ok(response.ok, `POST ${path} answered ${response.status}`);
}

/**
 * Spreading init first and then rebuilding headers keeps both the token and the caller's own
 * headers; an Authorization given by the caller wins because it is spread last. Headers must be a
 * plain object here, since spreading a Headers instance copies no entries.
 */
function authed(token: string, init: RequestInit = {}): RequestInit {
  return { ...init, headers: { Authorization: `Bearer ${token}`, ...init.headers } };
}

async function addAddress(
  backend: Backend,
  token: string,
  label: string,
  isDefault: boolean,
): Promise<string> {
  const [region] = await api<RegionRecord[]>(backend, '/regions');
  assert.ok(region, 'the backend serves regions');
  const created = await api<{ id: string }>(
    backend,
    '/addresses',
    authed(token, {
      method: 'POST',
      body: JSON.stringify({
        label,
        addressLine: `${label} street 4`,
        regionId: region.id,
        gpsLat: null,
        gpsLng: null,
        isDefault,
      }),
    }),
  );
  return created.id;
}

/** Two sellable products with stock: the first one's installation is the buyer's choice. */
async function twoProducts(backend: Backend): Promise<[ProductRecord, ProductRecord]> {
  let withInstallation: ProductRecord | undefined;
  let plain: ProductRecord | undefined;
  // Reads each product's detail in turn, since the choice rests on the detail record, and stops
  // once both slots are filled. Only the first match for each slot is kept.
  for (const item of (await productsPage(backend, {})).items) {
    const detail = await api<ProductRecord>(backend, `/products/${item.id}`);
    const inStock = detail.qtyAvailable === null || detail.qtyAvailable >= 3;
    if (!inStock) continue;
    // Installation is optional when it isn't required but has a price, and a price of 0 still
    // counts because only null means none. A product with required installation fits neither slot,
    // so it is skipped.
    const optional = !detail.installationRequired && detail.installationPrice !== null;
    if (optional && !withInstallation) withInstallation = detail;
    else if (!optional && !detail.installationRequired && !plain) plain = detail;
    if (withInstallation && plain) return [withInstallation, plain];
  }
  // assert.fail always throws, so the function never returns without a full pair; the message
  // states the expectation that the products didn't meet.
  assert.fail('the first page has a product with optional installation and a plain one');
}

/** An order of two products placed straight through the API, to the account's first address. */
async function placeByApi(backend: Backend, token: string): Promise<OrderRecord> {
  const addresses = await api<AddressRecord[]>(backend, '/addresses', authed(token));
  const addressId = addresses[0]?.id ?? (await addAddress(backend, token, 'Home', true));
  const [withInstallation, plain] = await twoProducts(backend);
  return api<OrderRecord>(
    backend,
    '/orders',
    authed(token, {
      method: 'POST',
      body: JSON.stringify({
        lines: [
          { productId: withInstallation.id, qty: 1, installationRequested: true },
          { productId: plain.id, qty: 2, installationRequested: false },
        ],
        deliveryAddressId: addressId,
        deliveryWindow: 'morning',
        preferredDeliveryDate: null,
        notes: null,
        promoCode: null,
        displayCurrencyCode: null,
      }),
    }),
  );
}

/** A cart as the app stores it, for flows that start at checkout. */
function storedCart(products: readonly ProductRecord[]): string {
  return JSON.stringify(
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
}

async function signIn(page: Page, backend: Backend, phone: string): Promise<void> {
  await page.goto(`${backend.url}/login`);
  await signInWithPassword(page, phone, PASSWORD);
  // Waits until the app has left the login page, because a goto made sooner could cut the login
  // short.
  await page.waitForURL((url) => url.pathname !== '/login');
}

/** The amounts of a totals box, by row, as digits. */
async function totalsOf(page: Page, prefix: string, kinds: readonly string[]) {
  const found: Record<string, string> = {};
  // A row that isn't drawn is left out of the result, not recorded as zero, so comparing two boxes
  // also compares which rows they have. count() doesn't wait, so callers must let the box finish
  // loading first.
  for (const kind of kinds) {
    const row = page.getByTestId(`${prefix}.${kind}.amount`);
    if ((await row.count()) > 0) found[kind] = digitsOf((await row.textContent()) ?? '');
  }
  return found;
}

const ROW_KINDS = [
  'beforeDiscount',
  'lineDiscounts',
  'subtotal',
  'discount',
  'points',
  'shipping',
  'installation',
  'total',
] as const;

/** Waits until no preview or placement is running: the place button is enabled again. */
async function settled(page: Page): Promise<void> {
  // The check runs inside the page and is repeated until the button exists, the busy mark is gone
  // and aria-disabled isn't 'true'. A missing button counts as not ready, so a page still loading
  // isn't taken for settled.
  await page.waitForFunction(() => {
    const button = document.querySelector('[data-testid="checkout.place"]');
    const spinning = document.querySelector('[data-testid="checkout.place.busy"]') !== null;
    return button !== null && !spinning && button.getAttribute('aria-disabled') !== 'true';
  });
}

describe('orders', () => {
  let backend: Backend;
  before(async () => {
    ensureWebBuild();
    backend = await startBackend({ TARVO_DEV_SEED_PASSWORD: PASSWORD });
  });
  after(async () => backend?.stop());

  test('the whole road: cart, checkout with promo and points, placement, and the same totals on the order', async () => {
    const token = await tokenFor(backend, CUSTOMER_PHONE);
    await addAddress(backend, token, 'Home', false);
    const defaultId = await addAddress(backend, token, 'Work', true);
    const [withInstallation, plain] = await twoProducts(backend);

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await page.goto(`${backend.url}/catalog/${withInstallation.id}`);
      await page.getByTestId('product.installation').click();
      await page.getByTestId('product.addToCart').click();
      // Waiting for the badge makes sure the cart took the product before the next goto leaves the
      // page. The exact match matters, as a plain '1' would also match '10'.
      await page.getByTestId('shell.cartFab.badge').getByText('1', { exact: true }).waitFor();
      await page.goto(`${backend.url}/catalog/${plain.id}`);
      await page.getByTestId('product.addToCart').click();
      await page.getByTestId('shell.cartFab.badge').getByText('2', { exact: true }).waitFor();

      await page.getByTestId('shell.cartFab').click();
      await pathOf(page, '/cart');
      await page.getByTestId('cart.checkout').click();
      await pathOf(page, '/checkout');
      await page.getByTestId('checkout.totals').waitFor();
      // The default address is chosen, not the first one.
      assert.equal(
        await page.getByTestId(`checkout.address.${defaultId}`).getAttribute('aria-checked'),
        'true',
      );
      assert.ok((await page.getByTestId('checkout.totals.installation').count()) === 1);

      // The refused code comes first, to show that it adds no discount row; the accepted code
      // after it must then add that row and clear the error.
      await page.getByTestId('checkout.promo').fill('WINTER25');
      await page.getByTestId('checkout.promo.confirm').click();
      await page.getByTestId('checkout.error').getByText(PROMO_INACTIVE_AR).waitFor();
      assert.equal(await page.getByTestId('checkout.totals.discount').count(), 0);
      await screenshot(page, 'checkout-promo-refused-ar');
      await auditScreen(page, 'checkout, promo code refused');

      await page.getByTestId('checkout.promo').fill('WELCOME10');
      await page.getByTestId('checkout.promo.confirm').click();
      await page.getByTestId('checkout.totals.discount').waitFor();
      await page.getByTestId('checkout.error').waitFor({ state: 'detached' });

      await page.getByTestId('checkout.points.use').click();
      const slider = page.getByTestId('checkout.points.slider');
      await slider.waitFor();
      await page.getByTestId('checkout.totals.points').waitFor();
      await settled(page);
      // The points row and the settled button come before this reading, so the value belongs to a
      // finished preview. It serves as the ceiling: the drag has to bring the shown value below
      // it.
      const maxPoints = Number(await textOf(page, 'checkout.points.value'));
      // Drag the thumb to about a third of the track and let go: the preview follows. A drag
      // that lands while the page still moves is made again.
      const lowered = () =>
        page.waitForFunction(
          (max) =>
            Number(document.querySelector('[data-testid="checkout.points.value"]')?.textContent) <
            max,
          maxPoints,
          // The value follows the server's answer to the released drag, which a loaded
          // machine can keep waiting for a while.
          { timeout: 20_000 },
        );
      // lowered resolves once the shown value is under maxPoints. An element that isn't there
      // gives NaN, and NaN < max is false, so the wait goes on rather than passing by mistake.
      let dragged = false;
      for (let attempt = 0; attempt < 3 && !dragged; attempt += 1) {
        await settled(page);
        await slider.scrollIntoViewIfNeeded();
        // Measured again on each attempt, since the scroll or a layout change can move the track.
        // For a track 300 wide the pointer goes down at 150 and is released at 198, leaving 102,
        // about a third, to the right edge.
        const box = await slider.boundingBox();
        assert.ok(box);
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width / 2, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.66, y, { steps: 5 });
        await page.mouse.up();
        // A timeout becomes false instead of failing the test, which lets the loop try again;
        // these waits can take up to 60 seconds over three attempts.
        dragged = await lowered().then(
          () => true,
          () => false,
        );
      }
      assert.ok(dragged, 'the slider moved the points below the most this order takes');
      await settled(page);
      const applied = await textOf(page, 'checkout.points.value');
      // Strictly between 0 and the ceiling, so neither end of the track passes, and the points row
      // has to contain the same number.
      assert.ok(Number(applied) > 0 && Number(applied) < maxPoints, applied);
      assert.ok((await textOf(page, 'checkout.totals.points')).includes(applied));
      await screenshot(page, 'checkout-points-ar');
      await auditScreen(page, 'checkout with points');

      // Read before the tap, because the checkout screen is gone once the order opens. The order's
      // own summary must then give the same digits row by row.
      const previewTotals = await totalsOf(page, 'checkout.totals', ROW_KINDS);
      await page.getByTestId('checkout.place').click();
      // Matches a single segment after /orders/: /orders/17 passes, while /orders and /orders/17/x
      // don't.
      await page.waitForURL((url) => /^\/orders\/[^/]+$/.test(url.pathname));
      await page.getByTestId('orders.detail.title').waitFor();
      assert.deepEqual(await storedJson(page, 'tarvo.cart'), []);
      assert.equal(await page.getByTestId('shell.cartFab.badge').count(), 0);
      const orderTotals = await totalsOf(page, 'orders.detail.summary', ROW_KINDS);
      assert.deepEqual(orderTotals, previewTotals);
      await page.getByTestId('orders.detail.cancel').waitFor();
      await screenshot(page, 'order-detail-ar');
      await auditScreen(page, 'order detail');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a placement whose reply is cut, tapped again, makes exactly one order and shows it', async () => {
    const token = await tokenFor(backend, CUSTOMER_PHONE);
    const addresses = await api<AddressRecord[]>(backend, '/addresses', authed(token));
    if (addresses.length === 0) await addAddress(backend, token, 'Home', true);
    const [, plain] = await twoProducts(backend);
    // The count before placing is the baseline, as other tests may have placed orders for this
    // account. totalCount is compared rather than the number of items, because one request asks
    // for a page of 50.
    const before = await api<OrderPage>(backend, '/orders?page=1&pageSize=50', authed(token));

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await loadWithStorage(page, backend.url, '/checkout', { 'tarvo.cart': storedCart([plain]) });
      await page.getByTestId('checkout.totals').waitFor();
      await settled(page);

      // The first placement reaches the server, which makes the order; its reply never arrives.
      await dev(backend, '/dev/cut-next', { method: 'POST', path: '/orders', count: 1 });
      // The cut was armed after the checkout settled and for a count of 1, so it meets this tap
      // and leaves the second tap's reply alone.
      await page.getByTestId('checkout.place').click();
      await page.getByTestId('checkout.error').waitFor();
      const cutOnly = await api<OrderPage>(backend, '/orders?page=1&pageSize=50', authed(token));
      // The screen shows an error, yet the server already counts one more order: with 4 before, 5
      // now. So the second tap repeats a placement that did run.
      assert.equal(cutOnly.totalCount, before.totalCount + 1, 'the cut placement ran');
      await settled(page);
      await page.getByTestId('checkout.place').click();
      await page.waitForURL((url) => /^\/orders\/[^/]+$/.test(url.pathname));
      await page.getByTestId('orders.detail.title').waitFor();

      const afterPlacing = await api<OrderPage>(
        backend,
        '/orders?page=1&pageSize=50',
        authed(token),
      );
      // Still one more than before, 5 in the same example, so the second tap led to the first
      // order instead of making a new one.
      assert.equal(afterPlacing.totalCount, before.totalCount + 1);
      // Splitting /orders/abc gives an empty string, 'orders' and 'abc', hence index 2; the id is
      // decoded because it may be percent-encoded in the path.
      const shownId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');
      // Relies on the list starting with the newest order.
      assert.equal(afterPlacing.items[0]?.id, shownId);
      assert.deepEqual(await storedJson(page, 'tarvo.cart'), []);
    } finally {
      await phone.close();
    }
  });

  test('a new order is cancelled only after confirming', async () => {
    const token = await tokenFor(backend, CUSTOMER_PHONE);
    const order = await placeByApi(backend, token);

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await page.goto(`${backend.url}/orders/${order.id}`);
      await page.getByTestId('orders.detail.cancel').click();
      await page.getByTestId('orders.detail.confirm').waitFor();
      await screenshot(page, 'order-cancel-confirm-ar');
      await auditScreen(page, 'order cancel confirmation');
      // Closing the question changes nothing.
      await page.getByTestId('orders.detail.confirm.close').click();
      // The status is read from the API once the dialog is hidden, so the check covers the
      // server's record and not just the screen.
      await page.getByTestId('orders.detail.confirm').waitFor({ state: 'hidden' });
      assert.equal(
        (await api<OrderRecord>(backend, `/orders/${order.id}`, authed(token))).status,
        'new',
      );

      await page.getByTestId('orders.detail.cancel').click();
      await page.getByTestId('orders.detail.confirm.cancel').click();
      await page.getByTestId('orders.detail.status').getByText(CANCELLED_AR).waitFor();
      // count() answers at once, so it has to follow the wait for the cancelled status; taken
      // earlier it could still see the button.
      assert.equal(await page.getByTestId('orders.detail.cancel').count(), 0);
      assert.equal(
        (await api<OrderRecord>(backend, `/orders/${order.id}`, authed(token))).status,
        'cancelled',
      );
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a delivered order shows its deliveries and the return entry, and reorder opens a new order of the same lines', async () => {
    const token = await tokenFor(backend, CUSTOMER_PHONE);
    const order = await placeByApi(backend, token);
    await dev(backend, `/dev/orders/${order.id}/confirm`);
    await dev(backend, `/dev/orders/${order.id}/prepare`);
    await dev(backend, `/dev/orders/${order.id}/deliver-all`);

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, CUSTOMER_PHONE);
      await page.goto(`${backend.url}/orders/${order.id}`);
      await page.getByTestId('orders.detail.line.0.delivered.check').waitFor();
      await page.getByTestId('orders.detail.return').waitFor();
      assert.equal(await page.getByTestId('orders.detail.cancel').count(), 0);
      await page.getByTestId('orders.detail.timeline').waitFor();
      await screenshot(page, 'order-delivered-ar');
      await auditScreen(page, 'delivered order');

      await page.getByTestId('orders.detail.reorder').click();
      // The page already sits on a path of this form, so the pattern alone would match at once.
      // Excluding the old order's id makes the wait last until the new order opens.
      await page.waitForURL(
        (url) => /^\/orders\/[^/]+$/.test(url.pathname) && !url.pathname.endsWith(order.id),
      );
      await page.getByTestId('orders.detail.title').waitFor();
      const newId = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');
      const repeated = await api<OrderRecord>(backend, `/orders/${newId}`, authed(token));
      // Bonus lines are left out and the rest cut down to product and quantity, so ids or prices
      // can't make the two orders differ. deepEqual also compares the sequence of the lines.
      const paid = (lines: OrderRecord['lines']) =>
        lines
          .filter((line) => !line.isBonus)
          .map(({ productId, qtyRequested }) => ({ productId, qtyRequested }));
      assert.deepEqual(paid(repeated.lines), paid(order.lines));
      assert.equal(repeated.status, 'new');
      await page.getByTestId('orders.detail.cancel').waitFor();
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });

  test('a trader delivering to a customer without a phone is told what is missing, and nothing is sent', async () => {
    const token = await tokenFor(backend, TRADER_PHONE);
    await addAddress(backend, token, 'Shop', true);
    const [, plain] = await twoProducts(backend);

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, TRADER_PHONE);
      await loadWithStorage(page, backend.url, '/checkout', { 'tarvo.cart': storedCart([plain]) });
      await page.getByTestId('checkout.totals').waitFor();
      await page.getByTestId('checkout.external.toggle').click();
      // Name, region and address are filled in and the phone is left alone, so the refusal below
      // comes from that one gap.
      await page.getByTestId('checkout.external.name').fill('سمير');
      await page.getByTestId('checkout.external.region').click();
      const [region] = await api<RegionRecord[]>(backend, '/regions');
      await page.getByTestId(`checkout.external.region.option.${region?.id}`).click();
      await page.getByTestId('checkout.external.address').fill('شارع بغداد');
      await settled(page);
      await screenshot(page, 'checkout-trader-ar');
      await auditScreen(page, 'checkout for another recipient');

      // Attached just before the tap, so it records what the tap causes. Only POST requests to the
      // exact orders path count, so other requests made by the screen don't disturb the list.
      const placements: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/orders') {
          placements.push(request.url());
        }
      });
      await page.getByTestId('checkout.place').click();
      await page.getByTestId('checkout.error').getByText(RECIPIENT_REQUIRED_AR).waitFor();
      // A request sent late would still land in the list during this half second; an empty list
      // right after the error would prove less.
      await page.waitForTimeout(500);
      assert.deepEqual(placements, []);
      assert.equal(new URL(page.url()).pathname, '/checkout');
    } finally {
      await phone.close();
    }
  });

  test('the loyalty screen shows balance, history, points on the way and gifts, and a requested gift shows under mine', async () => {
    const token = await tokenFor(backend, TRADER_PHONE);
    const summary = await api<{ balance: number }>(backend, '/loyalty/summary', authed(token));
    const rewards = await api<{ id: string; costPoints: number }[]>(
      backend,
      '/loyalty/rewards',
      authed(token),
    );
    // Takes the first gift within reach, and one that costs exactly the balance also counts. The
    // balance is kept for the sums below, so it has to be read before the gift is requested.
    const affordable = rewards.find((reward) => reward.costPoints <= summary.balance);
    assert.ok(affordable, 'the trader can afford one gift');

    const phone = await openPhone();
    const { page } = phone;
    try {
      await signIn(page, backend, TRADER_PHONE);
      // The account screen's entry shows the balance and opens the screen.
      await page.goto(`${backend.url}/account`);
      const tile = page.getByTestId('account.loyalty');
      await tile.waitFor();
      await screenshot(page, 'account-trader-ar');
      await auditScreen(page, 'account with the points entry');
      // The tile's text is reduced to digits so that separators don't matter, and includes allows
      // other digits around the balance.
      assert.ok(digitsOf((await tile.textContent()) ?? '').includes(String(summary.balance)));
      await tile.click();
      await pathOf(page, '/loyalty');
      assert.equal(await textOf(page, 'loyalty.summary.balance'), String(summary.balance));
      await page.locator('[data-testid^="loyalty.entry."]').first().waitFor();
      await screenshot(page, 'loyalty-history-ar');
      await auditScreen(page, 'loyalty history');

      await page.getByTestId('loyalty.tab.pending').click();
      await page
        .locator('[data-testid="loyalty.pending"], [data-testid="loyalty.pending.empty"]')
        .first()
        .waitFor();
      await screenshot(page, 'loyalty-pending-ar');
      await auditScreen(page, 'loyalty pending');

      await page.getByTestId('loyalty.tab.gifts').click();
      await page.getByTestId(`loyalty.reward.${affordable.id}.get`).click();
      await page.getByTestId('loyalty.gift.dialog').waitFor();
      await screenshot(page, 'loyalty-gift-confirm-ar');
      await auditScreen(page, 'loyalty gift confirmation');
      await page.getByTestId('loyalty.gift.dialog.confirm').click();
      await page.getByTestId('snack').getByText('تم إرسال الطلب — سنتواصل معك.').waitFor();

      const mine = await api<{ id: string; status: string }[]>(
        backend,
        '/loyalty/reward-requests',
        authed(token),
      );
      const created = mine.find((request) => request.status === 'pending');
      assert.ok(created, 'the request is waiting for approval');
      // The request has to show on the open screen without a reload. With a balance of 500 and a
      // gift of 200, the summary below must then read exactly 300.
      await page.getByTestId(`loyalty.request.${created.id}`).waitFor();
      // The screen read the balance again: the points are held for the gift.
      await page
        .getByTestId('loyalty.summary.balance')
        .getByText(String(summary.balance - affordable.costPoints), { exact: true })
        .waitFor();
      await screenshot(page, 'loyalty-gifts-ar');
      await auditScreen(page, 'loyalty gifts');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
});
