import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import { readEach } from '@tarvo/shared/models/read';
import type { ReturnRequestDetail, Warranty } from '@tarvo/shared/models/returns';
import { afterSharedChunk } from '../router/shared-chunk';

/** The return and warranty readers load with the first call, beside its request. */
const returnsModels = () => afterSharedChunk(() => import('@tarvo/shared/models/returns'));

/** The list shows only the first page of this many returns. */
export const RETURNS_PAGE_SIZE = 30;

/** One order line to send back: how many units, and which serial numbers when known. */
export interface ReturnLineInput {
  readonly orderItemId: string;
  readonly qty: number;
  /** Null when the customer named none. */
  readonly serials: readonly string[] | null;
}

/** The customer's return requests and the warranties of what was delivered to them. */
export class ReturnsService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<PagedResult<ReturnRequestDetail>> {
    const [json, { returnRequestFromJson }] = await Promise.all([
      this.api.getJson('/returns', { query: { page: 1, pageSize: RETURNS_PAGE_SIZE } }),
      returnsModels(),
    ]);
    return pagedResultFromJson(json, returnRequestFromJson);
  }

  /** A reply that is no list counts as no warranties. */
  async myWarranties(): Promise<readonly Warranty[]> {
    const [list, { warrantyFromJson }] = await Promise.all([
      this.api.getList('/warranties'),
      returnsModels(),
    ]);
    return readEach(list, 'warranties', warrantyFromJson);
  }

  /**
   * Files one return over the lines given, in their order. The key names this one filing across
   * its retries, so a lost reply does not file the return twice.
   */
  async file(
    lines: readonly ReturnLineInput[],
    reason: string,
    idempotencyKey?: string,
  ): Promise<ReturnRequestDetail> {
    // The reader first: a write is sent only when its reply can be read.
    const { returnRequestFromJson } = await returnsModels();
    const json = await this.api.postJson('/returns', {
      body: {
        reason,
        lines: lines.map((line) => ({
          orderItemId: line.orderItemId,
          qty: line.qty,
          serials: line.serials === null ? null : [...line.serials],
        })),
      },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return returnRequestFromJson(json);
  }
}
