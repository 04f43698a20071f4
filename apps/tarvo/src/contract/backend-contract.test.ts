// The app's readers against the development backend's real replies: every endpoint the app
// calls is called here through the app's own services, over a socket, and read by the same
// readers the screens use. A reply shape that drifts from a reader fails here, not in a screen.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ApiException } from '@tarvo/shared/api/api-exception';
import { newIdempotencyKey } from '@tarvo/shared/api/idempotency';
import { OrderingRules } from '@tarvo/shared/api/ordering-rules';
import type { ProductDetail } from '@tarvo/shared/models/catalog';
import {
  previewTotalsRows,
  type CartPreview,
  type OrderDetail,
  type OrderLine,
} from '@tarvo/shared/models/order';
import { ORDERS_PAGE_SIZE, type PlaceRequest, type PreviewRequest } from '@/services/order-service';
import { BackendActivityTracker } from '@tarvo/shared/analytics/activity-tracker';
import { MemoryPreferences } from '@tarvo/shared/platform/preferences';
import { DeviceApi } from '@tarvo/shared/push/device-api';
import { notificationLocation, parseRouteParams } from '@tarvo/shared/push/notification-routes';
import { getRandomBytes } from 'expo-crypto';
import { NotificationsService } from '@/services/notifications-service';
import { DevBackendProcess, type AppDevice } from './dev-backend.fixture';

/**
 * The keys double as the Account type, so world.as accepts exactly these names. The numbers must
 * belong to accounts the backend already knows, because signedIn is called without registering
 * them first.
 */
const PHONES = { customer: '0944123456', trader: '0933123456', driver: '0955123456' } as const;
type Account = keyof typeof PHONES;
/**
 * Given to the backend when it starts, so the registration case can confirm a number without
 * reading a message.
 */
const OTP = '482913';
/**
 * Given to the backend at its start as the product to withdraw. The product list, availability and
 * wishlist cases rely on it being inactive, so no case may use it as an ordinary product.
 */
const WITHDRAWN = 'p-00002';

/**
 * One backend process serves the whole run. Orders, points, tickets and notifications made by one
 * case are still there for the next, which is why several cases read a starting value before they
 * change anything.
 */
const backend = new DevBackendProcess();
/**
 * Signed-in devices are kept for the whole run, so a case must not sign one of them out; later
 * cases would get the same device back without a session.
 */
const devices = new Map<Account, AppDevice>();
/**
 * Assigned in beforeAll once the backend is up. It is undefined while the cases are being
 * declared, so it may be read only from inside a running case.
 */
let guest: AppDevice;

/** The state every case may use: a guest device and a signed-in one per seeded account. */
interface World {
  guest: AppDevice;
  as(account: Account): Promise<AppDevice>;
}

const world: World = {
  // A getter, because the variable is still empty when this object is created; a plain property
  // would keep that undefined value for the whole run.
  get guest() {
    return guest;
  },
  // Signs in on the first request for an account and hands out the same device afterwards. The
  // device is stored only after the sign-in has finished, so await one call before asking for the
  // same account again.
  async as(account) {
    let device = devices.get(account);
    if (!device) {
      device = await backend.signedIn(PHONES[account]);
      devices.set(account, device);
    }
    return device;
  },
};

/**
 * One endpoint of the app. `endpoints` are the requests the case makes, written as the app's
 * services write them ("GET /products/{id}"); each must really go out, and every request the
 * app's sources make must be named by some case. A later endpoint (orders, loyalty) is one more
 * entry here.
 */
interface ContractCase {
  name: string;
  /**
   * The name inside the braces is free text: both checks at the end of the file treat {id} and
   * {key} alike.
   */
  endpoints: readonly string[];
  run(world: World): Promise<void>;
}

/**
 * Index 0 gives p-00001 and index 179 gives p-00180. The padding to five digits is part of the id.
 */
const allProductIds = Array.from({ length: 180 }, (_, i) => `p-${String(i + 1).padStart(5, '0')}`);

/**
 * Reads all the records at once, and one failed read fails the caller. Promise.all keeps the order
 * of the ids and the Map keeps insertion order, so lists taken from it come out in id order.
 */
async function everyProduct(device: AppDevice): Promise<Map<string, ProductDetail>> {
  const details = await Promise.all(allProductIds.map((id) => device.catalog.getProduct(id)));
  return new Map(details.map((detail) => [detail.id, detail]));
}

/** Money figures agree to the cent. */
const cents = (amount: number) => Math.round(amount * 100);

/** A line as both a preview and an order report it. */
const lineFacts = (line: OrderLine) => [
  line.productId,
  line.qtyRequested,
  cents(line.unitPrice),
  cents(line.lineTotal),
  line.isBonus,
  line.installationRequested,
];

/** The figures of a priced cart that the order placed from it must carry unchanged. */
const moneyFacts = (priced: CartPreview | OrderDetail) =>
  [
    priced.subtotal,
    priced.lineDiscount,
    priced.offerDiscount,
    priced.discount,
    priced.shippingFee,
    priced.installationFee,
    priced.total,
  ].map(cents);

/** The checkout's rows, read as the screen draws them, add up to each stated figure. */
function expectRowsAddUp(preview: CartPreview): void {
  const rows = previewTotalsRows(preview);
  // A missing row becomes NaN, which equals no finite sum; falling back to 0 could let a missing
  // row pass by chance.
  const amount = (kind: string) =>
    cents(rows.find((row) => row.kind === kind)?.amount ?? Number.NaN);
  // From the subtotal row up to, but not including, the total row. Deductions are negative
  // amounts, so a subtotal of 100, points of -10 and a fee of 5 must meet a total of 95.
  const between = rows.slice(
    rows.findIndex((row) => row.kind === 'subtotal'),
    rows.findIndex((row) => row.kind === 'total'),
  );
  expect(between.reduce((sum, row) => sum + cents(row.amount), 0)).toBe(amount('total'));
  // The subtotal already has the line discounts taken off. With 120 before discount and a discount
  // row of -20, the subtotal row must read 100. Without a line discount these two rows are not
  // looked for.
  if (preview.lineDiscount > 0) {
    expect(amount('beforeDiscount') + amount('lineDiscounts')).toBe(amount('subtotal'));
  }
}

/** Each paid line is its unit price times its quantity, and the figures above it are sums. */
function expectLinesAddUp(priced: CartPreview | OrderDetail): void {
  // Free units are left out of the sums below and checked on their own: they must cost nothing.
  const paid = priced.lines.filter((line) => !line.isBonus);
  for (const line of paid) {
    // The product id is in both arrays only so that a failure names the line. Rounding after the
    // multiplication absorbs floating-point noise: 0.1 times 3 is compared as 30 cents.
    expect([line.productId, cents(line.lineTotal)]).toEqual([
      line.productId,
      cents(line.unitPrice * line.qtyRequested),
    ]);
    // Lines without a list price have nothing to compare with. For a list price of 12, a unit
    // price of 10 and a quantity of 3, the stated discount must be 6.
    if (line.hasDiscount && line.listUnitPrice !== null) {
      expect(cents(line.discountAmount)).toBe(
        cents((line.listUnitPrice - line.unitPrice) * line.qtyRequested),
      );
    }
  }
  for (const line of priced.lines.filter((l) => l.isBonus)) expect(line.lineTotal).toBe(0);
  // Rounds each line to whole cents before adding, so the sum is made of integers and does not
  // drift as lines are added.
  const sum = (of: (line: OrderLine) => number) =>
    paid.reduce((total, line) => total + cents(of(line)), 0);
  expect(cents(priced.subtotal)).toBe(sum((line) => line.lineTotal));
  expect(cents(priced.lineDiscount)).toBe(sum((line) => line.discountAmount));
  // The fee is per unit, so two units at 15 make 30. A paid line without installation must carry a
  // unit price of 0 here, or the sum would exceed the stated fee.
  expect(cents(priced.installationFee)).toBe(
    sum((line) => line.installationUnitPrice * line.qtyRequested),
  );
  // lineDiscount is absent on purpose: the subtotal is built from already discounted line totals,
  // and taking it off again would count it twice. For example 100 - 10 offer - 5 discount + 4
  // shipping + 6 installation = 95.
  expect(cents(priced.total)).toBe(
    cents(
      priced.subtotal -
        priced.offerDiscount -
        priced.discount +
        priced.shippingFee +
        priced.installationFee,
    ),
  );
}

/** A delivery address of the account's own, made for the order cases. */
async function orderAddress(device: AppDevice): Promise<string> {
  // Each call adds another address to the account, so an order case does not depend on which
  // addresses earlier cases created or deleted.
  const [region] = await device.addresses.listRegions();
  return device.addresses.create('المزة، شارع الجلاء، بناء 12', false, 'الطلبات', region?.id ?? '');
}

