/*
 * Serves the cart preview, the store settings and the order endpoints as one Hono app over the
 * shared state. Small readers check the body field by field and throw a ProblemError at the first
 * bad one, so a draft is complete before anything is recorded. Placing and reordering both build
 * such a draft and hand it to place, which prices it, books points and promo use, and stores the
 * order. The preview uses the same priceFor but stops at the figures. Placing, cancelling and
 * reordering are wrapped in idempotent, so a repeated key gets the first answer instead of acting
 * again.
 */
import { randomUUID } from 'node:crypto';
import { Hono, type Context } from 'hono';
import { normalizePhone } from '../auth/phone.js';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { readJsonObject, type JsonObject } from '../http/body.js';
import { idempotent } from '../http/idempotency.js';
import { wholeNumberQuery } from '../http/query.js';
import {
  languageOf,
  optionalText,
  ownAddress,
  previewJson,
  priceFor,
  readLines,
  readRedeemPoints,
  readRegionId,
  regionOf,
} from '../orders/checkout.js';
import {
  buildOrder,
  cancelOrder,
  orderDetailJson,
  orderSummaryJson,
  timelineJson,
} from '../orders/order-flow.js';
import type { ExternalRecipientRecord, FrozenCurrency, OrderRecord } from '../orders/records.js';
import type { RequestLine } from '../pricing/engine.js';
import { ProblemError } from '../problem.js';
import { CURRENCIES } from '../seed/currencies.js';
import type { AddressRecord, UserRecord } from '../state.js';

/** Longer than any code; a longer text is simply no code. */
const PROMO_MAX = 200;
const NOTES_MAX = 500;
const NAME_MAX = 100;
const ADDRESS_LINE_MAX = 300;
export const ORDERS_PAGE_SIZE = 25;
const MAX_PAGE_SIZE = 100;
export const DELIVERY_WINDOWS = ['morning', 'afternoon', 'evening'] as const;
const DAY_MS = 86_400_000;
/** The app offers today to today + 60 days; a day of slack on each side for time zones. */
const LATEST_DELIVERY_DAYS = 62;

/**
 * For input that cannot be read at all. Values that can be read but are not acceptable get 422
 * with a code of their own.
 */
const invalid = (detail: string) => new ProblemError(400, 'invalid_request', detail);

/**
 * A value that is not a string counts as empty. The length is measured after trimming, and a
 * missing text and one that is too long give the same code.
 */
function requiredText(body: JsonObject, key: string, max: number, code: string, detail: string) {
  const value = body[key];
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '' || text.length > max) throw new ProblemError(422, code, detail);
  return text;
}

/** A trader's own customer, who receives the goods on the trader's behalf. */
function readRecipient(body: JsonObject, user: UserRecord): ExternalRecipientRecord | null {
  const value = body.externalRecipient;
  // No recipient is the normal case and is fine for any role; the trader check below applies only
  // when one is sent.
  if (value === undefined || value === null) return null;
  // typeof also gives "object" for an array, so arrays have to be ruled out separately.
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw invalid("Your customer's details could not be read.");
  }
  // Checked before the single fields, so a customer gets 403 even if the recipient's details are
  // incomplete too.
  if (user.role !== 'Trader') {
    throw new ProblemError(
      403,
      'forbidden',
      'Only traders can have goods delivered to a customer.',
    );
  }
  const input = value as JsonObject;
  const name = requiredText(
    input,
    'name',
    NAME_MAX,
    'recipient_name_required',
    "Enter your customer's name.",
  );
  // The normalised form is what gets stored: ٠٩٩٩١٢٣٤٥٦ becomes 0999123456. Anything but a string
  // is treated as an empty number.
  const phone = normalizePhone(typeof input.phone === 'string' ? input.phone : '');
  if (!phone) {
    throw new ProblemError(
      422,
      'recipient_phone_invalid',
      "Enter your customer's mobile number as 09xxxxxxxx.",
    );
  }
  if (typeof input.regionId !== 'string' || input.regionId.trim() === '') {
    throw new ProblemError(422, 'recipient_region_required', "Choose your customer's area.");
  }
  const region = regionOf(readRegionId(input.regionId));
  const addressLine = requiredText(
    input,
    'addressLine',
    ADDRESS_LINE_MAX,
    'recipient_address_required',
    "Enter your customer's address.",
  );
  // The region's names are copied next to its id, so the order can show them without looking the
  // region up again.
  return {
    name,
    phone,
    regionId: region?.id ?? '',
    regionNameAr: region?.nameAr ?? '',
    regionNameEn: region?.nameEn ?? '',
    addressLine,
  };
}

