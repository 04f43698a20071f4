import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import type {
  CartPreview,
  ExternalRecipientInput,
  OrderDetail,
  OrderSummary,
  OrderTimelineEntry,
} from '@tarvo/shared/models/order';
import { readEach } from '@tarvo/shared/models/read';
import { afterSharedChunk } from '../router/shared-chunk';
import type { CartRequestLine } from './cart-store';

/** The order readers load with the first call, beside its request: the start shows no order. */
const orderModels = () => afterSharedChunk(() => import('@tarvo/shared/models/order'));

export const ORDERS_PAGE_SIZE = 25;

/** A calendar day as the user picked it; months are 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day's local midnight as a UTC instant, "2026-05-09T21:00:00.000Z" for 10 May at UTC+3. */
export function calendarDayToIso(day: CalendarDay): string {
  const midnight = new Date(day.year, day.month - 1, day.day, 0, 0, 0, 0);
  return midnight.toISOString();
}

export interface PreviewRequest {
  readonly deliveryAddressId: string;
  readonly lines: readonly CartRequestLine[];
  readonly promoCode: string | null;
  readonly recipientRegionId?: string | null;
  readonly redeemPoints?: number | null;
}

export interface PlaceRequest {
  readonly deliveryAddressId: string;
  /** The window, or "" when the store takes none. */
  readonly deliveryWindow: string;
  readonly displayCurrencyCode: string | null;
  readonly externalRecipient?: ExternalRecipientInput | null;
  readonly lines: readonly CartRequestLine[];
  readonly notes: string | null;
  readonly preferredDeliveryDate: CalendarDay | null;
  readonly promoCode: string | null;
  readonly redeemPoints?: number | null;
}

function requestLines(lines: readonly CartRequestLine[]) {
  return lines.map((line) => ({
    productId: line.productId,
    qty: line.qty,
    installationRequested: line.installation,
  }));
}

/** Key order is part of the contract, and so is leaving out what was not given. */
export function previewBody(request: PreviewRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    lines: requestLines(request.lines),
    deliveryAddressId: request.deliveryAddressId,
    promoCode: request.promoCode,
  };
  if (request.recipientRegionId != null) body['recipientRegionId'] = request.recipientRegionId;
  if (request.redeemPoints != null && request.redeemPoints > 0) {
    body['redeemPoints'] = request.redeemPoints;
  }
  return body;
}

export function placeBody(request: PlaceRequest): Record<string, unknown> {
  const body: Record<string, unknown> = {
    lines: requestLines(request.lines),
    deliveryAddressId: request.deliveryAddressId,
    deliveryWindow: request.deliveryWindow,
    preferredDeliveryDate: request.preferredDeliveryDate
      ? calendarDayToIso(request.preferredDeliveryDate)
      : null,
    notes: request.notes,
    promoCode: request.promoCode,
    displayCurrencyCode: request.displayCurrencyCode,
  };
  const recipient = request.externalRecipient;
  if (recipient) {
    body['externalRecipient'] = {
      name: recipient.name,
      phone: recipient.phone,
      regionId: recipient.regionId,
      addressLine: recipient.addressLine,
    };
  }
  if (request.redeemPoints != null && request.redeemPoints > 0) {
    body['redeemPoints'] = request.redeemPoints;
  }
  return body;
}

const orderPath = (id: string) => `/orders/${encodeURIComponent(id)}`;

/** Lists, reads, prices, places, cancels and repeats orders. */
export class OrderService {
  constructor(private readonly api: ApiClient) {}

  async list(page: number): Promise<PagedResult<OrderSummary>> {
    const [json, { orderSummaryFromJson }] = await Promise.all([
      this.api.getJson('/orders', { query: { page, pageSize: ORDERS_PAGE_SIZE } }),
      orderModels(),
    ]);
    return pagedResultFromJson(json, orderSummaryFromJson);
  }

  async get(id: string): Promise<OrderDetail> {
    const [json, { orderDetailFromJson }] = await Promise.all([
      this.api.getJson(orderPath(id)),
      orderModels(),
    ]);
    return orderDetailFromJson(json);
  }

  async timeline(id: string): Promise<readonly OrderTimelineEntry[]> {
    const [list, { orderTimelineEntryFromJson }] = await Promise.all([
      this.api.getList(`${orderPath(id)}/timeline`),
      orderModels(),
    ]);
    return readEach(list, 'timeline', orderTimelineEntryFromJson);
  }

  async preview(request: PreviewRequest): Promise<CartPreview> {
    const [json, { cartPreviewFromJson }] = await Promise.all([
      this.api.postJson('/cart/preview', { body: previewBody(request) }),
      orderModels(),
    ]);
    return cartPreviewFromJson(json);
  }

  /**
   * Places the order. The key names one tap of "Place order" across its retries, so a reply lost
   * on the way back and a second tap still make one order.
   */
  async place(request: PlaceRequest, idempotencyKey?: string): Promise<OrderDetail> {
    // The readers first: a write is sent only when its reply can be read.
    const { orderDetailFromJson } = await orderModels();
    const json = await this.api.postJson('/orders', {
      body: placeBody(request),
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return orderDetailFromJson(json);
  }

  async cancel(id: string, idempotencyKey?: string): Promise<void> {
    await this.api.putVoid(`${orderPath(id)}/cancel`, {
      body: { reason: null },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
  }

  /** The server makes a new order from this one and gives it back. */
  async reorder(id: string, idempotencyKey?: string): Promise<OrderDetail> {
    const { orderDetailFromJson } = await orderModels();
    const json = await this.api.postJson(`${orderPath(id)}/reorder`, {
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return orderDetailFromJson(json);
  }
}
