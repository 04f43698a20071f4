import {
  inventoryCountDetailFromJson,
  inventoryCountSummaryFromJson,
  inventorySheetFromJson,
  traderWarehouseFromJson,
  type InventoryCountDetail,
  type InventoryCountSummary,
  type InventorySheet,
  type TraderWarehouse,
} from '../models/inventory-count';
import { cartPreviewFromJson, type CartPreview } from '../models/order';
import { readEach } from '../models/read';
import type { ApiClient } from './api-client';
import { pagedResultFromJson, type PagedResult } from './paged-result';

export const INVENTORY_COUNTS_PAGE_SIZE = 25;

// Paths are written out whole, so a search for an endpoint finds its call.
const countPath = (id: string) => `/consignment-inventory/my/counts/${encodeURIComponent(id)}`;

/**
 * The signed-in trader's consignment counts and warehouses. The server works out whose they are
 * from the session; every call needs one.
 */
export class InventoryCountApi {
  constructor(private readonly api: ApiClient) {}

  /** One page of counts, 25 a page; an empty status asks for every status. */
  async list(page: number, status: string): Promise<PagedResult<InventoryCountSummary>> {
    const json = await this.api.getJson('/consignment-inventory/my/counts', {
      query: {
        page,
        pageSize: INVENTORY_COUNTS_PAGE_SIZE,
        ...(status !== '' ? { status } : {}),
      },
    });
    return pagedResultFromJson(json, inventoryCountSummaryFromJson);
  }

  async get(id: string): Promise<InventoryCountDetail> {
    return inventoryCountDetailFromJson(await this.api.getJson(countPath(id)));
  }

  /** What approving the count would bill, priced as an order. */
  async preview(id: string): Promise<CartPreview> {
    return cartPreviewFromJson(await this.api.getJson(`${countPath(id)}/preview`));
  }

  /**
   * Approves the count; the server creates the order of the sold quantities. The key names this
   * one decision across its retries, so a lost reply never bills twice.
   */
  async approve(id: string, idempotencyKey?: string): Promise<InventoryCountDetail> {
    const json = await this.api.postJson(`${countPath(id)}/approve`, {
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return inventoryCountDetailFromJson(json);
  }

  /** Declines the count; a reason of only spaces is no reason. */
  async decline(
    id: string,
    reason: string,
    idempotencyKey?: string,
  ): Promise<InventoryCountDetail> {
    const trimmed = reason.trim();
    const json = await this.api.postJson(`${countPath(id)}/decline`, {
      body: { reason: trimmed === '' ? null : trimmed },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return inventoryCountDetailFromJson(json);
  }

  /** The trader's warehouses; a reply that is not a list counts as none. */
  async myWarehouses(): Promise<readonly TraderWarehouse[]> {
    // The client already reads a reply that is not a list as an empty one.
    const list = await this.api.getList('/consignment-inventory/my/warehouses');
    return readEach(list, 'warehouses', traderWarehouseFromJson);
  }

  /** The Alkhazen stock of one warehouse, read when asked. */
  async myWarehouseStock(warehouseId: string): Promise<InventorySheet> {
    const json = await this.api.getJson(
      `/consignment-inventory/my/warehouses/${encodeURIComponent(warehouseId)}/stock`,
    );
    return inventorySheetFromJson(json);
  }
}