/** The kettles' 3-for-2, the air fryer's 10% offer, a sale price and an installation. */
const ORDER_LINES = [
  { productId: 'p-00019', qty: 3, installation: false },
  { productId: 'p-00021', qty: 1, installation: false },
  { productId: 'p-00015', qty: 2, installation: true },
] as const;

/**
 * Copies the address, lines, promo code and points from the previewed request, so that the placed
 * order can be compared with the preview figure by figure. Points left out of the preview are sent
 * as null.
 */
function placeRequest(preview: PreviewRequest, window: string): PlaceRequest {
  return {
    deliveryAddressId: preview.deliveryAddressId,
    deliveryWindow: window,
    displayCurrencyCode: 'SYP',
    lines: preview.lines,
    notes: 'الاتصال قبل الوصول',
    preferredDeliveryDate: null,
    promoCode: preview.promoCode,
    redeemPoints: preview.redeemPoints ?? null,
  };
}

/**
 * The cases run in this order against one backend. A case that adds orders, spends points or
 * creates notifications changes what the later ones find, so check those when inserting or moving
 * an entry.
 */
const CASES: readonly ContractCase[] = [
  {
    name: 'currencies: the base currency and the conversions',
    endpoints: ['GET /currencies'],
    async run({ guest }) {
      await guest.currency.bootstrap();
      // The order is compared too: the base currency comes first.
      const codes = guest.currency.currencies.map((c) => [c.code, c.isBase]);
      expect(codes).toEqual([
        ['USD', true],
        ['SYP', false],
        ['TRY', false],
      ]);
      // The base currency is exempt, as the others are the ones converted by their rate.
      expect(guest.currency.currencies.every((c) => c.isBase || c.rateToBase > 0)).toBe(true);
    },
  },
  {
    name: 'home: banners of both kinds, the unreadable colour and the Arabic-only picture',
    endpoints: ['GET /home'],
    async run({ guest }) {
      const home = await guest.catalog.getHome();
      // Lower bounds, so content can be added to the home page without touching this case.
      expect(home.banners.length).toBeGreaterThanOrEqual(9);
      expect(home.featuredSections.length).toBeGreaterThanOrEqual(3);
      const colours = home.banners.filter((b) => b.isColor);
      // A colour the reader cannot use must come out as a null background on that banner and must
      // not fail the whole page. The next check makes sure readable colours still get through.
      expect(colours.some((b) => b.background === null)).toBe(true);
      expect(colours.some((b) => b.background !== null)).toBe(true);
      // A picture given for Arabic alone must stay recognisable as such, so that the missing
      // English one is not taken for a broken banner.
      expect(
        home.banners.some((b) => !b.isColor && b.imageUrlArMobile && !b.imageUrlEnMobile),
      ).toBe(true);
      expect(home.banners.some((b) => !b.hasText('en'))).toBe(true);
    },
  },
  {
    name: 'categories, brands and tags, with a category without picture and a brand without logo',
    endpoints: ['GET /categories', 'GET /brands', 'GET /tags', 'GET /brands/{id}/categories'],
    async run({ guest }) {
      const [categories, brands, tags] = await Promise.all([
        guest.catalog.listCategories(),
        guest.catalog.listBrands(),
        guest.catalog.listTags(),
      ]);
      expect(categories.length).toBe(46);
      // Used twice: each parent must be a category of the list, and so must each category reported
      // for a brand. A null parent marks a top-level category.
      const ids = new Set(categories.map((c) => c.id));
      expect(categories.every((c) => c.parentId === null || ids.has(c.parentId))).toBe(true);
      // The exact list is compared, so a category that loses its picture in the reader shows up
      // here as an extra id.
      expect(categories.filter((c) => c.imageUrl === null).map((c) => c.id)).toEqual([
        'c-care',
        'c-hair-dryers',
      ]);
      expect(brands.filter((b) => b.logoUrl === null).map((b) => b.id)).toEqual(['b-qamra']);
      expect(tags.map((t) => t.key)).toContain('offers');
      const ofBrand = await guest.catalog.brandCategories('b-arvena');
      expect(ofBrand.length).toBeGreaterThan(0);
      expect(ofBrand.every((c) => ids.has(c.id))).toBe(true);
    },
  },
  {
    name: 'offers: each kind with its products and gift, fewer for a trader',
    endpoints: ['GET /offers'],
    async run(world) {
      const offers = await world.guest.offers.list();
      // Three facts per offer: its id, the reward line to be worded, and the id of the reward
      // product, or null when there is none.
      const lines = offers.map((offer) => [
        offer.id,
        offer.rewardLine(),
        offer.reward()?.id ?? null,
      ]);
      // The reward product is independent of the kind: of-fridge-oven is a percentage offer that
      // still names a product, while of-kitchen-10 names none. Percentages are read as strings.
      expect(lines).toEqual([
        ['of-kettle-3for2', { kind: 'freeUnits', buy: 2, get: 1 }, null],
        ['of-ac-iron', { kind: 'freeProduct' }, 'p-00028'],
        ['of-fridge-oven', { kind: 'percent', pct: '20' }, 'p-00017'],
        ['of-kitchen-10', { kind: 'percent', pct: '10' }, null],
      ]);
      for (const offer of offers) {
        expect(offer.title('ar')).not.toBe('');
        expect(offer.title('en')).not.toBe('');
        expect(offer.products.length).toBeGreaterThan(0);
        expect(offer.validUntil.year).toBeGreaterThanOrEqual(2030);
      }
      const forTrader = await (await world.as('trader')).offers.list();
      // Traders are shown two of the four offers, so an offer's absence from their list is
      // expected.
      expect(forTrader.map((offer) => offer.id)).toEqual(['of-kettle-3for2', 'of-fridge-oven']);
    },
  },
  {
    name: 'products: every page of the list, for a guest and for a trader',
    endpoints: ['GET /products'],
    async run(world) {
      for (const device of [world.guest, await world.as('trader')]) {
        // An empty search text with no filter asks for the whole catalogue.
        const first = await device.catalog.listProducts('', { page: 1 });
        expect(first.items).toHaveLength(25);
        // With 60 products this gives 3 pages; the array below then has two entries, and i + 2
        // asks for pages 2 and 3.
        const pages = Math.ceil(first.totalCount / 25);
        const rest = await Promise.all(
          Array.from({ length: pages - 1 }, (_, i) =>
            device.catalog.listProducts('', { page: i + 2 }),
          ),
        );
        const listed = [first, ...rest].flatMap((page) => page.items.map((item) => item.id));
        // A product listed on two pages, or skipped between them, makes the set smaller than the
        // stated total.
        expect(new Set(listed).size).toBe(first.totalCount);
        // The seed's withdrawn products and the one withdrawn by the switch are not listed.
        expect(listed).not.toContain('p-00023');
        expect(listed).not.toContain(WITHDRAWN);
      }
      // Search text and brand are sent together, which shows that the two filters can be combined
      // and still find something.
      const found = await world.guest.catalog.listProducts('براد', {
        brandId: 'b-arvena',
        page: 1,
      });
      expect(found.items.length).toBeGreaterThan(0);
    },
  },
  {
    name: 'product records: every product, the unfilled ones included',
    endpoints: ['GET /products/{id}'],
    async run({ guest }) {
      const products = await everyProduct(guest);
      // The cast holds because the ids asked for below are all among the ones everyProduct has
      // loaded.
      const get = (id: string) => products.get(id) as ProductDetail;
      expect(get('p-00006').description('ar')).toBeNull();
      // p-00009 is described in Arabic alone, so a missing language must read as null without
      // dragging the other one down.
      expect(get('p-00009').description('ar')).not.toBeNull();
      expect(get('p-00009').description('en')).toBeNull();
      expect(get('p-00011').specs).toEqual([]);
      expect(get('p-00013').warrantyMonths).toBe(0);
      const bare = get('p-00016');
      expect([bare.description('en'), bare.specs, bare.warrantyMonths]).toEqual([null, [], 0]);
      // Only a few are unfilled; the others carry what the product screen shows.
      const all = [...products.values()];
      // The seed's rule: product n lacks them when n mod 40 is one of these.
      const slotIn =
        (...slots: number[]) =>
        (p: ProductDetail) =>
          slots.includes(Number(p.id.slice(2)) % 40);
      const ids = (list: ProductDetail[]) => list.map((p) => p.id);
      // Products p-00011, p-00051, p-00091, p-00131 and p-00171 fall in slot 11, and p-00016 and
      // its four successors in slot 16, so exactly ten products may come without specifications.
      // For p-00051 the sum is 51 mod 40 = 11.
      expect(ids(all.filter((p) => p.specs.length === 0))).toEqual(ids(all.filter(slotIn(11, 16))));
      expect(ids(all.filter((p) => p.description('en') === null))).toEqual(
        ids(all.filter(slotIn(6, 9, 16))),
      );
      expect(ids(all.filter((p) => p.warrantyMonths === 0))).toEqual(
        ids(all.filter(slotIn(13, 16))),
      );
      // Either no specifications at all or at least four; a reader that drops some of them would
      // be noticed here.
      expect(all.filter((p) => p.specs.length > 0).every((p) => p.specs.length >= 4)).toBe(true);
      expect(all.every((p) => p.name('ar') !== '' && p.name('en') !== '')).toBe(true);
      expect([...products.values()].some((p) => p.installationPrice !== null)).toBe(true);
      // Products without images must be in the data, or the empty image list would go unread by
      // this case.
      expect([...products.values()].some((p) => p.images.length === 0)).toBe(true);
    },
  },
  {
    name: 'availability: the withdrawn ones inactive, unknown ids left out',
    endpoints: ['POST /products/availability'],
    async run({ guest }) {
      // Four ids are asked for and three come back, in the order asked. The caller therefore has
      // to match answers by productId and not by position.
      const answer = await guest.catalog.availability(['p-00001', 'p-00023', WITHDRAWN, 'p-none']);
      expect(answer.map((a) => [a.productId, a.isActive])).toEqual([
        ['p-00001', true],
        ['p-00023', false],
        [WITHDRAWN, false],
      ]);
    },
  },
  {
    name: 'reviews: every product’s public reviews, and a posted one',
    endpoints: ['GET /products/{id}/reviews', 'POST /products/{id}/reviews'],
    async run(world) {
      const all = await Promise.all(allProductIds.map((id) => world.guest.reviews.forProduct(id)));
      // More than 100 of the 180 products must have reviews, so the checks in the loop do not pass
      // on empty lists.
      expect(all.filter((r) => r.count > 0).length).toBeGreaterThan(100);
      for (const reviews of all) {
        // The list is complete and not a first page: its length has to equal the stated count. The
        // average is checked only where there are reviews to average.
        expect(reviews.reviews.length).toBe(reviews.count);
        if (reviews.count > 0) expect(reviews.averageRating).toBeGreaterThanOrEqual(1);
      }
      const customer = await world.as('customer');
      const posted = await customer.reviews.create('p-00003', 4, 'Quiet and cold.');
      // A posted review is answered with the status pending, so its author cannot expect it to
      // count as published straight away.
      expect([posted.rating, posted.comment, posted.status]).toEqual([
        4,
        'Quiet and cold.',
        'pending',
      ]);
    },
  },
  {
    name: 'recently viewed: a mark lands',
    endpoints: ['POST /recently-viewed/{id}'],
    async run(world) {
      const customer = await world.as('customer');
      await customer.reviews.recordView('p-00004');
      // The mark never reports a failure, so its effect is read back.
      const viewed = await customer.api.getList('/recently-viewed');
      // The newest view comes first. The list is read as raw JSON through the API client, so only
      // the id is compared.
      expect(viewed[0]).toMatchObject({ id: 'p-00004' });
    },
  },
  {
    name: 'wishlist: add, list, remove',
    endpoints: ['POST /wishlist/{id}', 'GET /wishlist', 'DELETE /wishlist/{id}'],
    async run(world) {
      const customer = await world.as('customer');
      await customer.wishlist.add('p-00001');
      const wished = await customer.wishlist.list();
      expect(wished.map((item) => item.productId)).toContain('p-00001');
      // Checks the whole list and not just the product added above, since the account may have
      // wished for others.
      expect(wished.every((item) => item.productNameAr !== '' && item.price > 0)).toBe(true);
      await customer.wishlist.remove('p-00001');
      expect((await customer.wishlist.list()).map((item) => item.productId)).not.toContain(
        'p-00001',
      );
      // A withdrawn product cannot be wished for, and the refusal has to reach the caller as an
      // ApiException.
      await expect(customer.wishlist.add(WITHDRAWN)).rejects.toBeInstanceOf(ApiException);
    },
  },
  {
    name: 'regions and addresses: list, add, make default, delete',
    endpoints: [
      'GET /regions',
      'GET /addresses',
      'POST /addresses',
      'PUT /addresses/{id}/default',
      'DELETE /addresses/{id}',
    ],
    async run(world) {
      const regions = await world.guest.addresses.listRegions();
      expect(regions.length).toBeGreaterThanOrEqual(14);
      const region = regions[0]?.id ?? '';
      const customer = await world.as('customer');
      // The first address starts as the default, so the check after setDefault also shows that the
      // flag moved and was not merely added to the second one.
      const first = await customer.addresses.create('شارع بغداد، بناء 4', true, 'البيت', region);
      const second = await customer.addresses.create('ساحة المحافظة', false, 'العمل', region);
      await customer.addresses.setDefault(second);
      const listed = await customer.addresses.list();
      // The account may hold other addresses, so the two made here must be present but need not be
      // alone.
      expect(listed.map((a) => [a.id, a.isDefault])).toEqual(
        expect.arrayContaining([
          [first, false],
          [second, true],
        ]),
      );
      await customer.addresses.delete(first);
      expect((await customer.addresses.list()).map((a) => a.id)).not.toContain(first);
    },
  },
  {
    name: 'session: sign-in, profile, staff permissions, renewal and sign-out',
    endpoints: [
      'POST /auth/login',
      'GET /auth/me',
      'GET /auth/me/permissions',
      'POST /auth/refresh',
      'POST /auth/logout',
    ],
    async run(world) {
      // A separate sign-in and not world.as, because this case ends with a sign-out and would
      // leave the shared customer device without a session for the cases that follow.
      const customer = await backend.signedIn(PHONES.customer);
      const me = await customer.auth.me();
      expect(me.phone).toBe(PHONES.customer);
      expect(me.displayName).not.toBe('');
      const driver = await world.as('driver');
      expect(Object.keys(await driver.auth.myPermissions()).length).toBeGreaterThan(0);
      // A stale access token is renewed once and the request goes through.
      const refresh = await customer.tokens.readRefresh();
      // Only the access token is spoiled. The refresh token stays valid, so the client can renew
      // and repeat the profile request without the caller noticing.
      await customer.tokens.updateAccess('stale-token');
      expect((await customer.auth.me()).phone).toBe(PHONES.customer);
      // Renewal replaces the refresh token as well. Code that keeps an old copy would present a
      // token that is no longer the stored one, which is why the sign-out below reads it again.
      expect(await customer.tokens.readRefresh()).not.toBe(refresh);
      await customer.auth.logout((await customer.tokens.readRefresh()) ?? '');
    },
  },
  {
    name: 'registration with a code, and deleting the new account',
    endpoints: [
      'POST /auth/register',
      'POST /auth/verify-otp',
      'POST /auth/request-otp',
      'DELETE /auth/me',
    ],
    async run() {
      // A device with no session, as registration has to work before anyone is signed in.
      const device = backend.device();
      const phone = '0947000111';
      await device.auth.register('ريم', 'الشامي', phone);
      const session = await device.auth.verifyOtp(phone, OTP);
      expect(session.role).toBe('Customer');
      // Puts the new session where the device's API client finds its tokens, so the profile and
      // deletion requests go out as the new user.
      await device.tokens.save(
        session.accessToken,
        session.refreshToken,
        session.role,
        session.userId,
      );
      expect((await device.auth.me()).firstName).toBe('ريم');
      // Refused while the account exists; the status is left open here. After the deletion the
      // same request must give 404, so the two refusals together show that the account is really
      // gone.
      await expect(device.auth.requestOtp(phone)).rejects.toBeInstanceOf(ApiException);
      await device.auth.deleteMyAccount();
      await expect(device.auth.requestOtp(phone)).rejects.toMatchObject({ statusCode: 404 });
    },
  },
  {
    name: 'store settings: the store takes a delivery window',
    endpoints: ['GET /store/settings'],
    async run({ guest }) {
      // The answer is cached on the class and so shared by all instances. Without the reset an
      // earlier answer could be reused, no request would go out, and the endpoint check would
      // fail.
      OrderingRules.resetForTests();
      expect(await guest.orderingRules.deliveryTime()).toBe(true);
      expect(OrderingRules.cachedDeliveryTime).toBe(true);
    },
  },
  {
    name: 'checkout: a priced cart adds up row by row, and the order placed from it carries it',
    endpoints: [
      'POST /cart/preview',
      'POST /orders',
      'GET /orders/{id}',
      'GET /orders/{id}/timeline',
    ],
    async run(world) {
      const customer = await world.as('customer');
      const request: PreviewRequest = {
        deliveryAddressId: await orderAddress(customer),
        lines: ORDER_LINES,
        promoCode: 'WELCOME10',
      };
      // The preview is the reference for the rest of the case: the placed order, and the same
      // order read back, are both compared with it.
      const preview = await customer.orders.preview(request);
      expectLinesAddUp(preview);
      expectRowsAddUp(preview);
      // The offers are the server's: a free kettle and the fryer's percentage.
      expect(preview.bonusLines.map((line) => [line.productId, line.qtyRequested])).toEqual([
        ['p-00019', 1],
      ]);
      expect(preview.offerDiscount).toBeGreaterThan(0);
      // The sale price and the installation in ORDER_LINES must both have an effect, otherwise the
      // sums checked above would have held with zeros in their place.
      expect([preview.lineDiscount > 0, preview.installationFee > 0]).toEqual([true, true]);
      expect(preview.discount).toBeGreaterThan(0);
      // The request names no points to spend, so points and discount are 0 while the order still
      // earns.
      expect(preview.loyalty).toMatchObject({ earns: true, points: 0, discount: 0 });

      // Made once and used for both calls below. A new key for the second call would make it a new
      // order.
      const key = newIdempotencyKey();
      const placed = await customer.orders.place(placeRequest(request, 'morning'), key);
      // A retried tap with the same key is the same order.
      const again = await customer.orders.place(placeRequest(request, 'morning'), key);
      expect(again.id).toBe(placed.id);
      // What the customer was shown is what is charged: all seven money figures must agree to the
      // cent.
      expect(moneyFacts(placed)).toEqual(moneyFacts(preview));
      // lineFacts leaves out the line ids, so the comparison rests on product, quantity, prices
      // and the two flags. It also requires the lines in the same order.
      expect(placed.lines.map(lineFacts)).toEqual(preview.lines.map(lineFacts));
      // A free line must point to the line that earned it, so that the two can be shown together.
      expect(placed.lines.filter((l) => l.isBonus).every((l) => l.bonusForLineId !== null)).toBe(
        true,
      );
      expect(placed.loyalty?.estimated).toBe(preview.loyalty?.earnPoints);
      expect([placed.status, placed.isCancellable, placed.deliveryWindow]).toEqual([
        'new',
        true,
        'morning',
      ]);
      expect([placed.displayCurrencyCode, placed.notes, placed.paid]).toEqual([
        'SYP',
        'الاتصال قبل الوصول',
        0,
      ]);
      // The conversion is frozen at the rate the currency list gives.
      await customer.currency.bootstrap();
      const syp = customer.currency.currencies.find((c) => c.code === 'SYP');
      expect(placed.displayRateToBase).toBe(syp?.rateToBase);

      // Reads the stored order separately, because the reply to placing it could be right while
      // the saved one differs.
      const read = await customer.orders.get(placed.id);
      expect(moneyFacts(read)).toEqual(moneyFacts(preview));
      expect(read.lines.map(lineFacts)).toEqual(placed.lines.map(lineFacts));
      expect(await customer.orders.timeline(placed.id)).toEqual([
        expect.objectContaining({ oldStatus: null, newStatus: 'new', note: null }),
      ]);
      // Another account's order does not exist for this one.
      const trader = await world.as('trader');
      await expect(trader.orders.get(placed.id)).rejects.toMatchObject({ statusCode: 404 });
    },
  },
  {
    name: 'orders: the list pages newest first, and each row matches its order',
    endpoints: ['GET /orders', 'GET /orders/{id}'],
    async run(world) {
      const customer = await world.as('customer');
      // Enough orders for a second page; each is called off at once so no stock stays held.
      const request: PreviewRequest = {
        deliveryAddressId: await orderAddress(customer),
        lines: [{ productId: 'p-00019', qty: 1, installation: false }],
        promoCode: null,
      };
      // Stops at one order more than a page holds: with a page size of 20 it would end at 21,
      // leaving one row for page two. It relies on cancelled orders staying in the count;
      // otherwise the loop would not end.
      while ((await customer.orders.list(1)).totalCount <= ORDERS_PAGE_SIZE) {
        // A new key for each order. With a repeated key the backend would answer with the earlier
        // order and the count would not grow.
        const order = await customer.orders.place(
          placeRequest(request, 'afternoon'),
          newIdempotencyKey(),
        );
        await customer.orders.cancel(order.id, newIdempotencyKey());
      }
      for (const device of [customer, await world.as('trader')]) {
        const first = await device.orders.list(1);
        expect(first.pageSize).toBe(ORDERS_PAGE_SIZE);
        const pages = Math.ceil(first.totalCount / first.pageSize);
        // One page more than exists is requested on purpose. With 21 orders and a page size of 20
        // there are 2 pages, and i + 2 asks for pages 2 and 3, the last of which must be empty.
        const rest = await Promise.all(
          Array.from({ length: pages }, (_, i) => device.orders.list(i + 2)),
        );
        const all = [first, ...rest].flatMap((page) => page.items);
        // The trader may have less than a full page, hence the smaller of the two numbers.
        expect(first.items).toHaveLength(Math.min(first.totalCount, ORDERS_PAGE_SIZE));
        // The page after the last is empty, and no order is on two pages.
        expect(rest.at(-1)?.items).toEqual([]);
        expect(new Set(all.map((order) => order.id)).size).toBe(first.totalCount);
        // Compared with a copy sorted by descending time. The sort is stable, so orders created at
        // the same instant do not fail the check.
        const created = all.map((order) => order.createdAt.epochKey);
        expect(created).toEqual([...created].sort((a, b) => b - a));
        // The oldest rows, up to four, are compared with their full orders. This reaches past the
        // orders just placed and keeps the number of extra requests small.
        for (const row of all.slice(-4)) {
          const order = await device.orders.get(row.id);
          // itemCount counts paid units and not lines: three kettles with a fourth one free count
          // as 3.
          const paidUnits = order.lines
            .filter((line) => !line.isBonus)
            .reduce((sum, line) => sum + line.qtyRequested, 0);
          expect([row.orderNumber, row.status, cents(row.total), row.itemCount]).toEqual([
            order.orderNumber,
            order.status,
            cents(order.total),
            paidUnits,
          ]);
          expectLinesAddUp(order);
        }
      }
      // The loop at the top of the case guarantees that the customer has a second page.
      const customerPages = await customer.orders.list(2);
      expect(customerPages.items.length).toBeGreaterThan(0);
      // The seeded history is there: a delivered order, one partly delivered, one still new.
      const statuses = new Map(
        (await Promise.all([1, 2].map((page) => customer.orders.list(page))))
          .flatMap((page) => page.items)
          .map((order) => [order.id, order.status]),
      );
      // The ids are looked up in the first two pages only. Newer orders push the seeded ones back,
      // so if cases come to place many more, these lookups would turn undefined.
      expect([
        statuses.get('o-seed-1001-1'),
        statuses.get('o-seed-1001-2'),
        statuses.get('o-seed-1001-3'),
      ]).toEqual(['completed', 'partially_delivered', 'new']);
    },
  },
  {
    name: 'orders: a new order is cancelled once, and reordering it gives a new order',
    endpoints: [
      'PUT /orders/{id}/cancel',
      'POST /orders/{id}/reorder',
      'GET /orders/{id}/timeline',
    ],
    async run(world) {
      const customer = await world.as('customer');
      const request: PreviewRequest = {
        deliveryAddressId: await orderAddress(customer),
        lines: ORDER_LINES,
        promoCode: null,
      };
      const order = await customer.orders.place(
        placeRequest(request, 'evening'),
        newIdempotencyKey(),
      );
      expect(order.isCancellable).toBe(true);
      await customer.orders.cancel(order.id, newIdempotencyKey());
      // The order is read again, since cancel is called here for its effect and the new status has
      // to come from the backend.
      const cancelled = await customer.orders.get(order.id);
      expect([cancelled.status, cancelled.isCancellable]).toEqual(['cancelled', false]);
      const timeline = await customer.orders.timeline(order.id);
      expect(timeline.map((entry) => [entry.oldStatus, entry.newStatus])).toEqual([
        [null, 'new'],
        ['new', 'cancelled'],
      ]);
      // The fresh key makes this a new request and not a retry of the first cancellation, so it
      // meets the cancelled order and is refused with 409.
      await expect(customer.orders.cancel(order.id, newIdempotencyKey())).rejects.toMatchObject({
        statusCode: 409,
      });

      // A cancelled order can still be ordered again; the result has its own id and number and
      // starts as new.
      const repeated = await customer.orders.reorder(order.id, newIdempotencyKey());
      expect(repeated.id).not.toBe(order.id);
      expect(repeated.orderNumber).not.toBe(order.orderNumber);
      expect(repeated.status).toBe('new');
      // Free lines are left out, so the comparison covers what the customer asked for and not what
      // the offers added.
      const paid = (o: OrderDetail) =>
        o.lines.filter((line) => !line.isBonus).map((line) => [line.productId, line.qtyRequested]);
      expect(paid(repeated)).toEqual(paid(order));
      expect(repeated.deliveryAddressId).toBe(order.deliveryAddressId);
      expectLinesAddUp(repeated);
      expect((await customer.orders.list(1)).items[0]?.id).toBe(repeated.id);
      // Called off again so the repeated order does not go on holding stock.
      await customer.orders.cancel(repeated.id, newIdempotencyKey());
    },
  },
  {
    name: 'app status: maintenance off and the installed build still served, for guests',
    endpoints: ['GET /app/maintenance', 'GET /app/min-version'],
    async run(world) {
      const maintenance = await world.guest.appOps.maintenance();
      // When maintenance is off both messages must be null, not empty strings.
      expect(maintenance).toEqual({ isOn: false, messageAr: null, messageEn: null });
      const version = await world.guest.appOps.minVersion();
      // 34 stands for the installed build. A minimum of 34 still serves it and 35 would not. If
      // the version were null, the optional chaining would give undefined and both checks would
      // fail.
      expect(version?.minSupportedBuild).toBeLessThanOrEqual(34);
      expect(version?.storeUrl).toMatch(/^https:\/\//);
    },
  },
  {
    name: 'information pages: the list and each page read for a guest, links to pages that exist',
    endpoints: ['GET /pages', 'GET /pages/{key}'],
    async run(world) {
      const list = await world.guest.pages.list();
      expect(list.map((page) => page.key)).toEqual(
        expect.arrayContaining(['terms', 'privacy', 'about', 'delivery', 'warranty']),
      );
      for (const summary of list) {
        const page = await world.guest.pages.get(summary.key);
        // The summary and the page must state the same version, so a reader of the list can tell
        // which text it leads to.
        expect([page.key, page.version, page.titleEn]).toEqual([
          summary.key,
          summary.version,
          summary.titleEn,
        ]);
        expect(page.contentAr).not.toBe('');
      }
      await expect(world.guest.pages.get('no-such-page')).rejects.toMatchObject({
        statusCode: 404,
      });
    },
  },
  {
    name: 'terms: pages made pending are listed in order and cleared by accepting each',
    endpoints: ['GET /pages/pending-acceptance', 'POST /pages/accept'],
    async run(world) {
      const trader = await world.as('trader');
      // Nothing is pending at first, so the two pages found below come from the control request
      // alone.
      expect(await trader.pages.pendingAcceptances()).toEqual([]);
      expect(await backend.control('/pages/pending', { phone: PHONES.trader })).toBe(204);
      const pending = await trader.pages.pendingAcceptances();
      // Terms come before privacy, and the pages are accepted one after another in that order.
      expect(pending.map((page) => page.pageKey)).toEqual(['terms', 'privacy']);
      for (const page of pending) {
        expect(page.titleAr).not.toBe('');
        await trader.pages.accept(page, newIdempotencyKey());
      }
      expect(await trader.pages.pendingAcceptances()).toEqual([]);
    },
  },
  {
    name: 'consignment: counts in every status, a priced preview, and decisions that bill once',
    endpoints: [
      'GET /consignment-inventory/my/counts',
      'GET /consignment-inventory/my/counts/{id}',
      'GET /consignment-inventory/my/counts/{id}/preview',
      'POST /consignment-inventory/my/counts/{id}/approve',
      'POST /consignment-inventory/my/counts/{id}/decline',
    ],
    async run(world) {
      const trader = await world.as('trader');
      // An empty status asks for counts of all kinds; the call below narrows the list to one
      // status.
      const all = await trader.inventory.list(1, '');
      expect(new Set(all.items.map((count) => count.status))).toEqual(
        new Set(['pending_approval', 'approved', 'declined']),
      );
      const pending = await trader.inventory.list(1, 'pending_approval');
      expect(pending.items.every((count) => count.status === 'pending_approval')).toBe(true);
      // The kettles' count gets the three-for-two offer's free kettles.
      const first = pending.items.find((count) => count.id === 'ic-1004');
      const second = pending.items.find((count) => count.id !== 'ic-1004');
      // Both counts are decided in this case, one approved and one declined, so it can run once
      // per backend process. The error also lets the compiler treat the two as present from here
      // on.
      if (!first || !second) throw new Error('two seeded counts await approval');

      const count = await trader.inventory.get(first.id);
      expect(count.isPending).toBe(true);
      // A readable name is required; falling back to the bare user id would fail here.
      expect(count.traderTitle).not.toBe(count.traderUserId);
      // The difference keeps its sign: 10 on the Alkhazen side and 7 counted give 3, while 7 and
      // 10 give -3. The total below adds these signed values, so opposite differences cancel out.
      for (const line of count.lines) expect(line.diff).toBe(line.alkhazenQty - line.countedQty);
      expect(count.totalDiff).toBe(count.lines.reduce((sum, line) => sum + line.diff, 0));
      const preview = await trader.inventory.preview(first.id);
      expectLinesAddUp(preview);
      expect(preview.bonusLines.length).toBeGreaterThan(0);

      // Used for the approval and for its retry. The retry has to return the same order number,
      // which shows that no second order was billed.
      const key = newIdempotencyKey();
      const approved = await trader.inventory.approve(first.id, key);
      expect(approved.status).toBe('approved');
      // The trader is billed what the preview showed. A missing approved total becomes NaN and
      // fails.
      expect(cents(approved.approvedTotal ?? Number.NaN)).toBe(cents(preview.total));
      // Only the last two events are compared, as the count may have a longer history. The
      // approval must come before the order it creates.
      expect(approved.events.map((event) => event.kind).slice(-2)).toEqual([
        'approved',
        'order_created',
      ]);
      // A retry of the same decision answers the same; the order is made once.
      expect((await trader.inventory.approve(first.id, key)).orderNumber).toBe(
        approved.orderNumber,
      );
      const order = await trader.orders.get(approved.orderId ?? '');
      expect([order.orderNumber, cents(order.total)]).toEqual([
        approved.orderNumber,
        cents(preview.total),
      ]);
      expect(order.inventory?.countId).toBe(first.id);

      // The spaces around the reason are trimmed before it is stored.
      const declined = await trader.inventory.decline(second.id, '  late  ', newIdempotencyKey());
      expect([declined.status, declined.declineReason]).toEqual(['declined', 'late']);
      // The rejection is turned into a value so that both its class and its status can be checked.
      // If the second decline went through, the value would be a count and the class check would
      // fail.
      const again = await trader.inventory
        .decline(second.id, '', newIdempotencyKey())
        .catch((error: unknown) => error);
      expect(again).toBeInstanceOf(ApiException);
      expect((again as ApiException).statusCode).toBe(409);
    },
  },
  {
    name: 'consignment warehouses: two of them, each with its Alkhazen sheet; customers refused',
    endpoints: [
      'GET /consignment-inventory/my/warehouses',
      'GET /consignment-inventory/my/warehouses/{id}/stock',
    ],
    async run(world) {
      const trader = await world.as('trader');
      const warehouses = await trader.inventory.myWarehouses();
      expect(warehouses).toHaveLength(2);
      for (const warehouse of warehouses) {
        const sheet = await trader.inventory.myWarehouseStock(warehouse.id);
        // The sheet has to name both ids of its warehouse, the shop's own and the one Alkhazen
        // uses, so a sheet read for another warehouse is noticed.
        expect([sheet.warehouseId, sheet.storeId]).toEqual([
          warehouse.id,
          warehouse.alkhazenStoreId,
        ]);
        expect(sheet.readAt).not.toBeNull();
        for (const line of sheet.lines) {
          // 3 counts as whole and 2.5 does not, so a screen can decide from this flag whether to
          // show decimals.
          expect(line.wholeQty).toBe(Number.isInteger(line.alkhazenQty));
        }
      }
      const customer = await world.as('customer');
      // The customer is signed in, so the answer is 403 for the wrong role and not 401 for a
      // missing session.
      const refused = await customer.inventory.myWarehouses().catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(ApiException);
      expect((refused as ApiException).statusCode).toBe(403);
    },
  },
  {
    name: 'points: the summary agrees with the history, and orders on the way are pending',
    endpoints: ['GET /loyalty/summary', 'GET /loyalty/entries', 'GET /loyalty/pending'],
    async run(world) {
      const customer = await world.as('customer');
      const summary = await customer.loyalty.summary();
      expect([summary.enabled, summary.earns, summary.currencyCode]).toEqual([true, true, 'USD']);
      const first = await customer.loyalty.entries(1);
      // The page size comes from the reply, so the case does not depend on a fixed number of rows
      // per page.
      const pages = Math.ceil(first.totalCount / first.pageSize);
      const rest = await Promise.all(
        Array.from({ length: pages - 1 }, (_, i) => customer.loyalty.entries(i + 2)),
      );
      const entries = [first, ...rest].flatMap((page) => page.items);
      expect(entries).toHaveLength(first.totalCount);
      expect(new Set(entries.map((entry) => entry.id)).size).toBe(entries.length);
      // Points carry their sign, so spending is a negative entry: 500 earned and 100 spent leave
      // 400. All pages are needed, as one missing entry would break the sum.
      expect(entries.reduce((sum, entry) => sum + entry.points, 0)).toBe(summary.balance);
      const earned = entries.filter((entry) => entry.type === 'earn');
      // The lifetime figure adds entries of type earn only; points returned after a cancellation
      // must not raise it.
      expect(earned.reduce((sum, entry) => sum + entry.points, 0)).toBe(summary.lifetimeEarned);
      expect(cents(summary.balanceValue)).toBe(cents(summary.balance * summary.pointValue));
      // Each movement's value is its points at the point value.
      for (const entry of entries) {
        // A missing value becomes NaN and fails, where a fallback to 0 would hide it for entries
        // of no points.
        expect(cents(entry.value ?? Number.NaN)).toBe(cents(entry.points * summary.pointValue));
      }
      // Points from a delivery name their order.
      expect(earned.some((entry) => entry.orderId === 'o-seed-1001-1')).toBe(true);
      expect(summary.minRedeemPoints).toBeGreaterThan(0);
      expect(summary.maxRedeemPct).toBeGreaterThan(0);

      const pending = await customer.loyalty.pending();
      expect(pending.length).toBeGreaterThan(0);
      // An order that is expected to give 50 points and has already given 20 adds 30, so points
      // from a partial delivery are not counted both as balance and as pending.
      expect(pending.reduce((sum, order) => sum + order.estimated - order.earned, 0)).toBe(
        summary.pending,
      );
      for (const open of pending) {
        const order = await customer.orders.get(open.orderId);
        expect([open.orderNumber, open.status, open.estimated, open.earned]).toEqual([
          order.orderNumber,
          order.status,
          order.loyalty?.estimated,
          order.loyalty?.earned,
        ]);
        // Orders in these three states are finished and have no points still to come.
        expect(['cancelled', 'completed', 'closed_short']).not.toContain(open.status);
      }
    },
  },
  {
    name: 'points at checkout: spent on an order, and given back when it is cancelled',
    endpoints: ['POST /cart/preview', 'POST /orders', 'PUT /orders/{id}/cancel'],
    async run(world) {
      const customer = await world.as('customer');
      // Read at run time, because earlier cases may have moved the balance.
      const before = (await customer.loyalty.summary()).balance;
      const request: PreviewRequest = {
        deliveryAddressId: await orderAddress(customer),
        lines: ORDER_LINES,
        promoCode: null,
        redeemPoints: 100,
      };
      const preview = await customer.orders.preview(request);
      const loyalty = preview.loyalty;
      expect(loyalty).toMatchObject({ canRedeem: true, points: 100, balance: before });
      // One hundred points at a point value of 0.01 would take off 1.00. The value comes from the
      // reply, so a changed rate does not break the case.
      expect(cents(loyalty?.discount ?? 0)).toBe(cents(100 * (loyalty?.pointValue ?? 0)));
      // The row is negative, as it is added to the others on the way to the total.
      expect(previewTotalsRows(preview)).toContainEqual({
        kind: 'points',
        amount: -(loyalty?.discount ?? 0),
        points: 100,
      });
      // That total has no term for points, so it adds up only if their value is already part of
      // one of the discount figures.
      expectLinesAddUp(preview);
      expectRowsAddUp(preview);

      const placed = await customer.orders.place(
        placeRequest(request, 'evening'),
        newIdempotencyKey(),
      );
      expect(moneyFacts(placed)).toEqual(moneyFacts(preview));
      expect(placed.loyalty).toMatchObject({ pointsRedeemed: 100, pointsRefunded: 0 });
      expect(cents(placed.loyalty?.pointsDiscount ?? 0)).toBe(cents(loyalty?.discount ?? 0));
      // The points leave the balance when the order is placed, not when it is delivered.
      expect((await customer.loyalty.summary()).balance).toBe(before - 100);
      await customer.orders.cancel(placed.id, newIdempotencyKey());
      expect((await customer.orders.get(placed.id)).loyalty?.pointsRefunded).toBe(100);
      // The cancellation gives the full 100 back, so the case leaves the balance as it found it.
      expect((await customer.loyalty.summary()).balance).toBe(before);
    },
  },
  {
    name: 'gifts: the catalogue, a request holding its points and its cancellation returning them',
    endpoints: [
      'GET /loyalty/rewards',
      'POST /loyalty/reward-requests',
      'GET /loyalty/reward-requests',
      'PUT /loyalty/reward-requests/{id}/cancel',
    ],
    async run(world) {
      const customer = await world.as('customer');
      const rewards = await customer.loyalty.rewards();
      expect(rewards.map((r) => [r.id, r.costPoints])).toEqual([
        ['rw-mug', 300],
        ['rw-extension', 800],
        ['rw-kettle', 1500],
        ['rw-voucher', 5000],
      ]);
      // A gift that is out of stock stays in the catalogue with a stock of 0, and asking for it is
      // refused further down.
      expect(rewards.find((r) => r.id === 'rw-voucher')?.stock).toBe(0);
      expect(rewards.every((r) => r.name('ar') !== '' && r.name('en') !== '')).toBe(true);
      expect(rewards.find((r) => r.id === 'rw-kettle')?.description('en')).toBeNull();

      // Taken before the request, so that its stock can be compared with the stock afterwards.
      const mug = rewards.find((r) => r.id === 'rw-mug');
      const before = (await customer.loyalty.summary()).balance;
      const asked = await customer.loyalty.request('rw-mug', newIdempotencyKey());
      expect([asked.rewardName('en'), asked.qty, asked.points, asked.status]).toEqual([
        'Travel mug',
        1,
        300,
        'pending',
      ]);
      // The points are held as soon as the gift is asked for, while the request is still pending.
      expect((await customer.loyalty.summary()).balance).toBe(before - 300);
      expect((await customer.loyalty.rewards()).find((r) => r.id === 'rw-mug')?.stock).toBe(
        (mug?.stock ?? 0) - 1,
      );
      const mine = await customer.loyalty.myRequests();
      expect(mine[0]?.id).toBe(asked.id);
      // The seed's handed-over mug is among them, no longer cancellable.
      expect(mine.some((r) => r.id === 'rr-seed-1001-1' && r.status !== 'pending')).toBe(true);

      const cancelled = await customer.loyalty.cancel(asked.id);
      expect([cancelled.id, cancelled.status, cancelled.points]).toEqual([
        asked.id,
        'cancelled',
        300,
      ]);
      expect((await customer.loyalty.summary()).balance).toBe(before);
      const [latest] = (await customer.loyalty.entries(1)).items;
      // The return is an entry of its own with positive points; the history keeps the earlier
      // deduction.
      expect([latest?.type, latest?.points]).toEqual(['reward_refund', 300]);
      // A second cancellation is refused, so the 300 points cannot be returned twice.
      await expect(customer.loyalty.cancel(asked.id)).rejects.toMatchObject({ statusCode: 409 });
      // A gift out of stock is refused with the server's reason.
      await expect(
        customer.loyalty.request('rw-voucher', newIdempotencyKey()),
      ).rejects.toBeInstanceOf(ApiException);
      // The trader's request waiting for approval is listed as pending.
      const trader = await world.as('trader');
      expect((await trader.loyalty.myRequests()).some((r) => r.status === 'pending')).toBe(true);
    },
  },
  {
    name: 'repairs: the list with coverage and history, one request, and a new one filed',
    endpoints: ['GET /maintenance', 'GET /maintenance/{id}', 'POST /maintenance'],
    async run(world) {
      const customer = await world.as('customer');
      const page = await customer.maintenance.list();
      // The exact list holds because no repair has been filed for this customer yet. The checks
      // below pick entries by position and depend on this order.
      expect(page.items.map((r) => [r.id, r.status, r.isUnderWarranty, r.isPaid])).toEqual([
        ['mr-1001-1', 'in_repair', true, false],
        ['mr-1001-2', 'ready_for_pickup', false, true],
        ['mr-1001-3', 'rejected', false, false],
      ]);
      expect(page.items.every((r) => r.displayTitle !== '' && r.serial !== '')).toBe(true);
      const ready = page.items[1];
      expect([ready?.customerCharge, ready?.currencyCode]).toEqual([35, 'USD']);
      expect(page.items[2]?.rejectionReason).toBeTruthy();

      const inRepair = await customer.maintenance.get('mr-1001-1');
      // Each step starts from the status the previous one ended in, and the first has no earlier
      // status.
      expect(inRepair.logs.map((log) => [log.oldStatus, log.newStatus])).toEqual([
        [null, 'requested'],
        ['requested', 'received'],
        ['received', 'sent_to_manufacturer'],
        ['sent_to_manufacturer', 'in_repair'],
      ]);
      // Times must strictly increase; the first entry has nothing before it to be compared with.
      expect(
        inRepair.logs.every(
          (log, i, all) => i === 0 || log.createdAt.compareTo(all[i - 1]!.createdAt) > 0,
        ),
      ).toBe(true);

      // The code is sent in lower case and without a serial. The reply must carry the code in its
      // original form and the product's name, which shows that the product was found regardless of
      // case.
      const filed = await customer.maintenance.request(
        'الباب لا يُغلق',
        inRepair.productCode.toLowerCase(),
        '',
        'installation_issue',
        newIdempotencyKey(),
      );
      expect([filed.productCode, filed.productName, filed.status, filed.notes]).toEqual([
        inRepair.productCode,
        inRepair.productName,
        'requested',
        'الباب لا يُغلق',
      ]);
      expect(filed.logs.map((log) => log.newStatus)).toEqual(['requested']);
      expect((await customer.maintenance.list()).items[0]?.id).toBe(filed.id);

      // Nobody else opens it, and neither code nor serial is refused with the server's reason.
      const trader = await world.as('trader');
      await expect(trader.maintenance.get(filed.id)).rejects.toMatchObject({ statusCode: 404 });
      await expect(
        customer.maintenance.request(null, ' ', '', 'other', newIdempotencyKey()),
      ).rejects.toMatchObject({ statusCode: 422 });
    },
  },
  {
    name: 'returns: a delivered unit is sent back with its serial, and warranties carry serials',
    endpoints: ['GET /warranties', 'POST /returns', 'GET /returns'],
    async run(world) {
      const customer = await world.as('customer');
      const warranties = await customer.returns.myWarranties();
      expect(warranties.length).toBeGreaterThan(0);
      // A serial identifies one unit, so two warranties may not share it; the return below depends
      // on that.
      expect(new Set(warranties.map((w) => w.serial)).size).toBe(warranties.length);
      expect(warranties.every((w) => w.serial !== '' && w.validUntil.epochKey > 0)).toBe(true);
      expect(warranties.some((w) => w.status === 'expired')).toBe(true);

      // The vacuum of the partly delivered order, handed over days ago.
      const order = await customer.orders.get('o-seed-1001-2');
      const vacuum = order.lines.find((line) => line.productId === 'p-00024' && !line.isBonus);
      const serial = warranties.find(
        (w) => w.orderId === order.id && w.productId === 'p-00024',
      )?.serial;
      // Checks that both lookups found something. Without it the empty fallbacks below would be
      // sent, and the failure would look like a refused return.
      expect([vacuum?.qtyDelivered, typeof serial]).toEqual([1, 'string']);
      const key = newIdempotencyKey();
      // One unit, one serial.
      const lines = [{ orderItemId: vacuum?.id ?? '', qty: 1, serials: [serial ?? ''] }];
      const filed = await customer.returns.file(lines, 'Weak suction', key);
      expect([filed.status, filed.orderId, filed.reason, filed.source]).toEqual([
        'pending',
        order.id,
        'Weak suction',
        'buyer',
      ]);
      expect(filed.lines.map((l) => [l.orderItemId, l.productId, l.qty])).toEqual([
        [vacuum?.id, 'p-00024', 1],
      ]);
      expect(filed.lines[0]?.productName).toBe(vacuum?.name);
      // A retry of the same filing is answered with the same return.
      expect((await customer.returns.file(lines, 'Weak suction', key)).id).toBe(filed.id);
      const listed = await customer.returns.list();
      expect(listed.items[0]?.id).toBe(filed.id);
      // The filing was sent twice with one key, so the list must show it once.
      expect(listed.items.filter((r) => r.id === filed.id)).toHaveLength(1);
      // The unit is under return now: a second one is refused with the server's reason.
      await expect(
        customer.returns.file(lines, 'Again', newIdempotencyKey()),
      ).rejects.toMatchObject({ statusCode: 422 });
    },
  },
  {
    name: 'tickets: opened with an automatic answer, answered, replied to, and closed for replies',
    endpoints: [
      'POST /tickets',
      'GET /tickets',
      'GET /tickets/{id}',
      'POST /tickets/{id}/messages',
    ],
    async run(world) {
      const customer = await world.as('customer');
      // Needed to tell the customer's messages from those of others by their sender.
      const userId = await customer.tokens.readUserId();
      const opened = await customer.support.create(
        'delivery',
        'متى يصل طلبي؟',
        'تأخر التوصيل',
        newIdempotencyKey(),
      );
      expect([opened.userId, opened.status, opened.category, opened.subject]).toEqual([
        userId,
        'open',
        'delivery',
        'تأخر التوصيل',
      ]);
      // The customer's message, then the automatic answer from somebody else.
      expect(opened.messages.map((m) => m.senderUserId === userId)).toEqual([true, false]);
      expect(opened.messages[0]?.body).toBe('متى يصل طلبي؟');

      const [top] = (await customer.support.list(1)).items;
      expect([top?.id, top?.subject, top?.status]).toEqual([opened.id, 'تأخر التوصيل', 'open']);

      // The answer is written through the development control, as it has to come from the shop's
      // side. It moves the ticket to pending_user, and the customer's reply then moves it to
      // pending_agent.
      const answered = await backend.controlJson(`tickets/${opened.id}/agent-message`, {
        body: 'الطلب مع السائق اليوم',
      });
      expect(answered.status).toBe(200);
      expect((await customer.support.get(opened.id)).status).toBe('pending_user');

      await customer.support.reply(opened.id, 'شكرًا', newIdempotencyKey());
      const now = await customer.support.get(opened.id);
      expect(now.status).toBe('pending_agent');
      expect(now.messages.map((m) => m.body).slice(-2)).toEqual(['الطلب مع السائق اليوم', 'شكرًا']);
      // The ticket's own time must follow its last message, here the customer's reply.
      expect(now.lastMessageAt).toEqual(now.messages.at(-1)?.createdAt);

      expect((await backend.controlJson(`tickets/${opened.id}/close`)).status).toBe(200);
      // The exception's message has to be the server's own text and not a general one.
      await expect(
        customer.support.reply(opened.id, 'ألو؟', newIdempotencyKey()),
      ).rejects.toMatchObject({ statusCode: 409, message: 'هذه التذكرة مغلقة.' });
      // Somebody else's ticket is not found.
      const trader = await world.as('trader');
      await expect(trader.support.get(opened.id)).rejects.toMatchObject({ statusCode: 404 });
    },
  },
  {
    name: 'wholesale application: none at first, then pending with the fields sent',
    endpoints: ['GET /trader/application', 'POST /trader/apply'],
    async run(world) {
      const customer = await world.as('customer');
      // Having no application is a normal answer and reads as null; it must not surface as an
      // error.
      await expect(customer.trader.myApplication()).resolves.toBeNull();
      const key = newIdempotencyKey();
      // The same key is used for both submissions, so the second counts as a retry. The submission
      // further down has a key of its own and is refused with 409 because an application is
      // already pending.
      await customer.trader.apply(null, 'CR-2231', 'محل النور', null, key);
      // A retry of the same submission is answered, not refused as a second application.
      await customer.trader.apply(null, 'CR-2231', 'محل النور', null, key);
      const application = await customer.trader.myApplication();
      expect(application).toMatchObject({
        shopName: 'محل النور',
        commercialRegister: 'CR-2231',
        taxId: null,
        address: null,
        priceTier: 'default',
        approvalStatus: 'pending',
        approvedAt: null,
        decisionNote: null,
      });
      await expect(
        customer.trader.apply(null, null, 'Another shop', null, newIdempotencyKey()),
      ).rejects.toMatchObject({ statusCode: 409 });
      // A trader account has nothing to apply for.
      const trader = await world.as('trader');
      await expect(trader.trader.apply(null, null, 'Shop', null)).rejects.toMatchObject({
        statusCode: 409,
      });
    },
  },
  {
    name: 'an order change reaches the inbox, which opens the order and marks it read',
    endpoints: [
      'GET /notifications',
      'GET /notifications/unread-count',
      'PUT /notifications/{id}/read',
      'PUT /notifications/read-all',
    ],
    async run(world) {
      const customer = await world.as('customer');
      const inbox = new NotificationsService(customer.api);
      // Earlier cases may have left unread notifications. Clearing them first makes the exact
      // counts of 1 and 0 below possible.
      await inbox.markAllRead();
      // A fresh order, moved on by the staff's control.
      const orders = (await backend.controlRequest(
        'GET',
        `/dev/orders?phone=${PHONES.customer}`,
      )) as {
        id: string;
        status: string;
      }[];
      // Needs an order that no earlier case has moved on; the check after it reports a missing one
      // before an undefined id reaches the control request.
      const order = orders.find((o) => o.status === 'new');
      expect(order).toBeDefined();
      await backend.controlRequest('POST', `/dev/orders/${order?.id}/confirm`);
      expect(await inbox.unreadCount()).toBe(1);
      const [newest] = (await inbox.list(1)).items;
      expect([newest?.routeKey, newest?.isRead]).toEqual(['order', false]);
      const params = parseRouteParams(newest?.routeParamsJson);
      // Goes through the same route mapping the app uses, so a changed key or parameter name fails
      // here and not on a tap.
      expect(notificationLocation(newest?.routeKey ?? null, params)).toBe(`/orders/${order?.id}`);
      await inbox.markRead(newest?.id ?? '');
      expect((await inbox.list(1)).items[0]?.isRead).toBe(true);
      expect(await inbox.unreadCount()).toBe(0);
      // A notification without a route has nowhere to lead, yet it still counts as unread.
      await backend.controlRequest('POST', '/dev/notifications', {
        phone: PHONES.customer,
        routeKey: null,
      });
      expect(await inbox.unreadCount()).toBe(1);
      await inbox.markAllRead();
      expect(await inbox.unreadCount()).toBe(0);
    },
  },
  {
    name: 'a push token and usage records are taken, from guests too',
    endpoints: ['POST /devices', 'POST /analytics/pageview'],
    async run(world) {
      const customer = await world.as('customer');
      // Calls the device API directly, so the token is sent without starting the push service.
      await new DeviceApi(customer.api).register('contract-token', newIdempotencyKey());
      expect(await backend.controlRequest('GET', `/dev/devices?phone=${PHONES.customer}`)).toEqual([
        expect.objectContaining({
          token: 'contract-token',
          platform: 'android',
          deviceInfo: 'Tarvo',
        }),
      ]);

      const preferences = new MemoryPreferences();
      let sent = 0;
      const tracker = new BackendActivityTracker({
        preferences,
        randomBytes: getRandomBytes,
        // Replaces the tracker's waiting with an immediate return, so the case does not sit
        // through its pauses.
        delay: async () => undefined,
      });
      tracker.setSink({
        // Counts a record only after the backend has accepted it. Counting before the request
        // would let the check below read the stored records too early.
        postVoid: async (path, options) => {
          await world.guest.api.postVoid(path, options);
          sent += 1;
        },
      });
      // Attaching reports the current location as a view, and the query is cut off:
      // /catalog?brand=b-arvena is stored as /catalog. The subscription never reports a change, so
      // no further views are added.
      tracker.attachRouter({
        location: '/catalog?brand=b-arvena',
        subscribe: () => () => undefined,
      });
      tracker.event('search', 'fridge');
      // Two records are expected: the view from attaching and the search event.
      await waitUntil(() => sent === 2);
      // The tracker keeps its visitor id in the preferences, and this id selects the records of
      // this case alone.
      const visitorId = await preferences.getString('tarvo.analytics.installId');
      const kept = (await backend.controlRequest(
        'GET',
        `/dev/analytics/pageviews?visitorId=${visitorId}`,
      )) as Record<string, unknown>[];
      expect(kept.map((r) => [r.kind, r.path, r.label])).toEqual([
        ['view', '/catalog', null],
        ['search', '/catalog', 'fridge'],
      ]);
    },
  },
];

/**
 * Looks up to 200 times, 10 ms apart, so it gives up after about two seconds. The final check
 * turns a time-out into a failure instead of letting the case go on.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

// ---- which requests the app makes, read from its sources ----

const SOURCE_ROOTS = [
  resolve(__dirname, '../services'),
  resolve(__dirname, '../../../../packages/shared/src'),
];
/**
 * Captures the method name, the opening quote and the path; the path has to end with the same kind
 * of quote. Only a path written out in the call is seen, which is why helpers are expanded first.
 * matchAll needs the global flag.
 */
const CALL =
  /\.(getJson|getList|postJson|postList|postVoid|putJson|putVoid|deleteVoid|post)\(\s*([`'])(\/[^`']*)\2/g;
/**
 * Methods not listed here are the post variants, which endpointsInSources turns into POST. A new
 * read, put or delete method has to be added both here and to CALL.
 */
const METHOD: Record<string, string> = {
  getJson: 'GET',
  getList: 'GET',
  putJson: 'PUT',
  putVoid: 'PUT',
  deleteVoid: 'DELETE',
};

/**
 * Walks the directory tree and keeps .ts and .tsx files. Tests, fixtures and directories named
 * testing are skipped, because a request made only there is not one the app makes.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.(test|fixture)\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Makes endpoints comparable whatever their parameters are called: /pages/{key} and /orders/{id}
 * become /pages/{} and /orders/{}.
 */
const template = (endpoint: string) => endpoint.replace(/\{[^}]*\}/g, '{}');

// A file's own path helper, `const orderPath = (id: string) => `/orders/${id}``.
const PATH_HELPER = /const (\w+) = \([^)]*\) =>\s*`(\/[^`]*)`/g;

/**
 * Does the same for paths taken from source code, so /orders/${id}/cancel becomes
 * /orders/{}/cancel.
 */
const placeholders = (path: string) => path.replace(/\$\{[^}]*\}/g, '{}');

/**
 * The file with its path helpers' calls written out as the paths they build, so that
 * `getJson(orderPath(id))` and `` `${orderPath(id)}/timeline` `` read as literal paths.
 */
function withHelpersExpanded(source: string): string {
  let text = source;
  // The helpers are looked up in the untouched source while the replacements go into a copy, so
  // replacing does not disturb the search.
  for (const [, name = '', path = ''] of source.matchAll(PATH_HELPER)) {
    const built = placeholders(path);
    // The form inside a template goes first and is replaced without quotes:
    // ${orderPath(id)}/timeline becomes /orders/{}/timeline. The bare call then becomes
    // '/orders/{}'. In the reverse order the quotes would land in the middle of the template and
    // cut the path short.
    text = text
      .replace(new RegExp(`\\$\\{${name}\\([^()]*\\)\\}`, 'g'), built)
      .replace(new RegExp(`\\b${name}\\([^()]*\\)`, 'g'), `'${built}'`);
  }
  return text;
}

/**
 * Returns each endpoint once, however many places call it, and sorted, so a failure lists them in
 * a steady order.
 */
function endpointsInSources(): string[] {
  const found = new Set<string>();
  for (const file of SOURCE_ROOTS.flatMap(sourcesUnder)) {
    const source = withHelpersExpanded(readFileSync(file, 'utf8'));
    for (const [, call = '', , path = ''] of source.matchAll(CALL)) {
      // A putVoid call on /notifications/${id}/read is recorded as PUT /notifications/{}/read, the
      // same form the cases are reduced to.
      found.add(`${METHOD[call] ?? 'POST'} ${placeholders(path)}`);
    }
  }
  return [...found].sort();
}

function matches(endpoint: string, sent: { method: string; path: string }): boolean {
  const [method, path = ''] = endpoint.split(' ');
  // Each placeholder stands for one path segment: GET /orders/{id} accepts /orders/o-seed-1001-1
  // but not the same path followed by /timeline. The pattern is anchored at both ends, so the
  // recorded path has to come without its query.
  const pattern = new RegExp(`^${template(path).replace(/\{\}/g, '[^/]+')}$`);
  return sent.method === method && pattern.test(sent.path);
}

// The guest device is made after the backend has started. The hook has a limit of 60 s, as
// starting a process can take longer than a test may.
beforeAll(async () => {
  await backend.start({ TARVO_DEV_OTP_CODE: OTP, TARVO_DEV_WITHDRAWN: WITHDRAWN });
  guest = backend.device();
}, 60_000);

// The promise is returned, so the run waits until the backend has stopped.
afterAll(() => backend.stop());

describe('the development backend’s replies, read by the app', () => {
  // The name is passed first because %s in the title takes the first value; the case itself
  // follows it.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    // The backend's record of requests grows through the whole run. Remembering its length here
    // separates this case's requests from those of earlier cases.
    const before = backend.sent.length;
    await contract.run(world);
    const sent = backend.sent.slice(before);
    for (const endpoint of contract.endpoints) {
      // The endpoint is part of the compared pair, so a failure says which request did not go out.
      expect([endpoint, sent.some((request) => matches(endpoint, request))]).toEqual([
        endpoint,
        true,
      ]);
    }
  });

  it('covers every request the app’s sources make', () => {
    // Works from the endpoints the cases declare. That they are really sent is checked case by
    // case above, so the two tests together tie the sources to real requests.
    const covered = new Set(CASES.flatMap((c) => c.endpoints.map(template)));
    const inSources = endpointsInSources();
    // Guards the check below: if the directories moved or CALL stopped matching, an empty list
    // would otherwise pass as fully covered.
    expect(inSources.length).toBeGreaterThan(20);
    // A failure lists the requests that no case names; adding a case for each of them is what
    // makes it pass again.
    expect(inSources.filter((endpoint) => !covered.has(endpoint))).toEqual([]);
  });
});
