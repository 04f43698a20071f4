/*
 * Reads the inbox page by page, counts the unread messages and marks them read, all through the
 * shared API client. Marking changes only the server, so a list or count already shown must be
 * fetched again.
 */
import type { ApiClient } from '@tarvo/shared/api/api-client';
import { readInt } from '@tarvo/shared/api/json-readers';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import { appNotificationFromJson, type AppNotification } from '@tarvo/shared/models/notification';

export const NOTIFICATIONS_PAGE_SIZE = 25;

/** The signed-in user's notification inbox on the server. */
export class NotificationsService {
  constructor(private readonly api: ApiClient) {}

  async list(page: number): Promise<PagedResult<AppNotification>> {
    const json = await this.api.getJson('/notifications', {
      query: { page, pageSize: NOTIFICATIONS_PAGE_SIZE },
    });
    return pagedResultFromJson(json, appNotificationFromJson);
  }

  /**
   * The count comes from the server and covers more than the pages loaded so far.
   */
  async unreadCount(): Promise<number> {
    const json = await this.api.getJson('/notifications/unread-count');
    return readInt(json['count']);
  }

  /**
   * The id is escaped to stay one path segment; nothing is returned, so success is simply not
   * rejecting.
   */
  async markRead(id: string): Promise<void> {
    await this.api.putVoid(`/notifications/${encodeURIComponent(id)}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.api.putVoid('/notifications/read-all');
  }
}