function readDisplayCurrency(body: JsonObject): FrozenCurrency | null {
  const code = optionalText(body, 'displayCurrencyCode', 10, 'the currency');
  if (code === null) return null;
  // Only the sent code is put in upper case, so "syp" finds SYP; the codes in CURRENCIES must
  // therefore be in upper case.
  const currency = CURRENCIES.find((candidate) => candidate.code === code.toUpperCase());
  if (!currency) {
    throw new ProblemError(422, 'invalid_currency', 'Choose one of the currencies the shop shows.');
  }
  // Copies the values instead of keeping a reference to the table entry, so the order holds the
  // rate as it was when placed.
  return {
    code: currency.code,
    symbol: currency.symbol,
    decimals: currency.decimalPlaces,
    rateToBase: currency.rateToBase,
  };
}

function readPreferredDate(body: JsonObject, now: number): string | null {
  const text = optionalText(body, 'preferredDeliveryDate', 40, 'the delivery date');
  if (text === null) return null;
  const at = Date.parse(text);
  // Date.parse alone accepts looser forms, so the pattern insists on a full date followed by T.
  // The NaN check then catches texts of the right shape that are no date, such as month 13.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text) || Number.isNaN(at)) {
    throw invalid('The preferred delivery date could not be read.');
  }
  // Both ends are allowed. With the limit at 62 days, a date 90 days ahead is refused, and so is
  // one more than 24 hours in the past.
  if (at < now - DAY_MS || at > now + LATEST_DELIVERY_DAYS * DAY_MS) {
    throw new ProblemError(422, 'invalid_day', 'Choose a delivery date within the next 60 days.');
  }
  // Stored in UTC whatever offset was sent: 03:00 at +03:00 becomes 00:00Z of the same day.
  return new Date(at).toISOString();
}

/**
 * What place needs to know about a purchase, already checked. It has no field for a price or
 * total, so a client's figures have no way in.
 */
interface OrderDraft {
  lines: readonly RequestLine[];
  address: AddressRecord;
  deliveryWindow: string;
  preferredDeliveryDate: string | null;
  notes: string | null;
  promoCode: string | null;
  displayCurrency: FrozenCurrency | null;
  externalRecipient: ExternalRecipientRecord | null;
  redeemPoints: number | null;
}

