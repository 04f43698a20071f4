import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import type { TicketDetail, TicketSummary } from '@tarvo/shared/models/support';
import { afterSharedChunk } from '../router/shared-chunk';

/** The ticket readers load with the first call, beside its request. */
const supportModels = () => afterSharedChunk(() => import('@tarvo/shared/models/support'));

export const TICKETS_PAGE_SIZE = 25;

const ticketPath = (id: string) => `/tickets/${encodeURIComponent(id)}`;

/** The signed-in user's support tickets and their conversations. */
export class SupportService {
  constructor(private readonly api: ApiClient) {}

  async list(page: number): Promise<PagedResult<TicketSummary>> {
    const [json, { ticketSummaryFromJson }] = await Promise.all([
      this.api.getJson('/tickets', { query: { page, pageSize: TICKETS_PAGE_SIZE } }),
      supportModels(),
    ]);
    return pagedResultFromJson(json, ticketSummaryFromJson);
  }

  async get(id: string): Promise<TicketDetail> {
    const [json, { ticketDetailFromJson }] = await Promise.all([
      this.api.getJson(ticketPath(id)),
      supportModels(),
    ]);
    return ticketDetailFromJson(json);
  }

  /**
   * Opens a ticket and gives it back with its first message. The key names one tap of "Send"
   * across its retries, so a lost reply does not open the ticket twice.
   */
  async create(
    category: string,
    firstMessage: string,
    subject: string,
    idempotencyKey?: string,
  ): Promise<TicketDetail> {
    // The reader first: a write is sent only when its reply can be read.
    const { ticketDetailFromJson } = await supportModels();
    const json = await this.api.postJson('/tickets', {
      body: { subject, category, relatedOrderId: null, firstMessage },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return ticketDetailFromJson(json);
  }

  /**
   * Adds the user's message. The screen reloads the whole ticket afterwards, so the reply's
   * content is not read; the key keeps a retry after a lost reply from posting it twice.
   */
  async reply(id: string, body: string, idempotencyKey?: string): Promise<void> {
    await this.api.postVoid(`${ticketPath(id)}/messages`, {
      body: { body },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
  }
}
