/*
 * Calls the loyalty endpoints through the shared API client and turns each JSON answer into a
 * typed model. It keeps no copy of anything, so every call asks the server, and a failed request
 * or an unreadable answer rejects to the caller. After asking for a gift or cancelling one, a
 * balance already on screen has to be fetched again.
 */
import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import {
  loyaltyEntryFromJson,
  loyaltyPendingOrderFromJson,
  loyaltyRewardFromJson,
  loyaltyRewardRequestFromJson,
  loyaltySummaryFromJson,
  type LoyaltyEntry,
  type LoyaltyPendingOrder,
  type LoyaltyReward,
  type LoyaltyRewardRequest,
  type LoyaltySummary,
} from '@tarvo/shared/models/loyalty';
import { readEach } from '@tarvo/shared/models/read';

/**
 * Pages of one history must share a size: changing it between two calls would skip or repeat
 * entries.
 */
export const LOYALTY_PAGE_SIZE = 30;

/** The points programme: balance, history, orders on the way, gifts and gift requests. */
export class LoyaltyService {
  constructor(private readonly api: ApiClient) {}

  async summary(): Promise<LoyaltySummary> {
    return loyaltySummaryFromJson(await this.api.getJson('/loyalty/summary'));
  }

  async entries(page: number): Promise<PagedResult<LoyaltyEntry>> {
    const json = await this.api.getJson('/loyalty/entries', {
      query: { page, pageSize: LOYALTY_PAGE_SIZE },
    });
    return pagedResultFromJson(json, loyaltyEntryFromJson);
  }

  /**
   * readEach fails the whole list when one element cannot be read, so a caller never gets a
   * shortened one.
   */
  async pending(): Promise<readonly LoyaltyPendingOrder[]> {
    return readEach(
      await this.api.getList('/loyalty/pending'),
      'pending',
      loyaltyPendingOrderFromJson,
    );
  }

  async rewards(): Promise<readonly LoyaltyReward[]> {
    return readEach(await this.api.getList('/loyalty/rewards'), 'rewards', loyaltyRewardFromJson);
  }

  async myRequests(): Promise<readonly LoyaltyRewardRequest[]> {
    const list = await this.api.getList('/loyalty/reward-requests');
    return readEach(list, 'reward requests', loyaltyRewardRequestFromJson);
  }

  /** Asks for one of a gift; the key keeps a retried request from holding the points twice. */
  async request(rewardId: string, idempotencyKey?: string): Promise<LoyaltyRewardRequest> {
    // The quantity is fixed at 1, and without a key the option is left out altogether.
    const json = await this.api.postJson('/loyalty/reward-requests', {
      body: { rewardId, qty: 1 },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return loyaltyRewardRequestFromJson(json);
  }

  async cancel(id: string): Promise<LoyaltyRewardRequest> {
    // Escaping keeps the id in one path segment: r/1 is sent as r%2F1.
    const json = await this.api.putJson(
      `/loyalty/reward-requests/${encodeURIComponent(id)}/cancel`,
    );
    return loyaltyRewardRequestFromJson(json);
  }
}
