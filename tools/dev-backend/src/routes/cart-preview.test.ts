/*
 * Posts carts to the preview route and compares the priced reply with figures worked out from the
 * product seed. Each case starts its own backend, signs in and adds a delivery address first,
 * since an accepted preview needs both a token and an address of the caller's own. Prices come
 * from `productSeed`, while shipping fees, offer ids and promo codes are written out, so a change
 * to those in the seed data must be repeated here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { productSeed } from '../seed/catalog/products.js';
import { SEED_PHONES } from '../seed/users.js';
import { addAddress } from '../orders/test-helpers.js';
import { problemOf, startTestBackend } from '../test-support.js';

/**
 * The shape of a line in the reply. It is applied by a cast, so nothing checks it at run time;
 * only the asserted fields are verified.
 */
interface Line {
  productId: string;
  name: string;
  qtyRequested: number;
  unitPrice: number;
  lineTotal: number;
  isBonus: boolean;
  installationRequested: boolean;
  installationUnitPrice: number;
  listUnitPrice?: number;
  discountPct: number;
  bonusForLineIndex?: number;
}

interface Preview {
  lines: Line[];
  lineDiscount: number;
  subtotal: number;
  discount: number;
  shippingFee: number;
  installationFee: number;
  total: number;
  currencyCode: string;
  offerDiscount: number;
  appliedOffers: { offerId: string; nameAr: string; nameEn: string }[];
  loyalty?: Record<string, number | boolean>;
}

/**
 * Builds a line as the client sends it, from the number of a seed product. It carries no price:
 * the backend has to supply that.
 */
const line = (n: number, qty = 1, installationRequested = false) => ({
  productId: productSeed(n).id,
  qty,
  installationRequested,
});

