// The app's readers against the development backend's real replies: every endpoint the app
// calls is called here through the app's own services, over a socket, and read by the same
// readers the screens use. A reply shape that drifts from a reader fails here, not in a screen.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ApiException } from '@tarvo/shared/api/api-exception';
import type { ProductDetail } from '@tarvo/shared/models/catalog';
import { DevBackendProcess, type AppDevice } from './dev-backend.fixture';

const PHONES = { customer: '0944123456', trader: '0933123456', driver: '0955123456' } as const;
type Account = keyof typeof PHONES;
const OTP = '482913';
const WITHDRAWN = 'p-00002';

const backend = new DevBackendProcess();
const devices = new Map<Account, AppDevice>();
let guest: AppDevice;

/** The state every case may use: a guest device and a signed-in one per seeded account. */
interface World {
  guest: AppDevice;
  as(account: Account): Promise<AppDevice>;
}

const world: World = {
  get guest() {
    return guest;
  },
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
  endpoints: readonly string[];
  run(world: World): Promise<void>;
}

const allProductIds = Array.from({ length: 180 }, (_, i) => `p-${String(i + 1).padStart(5, '0')}`);

async function everyProduct(device: AppDevice): Promise<Map<string, ProductDetail>> {
  const details = await Promise.all(allProductIds.map((id) => device.catalog.getProduct(id)));
  return new Map(details.map((detail) => [detail.id, detail]));
}

const CASES: readonly ContractCase[] = [
  {
    name: 'currencies: the base currency and the conversions',
    endpoints: ['GET /currencies'],
    async run({ guest }) {
      await guest.currency.bootstrap();
      const codes = guest.currency.currencies.map((c) => [c.code, c.isBase]);
      expect(codes).toEqual([
        ['USD', true],
        ['SYP', false],
        ['TRY', false],
      ]);
      expect(guest.currency.currencies.every((c) => c.isBase || c.rateToBase > 0)).toBe(true);
    },
  },
  {
    name: 'home: banners of both kinds, the unreadable colour and the Arabic-only picture',
    endpoints: ['GET /home'],
    async run({ guest }) {
      const home = await guest.catalog.getHome();
      expect(home.banners.length).toBeGreaterThanOrEqual(9);
      expect(home.featuredSections.length).toBeGreaterThanOrEqual(3);
      const colours = home.banners.filter((b) => b.isColor);
      expect(colours.some((b) => b.background === null)).toBe(true);
      expect(colours.some((b) => b.background !== null)).toBe(true);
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
      const ids = new Set(categories.map((c) => c.id));
      expect(categories.every((c) => c.parentId === null || ids.has(c.parentId))).toBe(true);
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
    name: 'products: every page of the list, for a guest and for a trader',
    endpoints: ['GET /products'],
    async run(world) {
      for (const device of [world.guest, await world.as('trader')]) {
        const first = await device.catalog.listProducts('', { page: 1 });
        expect(first.items).toHaveLength(25);
        const pages = Math.ceil(first.totalCount / 25);
        const rest = await Promise.all(
          Array.from({ length: pages - 1 }, (_, i) =>
            device.catalog.listProducts('', { page: i + 2 }),
          ),
        );
        const listed = [first, ...rest].flatMap((page) => page.items.map((item) => item.id));
        expect(new Set(listed).size).toBe(first.totalCount);
        // The seed's withdrawn products and the one withdrawn by the switch are not listed.
        expect(listed).not.toContain('p-00023');
        expect(listed).not.toContain(WITHDRAWN);
      }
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
      const get = (id: string) => products.get(id) as ProductDetail;
      expect(get('p-00006').description('ar')).toBeNull();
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
      expect(ids(all.filter((p) => p.specs.length === 0))).toEqual(ids(all.filter(slotIn(11, 16))));
      expect(ids(all.filter((p) => p.description('en') === null))).toEqual(
        ids(all.filter(slotIn(6, 9, 16))),
      );
      expect(ids(all.filter((p) => p.warrantyMonths === 0))).toEqual(
        ids(all.filter(slotIn(13, 16))),
      );
      expect(all.filter((p) => p.specs.length > 0).every((p) => p.specs.length >= 4)).toBe(true);
      expect(all.every((p) => p.name('ar') !== '' && p.name('en') !== '')).toBe(true);
      expect([...products.values()].some((p) => p.installationPrice !== null)).toBe(true);
      expect([...products.values()].some((p) => p.images.length === 0)).toBe(true);
    },
  },
  {
    name: 'availability: the withdrawn ones inactive, unknown ids left out',
    endpoints: ['POST /products/availability'],
    async run({ guest }) {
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
      expect(all.filter((r) => r.count > 0).length).toBeGreaterThan(100);
      for (const reviews of all) {
        expect(reviews.reviews.length).toBe(reviews.count);
        if (reviews.count > 0) expect(reviews.averageRating).toBeGreaterThanOrEqual(1);
      }
      const customer = await world.as('customer');
      const posted = await customer.reviews.create('p-00003', 4, 'Quiet and cold.');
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
      expect(wished.every((item) => item.productNameAr !== '' && item.price > 0)).toBe(true);
      await customer.wishlist.remove('p-00001');
      expect((await customer.wishlist.list()).map((item) => item.productId)).not.toContain(
        'p-00001',
      );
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
      const first = await customer.addresses.create('شارع بغداد، بناء 4', true, 'البيت', region);
      const second = await customer.addresses.create('ساحة المحافظة', false, 'العمل', region);
      await customer.addresses.setDefault(second);
      const listed = await customer.addresses.list();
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
      const customer = await backend.signedIn(PHONES.customer);
      const me = await customer.auth.me();
      expect(me.phone).toBe(PHONES.customer);
      expect(me.displayName).not.toBe('');
      const driver = await world.as('driver');
      expect(Object.keys(await driver.auth.myPermissions()).length).toBeGreaterThan(0);
      // A stale access token is renewed once and the request goes through.
      const refresh = await customer.tokens.readRefresh();
      await customer.tokens.updateAccess('stale-token');
      expect((await customer.auth.me()).phone).toBe(PHONES.customer);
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
      const device = backend.device();
      const phone = '0947000111';
      await device.auth.register('ريم', 'الشامي', phone);
      const session = await device.auth.verifyOtp(phone, OTP);
      expect(session.role).toBe('Customer');
      await device.tokens.save(
        session.accessToken,
        session.refreshToken,
        session.role,
        session.userId,
      );
      expect((await device.auth.me()).firstName).toBe('ريم');
      await expect(device.auth.requestOtp(phone)).rejects.toBeInstanceOf(ApiException);
      await device.auth.deleteMyAccount();
      await expect(device.auth.requestOtp(phone)).rejects.toMatchObject({ statusCode: 404 });
    },
  },
];

// ---- which requests the app makes, read from its sources ----

const SOURCE_ROOTS = [
  resolve(__dirname, '../services'),
  resolve(__dirname, '../../../../packages/shared/src'),
];
const CALL =
  /\.(getJson|getList|postJson|postList|postVoid|putJson|putVoid|deleteVoid|post)\(\s*([`'])(\/[^`']*)\2/g;
const METHOD: Record<string, string> = {
  getJson: 'GET',
  getList: 'GET',
  putJson: 'PUT',
  putVoid: 'PUT',
  deleteVoid: 'DELETE',
};

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourcesUnder(path);
    return /\.tsx?$/.test(name) && !/\.(test|fixture)\.tsx?$/.test(name) ? [path] : [];
  });
}

const template = (endpoint: string) => endpoint.replace(/\{[^}]*\}/g, '{}');