/** The priced cart preview, the store's ordering settings, and orders. */
export function orderRoutes(deps: Deps): Hono<AppEnv> {
  const { state } = deps;
  const app = new Hono<AppEnv>();
  // Hono runs middleware and handlers in the order they are registered, so these must stay above
  // the routes that read c.var.user. The settings route matches none of the three paths and stays
  // open.
  app.use('/cart/*', requireAuth(deps));
  app.use('/orders', requireAuth(deps));
  app.use('/orders/*', requireAuth(deps));

  /** The window as the store takes it: one of three while it takes one, else "". */
  function windowOf(sent: unknown): string {
    // While the store takes no window, whatever was sent is ignored and the order gets an empty
    // one.
    if (!state.commerce.storeSettings.deliveryTime) return '';
    if (typeof sent !== 'string' || !(DELIVERY_WINDOWS as readonly string[]).includes(sent)) {
      throw new ProblemError(422, 'invalid_delivery_window', 'Choose a delivery time.');
    }
    return sent;
  }

  /** The caller's own order; another account's answers as if it did not exist. */
  function ownOrder(c: Context<AppEnv>): OrderRecord {
    const orderId = c.req.param('orderId') ?? '';
    const order = state.commerce.orders.get(orderId);
    // A missing order and somebody else's give the same 404, so the answer does not tell them
    // apart.
    if (!order || order.buyerUserId !== c.var.user.id) {
      throw new ProblemError(404, 'order_not_found', 'That order was not found.');
    }
    return order;
  }

  /** Re-prices the draft on the server and records the order; nothing the client priced counts. */
  function place(user: UserRecord, draft: OrderDraft, language: 'ar' | 'en'): OrderRecord {
    // This comes first because a refusal throws here, before an order number is taken or anything
    // is recorded. Nothing in place awaits, so no other request can run between this check and
    // addOrder; adding an await would open that gap. The recipient's region, if there is one,
    // decides over that of the buyer's address.
    const priced = priceFor(deps, {
      mode: 'place',
      user,
      lines: draft.lines,
      regionId: draft.externalRecipient?.regionId ?? draft.address.regionId,
      promoCode: draft.promoCode,
      redeemPoints: draft.redeemPoints,
      language,
    });
    const now = deps.clock();
    const order = buildOrder({
      id: `o-${randomUUID()}`,
      orderNumber: state.commerce.takeOrderNumber(),
      buyer: { id: user.id, name: `${user.firstName} ${user.lastName}`.trim(), phone: user.phone },
      priced,
      createdAt: now,
      deliveryWindow: draft.deliveryWindow,
      preferredDeliveryDate: draft.preferredDeliveryDate,
      notes: draft.notes,
      address: draft.address,
      externalRecipient: draft.externalRecipient,
      displayCurrency: draft.displayCurrency,
    });
    const { commerce } = state;
    // Books the points the pricing granted, not the number requested, as a negative entry:
    // redeeming 300 adds -300 and lowers the balance by that much at once.
    if (order.loyalty.pointsRedeemed > 0) {
      commerce.loyaltyEntries.push({
        id: `le-${order.id}-redeem`,
        userId: user.id,
        type: 'redeem',
        points: -order.loyalty.pointsRedeemed,
        remaining: 0,
        createdAt: order.createdAt,
        expiresAt: null,
        orderId: order.id,
        orderNumber: order.orderNumber,
        note: null,
      });
    }
    if (order.promoCode) commerce.countPromoUse(order.promoCode, user.id, 1);
    // An account with orders is no longer deleted outright.
    const stored = state.users.get(user.id);
    // From here on a request to delete the account is answered with account_has_records.
    if (stored) stored.hasRecords = true;
    commerce.addOrder(order);
    return order;
  }

  // Read by the app without a token, before checkout opens.
  app.get('/store/settings', (c) => c.json({ ...state.commerce.storeSettings }));

  // Takes just a region id for a trader's customer, where placing needs the full recipient, so
  // shipping can be shown before those details are entered.
  app.post('/cart/preview', async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const lines = readLines(body);
    const address = ownAddress(deps, user, body.deliveryAddressId);
    const recipientRegion =
      body.recipientRegionId === undefined || body.recipientRegionId === null
        ? null
        : readRegionId(body.recipientRegionId);
    const language = languageOf(c);
    // Follows the same region rule as place: the recipient's region if sent, else that of the
    // address. If the two differed, the preview and the order could show different fees.
    const priced = priceFor(deps, {
      mode: 'preview',
      user,
      lines,
      regionId: recipientRegion ?? address.regionId,
      promoCode: optionalText(body, 'promoCode', PROMO_MAX, 'the promo code'),
      redeemPoints: readRedeemPoints(body),
      language,
    });
    return c.json(previewJson(priced, language));
  });

  app.post('/orders', idempotent(deps), async (c) => {
    const user = c.var.user;
    const body = await readJsonObject(c);
    const lines = readLines(body);
    const address = ownAddress(deps, user, body.deliveryAddressId);
    // The fields are evaluated from top to bottom and the first failure ends the request. A body
    // with both a bad window and an unreadable date is therefore answered with
    // invalid_delivery_window.
    const draft: OrderDraft = {
      lines,
      address,
      deliveryWindow: windowOf(body.deliveryWindow),
      preferredDeliveryDate: readPreferredDate(body, deps.clock()),
      notes: optionalText(body, 'notes', NOTES_MAX, 'the notes'),
      promoCode: optionalText(body, 'promoCode', PROMO_MAX, 'the promo code'),
      displayCurrency: readDisplayCurrency(body),
      externalRecipient: readRecipient(body, user),
      redeemPoints: readRedeemPoints(body),
    };
    const language = languageOf(c);
    return c.json(orderDetailJson(place(user, draft, language), language), 201);
  });

  app.get('/orders', (c) => {
    const page = wholeNumberQuery(c, 'page', 1, 1, 1_000_000);
    const pageSize = wholeNumberQuery(c, 'pageSize', ORDERS_PAGE_SIZE, 1, MAX_PAGE_SIZE);
    // ordersOf gives the oldest first, and the reversal puts the newest on page 1.
    const orders = state.commerce.ordersOf(c.var.user.id).reverse();
    // Page 2 with 25 per page starts at index 25. A start beyond the last order makes slice return
    // an empty list, while totalCount stays true.
    const start = (page - 1) * pageSize;
    return c.json({
      items: orders.slice(start, start + pageSize).map(orderSummaryJson),
      page,
      pageSize,
      totalCount: orders.length,
    });
  });

  app.get('/orders/:orderId', (c) => c.json(orderDetailJson(ownOrder(c), languageOf(c))));

  app.get('/orders/:orderId/timeline', (c) => c.json(timelineJson(ownOrder(c))));

  // The app sends {"reason": null}; a customer's reason is not kept.
  app.put('/orders/:orderId/cancel', idempotent(deps), (c) => {
    // Ownership is settled before the status, so a stranger gets 404 and never learns whether the
    // order could be cancelled.
    const order = ownOrder(c);
    if (order.status !== 'new') {
      throw new ProblemError(
        409,
        'order_not_cancellable',
        'Only new orders can be cancelled; call us about this one.',
      );
    }
    // Also returns redeemed points and frees the held stock, so the status check above must come
    // first: a second run must not refund again.
    cancelOrder(state.commerce, order, deps.clock());
    return c.body(null, 204);
  });

  app.post('/orders/:orderId/reorder', idempotent(deps), (c) => {
    const user = c.var.user;
    const previous = ownOrder(c);
    // The address used before may have been removed since, so the default one and then the first
    // one stand in for it.
    const addresses = state.addressesOf(user.id);
    const address =
      addresses.find((candidate) => candidate.id === previous.deliveryAddressId) ??
      addresses.find((candidate) => candidate.isDefault) ??
      addresses[0];
    if (!address) {
      throw new ProblemError(422, 'invalid_address', 'Add a delivery address first.');
    }
    const takesWindow = state.commerce.storeSettings.deliveryTime;
    // Bonus lines are left out because pricing adds them afresh; kept, they would be ordered as
    // normal goods. The window falls back to morning when the earlier order has none, as happens
    // if the store took none at that time. The currency is looked up again by its code to get
    // today's rate, while the recipient is taken over as recorded and still decides the shipping
    // region.
    const draft: OrderDraft = {
      lines: previous.lines
        .filter((line) => !line.isBonus)
        .map((line) => ({
          productId: line.productId,
          qty: line.qty,
          installationRequested: line.installationRequested,
        })),
      address,
      deliveryWindow: takesWindow ? previous.deliveryWindow || 'morning' : '',
      preferredDeliveryDate: null,
      notes: null,
      promoCode: null,
      displayCurrency: previous.displayCurrency
        ? readDisplayCurrency({ displayCurrencyCode: previous.displayCurrency.code })
        : null,
      externalRecipient: previous.externalRecipient,
      redeemPoints: null,
    };
    const language = languageOf(c);
    return c.json(orderDetailJson(place(user, draft, language), language), 201);
  });

  return app;
}