describe('cart preview', () => {
  it('is for signed-in users; the store settings are for everybody', async () => {
    const b = await startTestBackend();
    // Sent without a token. The address id need not exist, because the sign-in check answers
    // first.
    const refused = await b.post('/cart/preview', { lines: [line(1)], deliveryAddressId: 'a-1' });
    assert.deepEqual(await problemOf(refused), { status: 401, title: 'invalid_token' });
    const settings = await b.get('/store/settings');
    assert.equal(settings.status, 200);
    assert.deepEqual(await settings.json(), { deliveryTime: true });
  });

  it('prices retail lines, offers, installation, shipping and points from its own figures', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const addressId = await addAddress(b, token);
    // A split air conditioner (installation required, a free iron with it) and two kettles
    // (a third one free); the client's own amounts are ignored.
    const res = await b.post(
      '/cart/preview',
      {
        lines: [
          { ...line(1), unitPrice: 1, lineTotal: 1 },
          { ...line(19, 2), price: 0 },
        ],
        deliveryAddressId: addressId,
        promoCode: null,
        total: 0.01,
      },
      token,
    );
    assert.equal(res.status, 200);
    const preview = (await res.json()) as Preview;
    const ac = productSeed(1);
    const kettle = productSeed(19);
    // Bought lines come first in the order sent, then the free ones at price 0. The free kettle
    // stands before the free iron, the same order as the applied offers below.
    assert.deepEqual(
      preview.lines.map((l) => [l.productId, l.qtyRequested, l.unitPrice, l.lineTotal, l.isBonus]),
      [
        [ac.id, 1, ac.price, ac.price, false],
        [kettle.id, 2, kettle.price, kettle.price * 2, false],
        [kettle.id, 1, 0, 0, true],
        ['p-00028', 1, 0, 0, true],
      ],
    );
    // No language is asked for in this request, so the name comes back in Arabic.
    assert.equal(preview.lines[0]?.name, ac.nameAr);
    // The request said `false`; the product requires installation, so the backend turns it on and
    // charges for it.
    assert.equal(preview.lines[0]?.installationRequested, true);
    assert.deepEqual(
      preview.appliedOffers.map((offer) => offer.offerId),
      ['of-kettle-3for2', 'of-ac-iron'],
    );
    // Only the bought units count. The free kettle and iron add nothing to the subtotal or to the
    // points earned.
    const goods = ac.price + kettle.price * 2;
    assert.equal(preview.subtotal, goods);
    assert.equal(preview.installationFee, ac.installationPrice ?? 0);
    assert.equal(preview.shippingFee, 3);
    // Goods, the shipping fee of 3 and the installation. No code and no points were sent, so
    // nothing is taken off.
    assert.equal(preview.total, goods + 3 + (ac.installationPrice ?? 0));
    // The points figures follow from the balance and the goods. Goods of 250.75 would allow
    // floor(250.75 × 20) = 5015 points, or the balance if that is smaller, and would earn
    // floor(250.75) = 250.
    const balance = b.state.commerce.balanceOf('u-1001');
    assert.deepEqual(preview.loyalty, {
      canRedeem: true,
      balance,
      // At most a fifth of the goods, 100 points to the dollar.
      maxPoints: Math.min(balance, Math.floor(goods * 20)),
      minPoints: 100,
      pointValue: 0.01,
      points: 0,
      discount: 0,
      earnPoints: Math.floor(goods),
      earns: true,
    });
  });

  it('applies points the way the order takes them, and names in the language asked', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const addressId = await addAddress(b, token);
    // Goes through `b.api` instead of `b.post` because the request needs an Accept-Language header
    // of its own.
    const res = await b.api('/cart/preview', {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        'Accept-Language': 'en-GB,en;q=0.9',
      },
      body: JSON.stringify({
        lines: [line(7)],
        deliveryAddressId: addressId,
        promoCode: null,
        redeemPoints: 5000,
      }),
    });
    const preview = (await res.json()) as Preview;
    assert.equal(preview.lines[0]?.name, productSeed(7).nameEn);
    // 5000 asked, more than a fifth of the goods' value takes.
    const price = productSeed(7).price;
    // Asking for too many points is no error; the request is cut to what is allowed. At a price of
    // 100 the cap is 2000 points, worth 20, so the total would be 100 - 20 + 3 = 83, provided the
    // balance covers it.
    const points = Math.min(b.state.commerce.balanceOf('u-1001'), Math.floor(price * 20));
    // Guards the case itself: if seed prices or the balance grew until 5000 points were allowed,
    // nothing would be cut and the checks below would prove little.
    assert.ok(points < 5000);
    assert.equal(preview.loyalty?.points, points);
    assert.equal(preview.loyalty?.discount, points / 100);
    assert.equal(preview.discount, points / 100);
    // Rounded to cents, since subtracting decimal fractions can leave a tiny binary remainder.
    assert.equal(preview.total, Math.round((price - points / 100 + 3) * 100) / 100);
  });

  it('gives a trader the wholesale price and ships to the trader’s customer’s region', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.trader);
    const addressId = await addAddress(b, token);
    const res = await b.post(
      '/cart/preview',
      {
        lines: [line(14)],
        deliveryAddressId: addressId,
        promoCode: null,
        recipientRegionId: 'r-aleppo-shahba',
      },
      token,
    );
    const preview = (await res.json()) as Preview;
    const freezer = productSeed(14);
    // A trader pays the lower of the two prices, so a retail price under the wholesale one wins.
    assert.equal(preview.lines[0]?.unitPrice, Math.min(freezer.wholesalePrice, freezer.price));
    assert.equal(preview.lines[0]?.listUnitPrice, undefined);
    // The address is added in the same way as in the customer cases, which pay 3. The recipient's
    // region decides the fee here, not the address.
    assert.equal(preview.shippingFee, 8, 'an Aleppo area pays the Aleppo fee');
  });

  it('answers refused codes and bad carts with their problem codes', async () => {
    const b = await startTestBackend();
    const token = await b.signIn(SEED_PHONES.customer);
    const addressId = await addAddress(b, token);
    const other = await b.signIn(SEED_PHONES.trader);
    // A real address that belongs to the trader, so the row using it fails on ownership and not on
    // a missing record.
    const othersAddress = await addAddress(b, other);
    // The base cart is acceptable as it stands and the overrides are spread last, so each row
    // breaks just the part it names.
    const body = (overrides: Record<string, unknown>) => ({
      lines: [line(7)],
      deliveryAddressId: addressId,
      promoCode: null,
      ...overrides,
    });
    // Unknown ids of products and addresses give 404, another account's address 403, and products
    // that cannot be supplied 409. Refused codes and unusable cart fields give 422, and malformed
    // input 400. The lower-case `first5` must get as far as the per-account limit, which shows
    // that codes are matched without regard to case. A repeated product is refused, not added up.
    const cases: [string, unknown, number, string][] = [
      ['unknown code', body({ promoCode: 'NOSUCH' }), 422, 'promo_not_found'],
      ['switched-off code', body({ promoCode: 'WINTER25' }), 422, 'promo_inactive'],
      ['used-up code', body({ promoCode: 'FLASH50' }), 422, 'promo_exhausted'],
      ['code used by this account', body({ promoCode: 'first5' }), 422, 'promo_user_limit'],
      ['below the code minimum', body({ promoCode: 'SAVE20' }), 422, 'promo_min_subtotal'],
      ['code for other products', body({ promoCode: 'COOL15' }), 422, 'promo_not_applicable'],
      ['empty cart', body({ lines: [] }), 422, 'empty_cart'],
      ['withdrawn product', body({ lines: [line(23)] }), 409, 'product_unavailable'],
      ['sold-out product', body({ lines: [line(3)] }), 409, 'product_out_of_stock'],
      ['more than in stock', body({ lines: [line(2, 2)] }), 409, 'insufficient_stock'],
      [
        'unknown product',
        body({ lines: [{ productId: 'p-99999', qty: 1 }] }),
        404,
        'product_not_found',
      ],
      ['same product twice', body({ lines: [line(7), line(7, 2)] }), 422, 'duplicate_line'],
      ['no quantity', body({ lines: [{ productId: 'p-00007' }] }), 422, 'invalid_qty'],
      ['lines not a list', body({ lines: {} }), 400, 'invalid_request'],
      ['no address', body({ deliveryAddressId: null }), 422, 'invalid_address'],
      ['unknown address', body({ deliveryAddressId: 'a-none' }), 404, 'address_not_found'],
      [
        "another account's address",
        body({ deliveryAddressId: othersAddress }),
        403,
        'address_not_owned',
      ],
      [
        'unknown customer region',
        body({ recipientRegionId: 'r-nowhere' }),
        422,
        'region_not_found',
      ],
      ['points not a number', body({ redeemPoints: 'all' }), 400, 'invalid_request'],
      ['not JSON', '{', 400, 'invalid_request'],
    ];
    for (const [label, sent, status, title] of cases) {
      const res = await b.post('/cart/preview', sent, token);
      assert.deepEqual(await problemOf(res), { status, title }, label);
    }
    // The same cart with a usable code, padded and in lower case, shows that the refusals above
    // did not come from the cart itself.
    const works = await b.post('/cart/preview', body({ promoCode: ' welcome10 ' }), token);
    const preview = (await works.json()) as Preview;
    // Ten per cent, rounded to cents: a price of 199.99 gives round(1999.9) / 100 = 20.
    assert.equal(preview.discount, Math.round(productSeed(7).price * 10) / 100);
  });
});