function endpointsInSources(): string[] {
  const found = new Set<string>();
  for (const file of SOURCE_ROOTS.flatMap(sourcesUnder)) {
    for (const [, call = '', , path = ''] of readFileSync(file, 'utf8').matchAll(CALL)) {
      found.add(`${METHOD[call] ?? 'POST'} ${path.replace(/\$\{[^}]*\}/g, '{}')}`);
    }
  }
  return [...found].sort();
}

function matches(endpoint: string, sent: { method: string; path: string }): boolean {
  const [method, path = ''] = endpoint.split(' ');
  const pattern = new RegExp(`^${template(path).replace(/\{\}/g, '[^/]+')}$`);
  return sent.method === method && pattern.test(sent.path);
}

beforeAll(async () => {
  await backend.start({ TARVO_DEV_OTP_CODE: OTP, TARVO_DEV_WITHDRAWN: WITHDRAWN });
  guest = backend.device();
}, 60_000);

afterAll(() => backend.stop());

describe('the development backend’s replies, read by the app', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, contract) => {
    const before = backend.sent.length;
    await contract.run(world);
    const sent = backend.sent.slice(before);
    for (const endpoint of contract.endpoints) {
      expect([endpoint, sent.some((request) => matches(endpoint, request))]).toEqual([
        endpoint,
        true,
      ]);
    }
  });

  it('covers every request the app’s sources make', () => {
    const covered = new Set(CASES.flatMap((c) => c.endpoints.map(template)));
    const inSources = endpointsInSources();
    expect(inSources.length).toBeGreaterThan(20);
    expect(inSources.filter((endpoint) => !covered.has(endpoint))).toEqual([]);
  });
});
