import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import type {
  LoyaltyEntry,
  LoyaltyPendingOrder,
  LoyaltyReward,
  LoyaltyRewardRequest,
  LoyaltySummary,
} from '@tarvo/shared/models/loyalty';
import { readEach } from '@tarvo/shared/models/read';
import { afterSharedChunk } from '../router/shared-chunk';

/** The points readers load with the first call, beside its request. */
const loyaltyModels = () => afterSharedChunk(() => import('@tarvo/shared/models/loyalty'));

/**
 * Pages of one history must share a size: changing it between two calls would skip or repeat
 * entries.
 */
export const LOYALTY_PAGE_SIZE = 30;

/** The points programme: balance, history, orders on the way, gifts and gift requests. */
export class LoyaltyService {
  constructor(private readonly api: ApiClient) {}

  async summary(): Promise<LoyaltySummary> {
    const [json, { loyaltySummaryFromJson }] = await Promise.all([
      this.api.getJson('/loyalty/summary'),
      loyaltyModels(),
    ]);
    return loyaltySummaryFromJson(json);
  }

  async entries(page: number): Promise<PagedResult<LoyaltyEntry>> {
    const [json, { loyaltyEntryFromJson }] = await Promise.all([
      this.api.getJson('/loyalty/entries', { query: { page, pageSize: LOYALTY_PAGE_SIZE } }),
      loyaltyModels(),
    ]);
    return pagedResultFromJson(json, loyaltyEntryFromJson);
  }

  async pending(): Promise<readonly LoyaltyPendingOrder[]> {
    const [list, { loyaltyPendingOrderFromJson }] = await Promise.all([
      this.api.getList('/loyalty/pending'),
      loyaltyModels(),
    ]);
    return readEach(list, 'pending', loyaltyPendingOrderFromJson);
  }

  async rewards(): Promise<readonly LoyaltyReward[]> {
    const [list, { loyaltyRewardFromJson }] = await Promise.all([
      this.api.getList('/loyalty/rewards'),
      loyaltyModels(),
    ]);
    return readEach(list, 'rewards', loyaltyRewardFromJson);
  }

  async myRequests(): Promise<readonly LoyaltyRewardRequest[]> {
    const [list, { loyaltyRewardRequestFromJson }] = await Promise.all([
      this.api.getList('/loyalty/reward-requests'),
      loyaltyModels(),
    ]);
    return readEach(list, 'reward requests', loyaltyRewardRequestFromJson);
  }

  /** Asks for one of a gift; the key keeps a retried request from holding the points twice. */
  async request(rewardId: string, idempotencyKey?: string): Promise<LoyaltyRewardRequest> {
    // The readers first: a write is sent only when its reply can be read.
    const { loyaltyRewardRequestFromJson } = await loyaltyModels();
    const json = await this.api.postJson('/loyalty/reward-requests', {
      body: { rewardId, qty: 1 },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return loyaltyRewardRequestFromJson(json);
  }

  async cancel(id: string): Promise<LoyaltyRewardRequest> {
    const { loyaltyRewardRequestFromJson } = await loyaltyModels();
    const json = await this.api.putJson(
      `/loyalty/reward-requests/${encodeURIComponent(id)}/cancel`,
    );
    return loyaltyRewardRequestFromJson(json);
  }
}
