import type {
  InventoryCountDetail,
  InventoryCountSummary,
  InventorySheet,
  TraderWarehouse,
} from '../models/inventory-count';
import type { CartPreview } from '../models/order';
import { readEach } from '../models/read';
import type { ApiClient } from './api-client';
import { pagedResultFromJson, type PagedResult } from './paged-result';

export const INVENTORY_COUNTS_PAGE_SIZE = 25;

/** Runs one module load, for instance after what that module needs has loaded. */
export type LoadModules = <T>(load: () => Promise<T>) => Promise<T>;

// Paths are written out whole, so a search for an endpoint finds its call.
const countPath = (id: string) => `/consignment-inventory/my/counts/${encodeURIComponent(id)}`;

/**
 * The signed-in trader's consignment counts and warehouses. The server works out whose they are
 * from the session; every call needs one.
 */
export class InventoryCountApi {
  /**
   * The count and order readers load with the first call, beside its request. `loadModules`
   * runs each of those loads: an app whose bundle splits its modules can make them wait for
   * the part that holds them.
   */
  constructor(
    private readonly api: ApiClient,
    private readonly loadModules: LoadModules = (load) => load(),
  ) {}

  private countModels() {
    return this.loadModules(() => import('../models/inventory-count'));
  }

  private orderModels() {
    return this.loadModules(() => import('../models/order'));
  }

  /** One page of counts, 25 a page; an empty status asks for every status. */
  async list(page: number, status: string): Promise<PagedResult<InventoryCountSummary>> {
    const [json, { inventoryCountSummaryFromJson }] = await Promise.all([
      this.api.getJson('/consignment-inventory/my/counts', {
        query: {
          page,
          pageSize: INVENTORY_COUNTS_PAGE_SIZE,
          ...(status !== '' ? { status } : {}),
        },
      }),
      this.countModels(),
    ]);
    return pagedResultFromJson(json, inventoryCountSummaryFromJson);
  }

  async get(id: string): Promise<InventoryCountDetail> {
    const [json, { inventoryCountDetailFromJson }] = await Promise.all([
      this.api.getJson(countPath(id)),
      this.countModels(),
    ]);
    return inventoryCountDetailFromJson(json);
  }

  /** What approving the count would bill, priced as an order. */
  async preview(id: string): Promise<CartPreview> {
    const [json, { cartPreviewFromJson }] = await Promise.all([
      this.api.getJson(`${countPath(id)}/preview`),
      this.orderModels(),
    ]);
    return cartPreviewFromJson(json);
  }

  /**
   * Approves the count; the server creates the order of the sold quantities. The key names this
   * one decision across its retries, so a lost reply never bills twice.
   */
  async approve(id: string, idempotencyKey?: string): Promise<InventoryCountDetail> {
    // The reader first: a decision is sent only when its reply can be read.
    const { inventoryCountDetailFromJson } = await this.countModels();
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
    const { inventoryCountDetailFromJson } = await this.countModels();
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
    const [list, { traderWarehouseFromJson }] = await Promise.all([
      this.api.getList('/consignment-inventory/my/warehouses'),
      this.countModels(),
    ]);
    return readEach(list, 'warehouses', traderWarehouseFromJson);
  }

  /** The Alkhazen stock of one warehouse, read when asked. */
  async myWarehouseStock(warehouseId: string): Promise<InventorySheet> {
    const [json, { inventorySheetFromJson }] = await Promise.all([
      this.api.getJson(
        `/consignment-inventory/my/warehouses/${encodeURIComponent(warehouseId)}/stock`,
      ),
      this.countModels(),
    ]);
    return inventorySheetFromJson(json);
  }
}
