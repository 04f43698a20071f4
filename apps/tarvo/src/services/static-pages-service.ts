import type { ApiClient } from '@tarvo/shared/api/api-client';
import {
  pendingAcceptanceFromJson,
  staticPageFromJson,
  staticPageSummaryFromJson,
  type PendingAcceptance,
  type StaticPage,
  type StaticPageSummary,
} from '@tarvo/shared/models/content';
import { readEach } from '@tarvo/shared/models/read';

/** The seller's information pages, for everybody, and the legal pages a user has to accept. */
export class StaticPagesService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<readonly StaticPageSummary[]> {
    return readEach(
      await this.api.getList('/pages', { auth: false }),
      'pages',
      staticPageSummaryFromJson,
    );
  }

  async get(key: string): Promise<StaticPage> {
    return staticPageFromJson(
      await this.api.getJson(`/pages/${encodeURIComponent(key)}`, { auth: false }),
    );
  }

  async pendingAcceptances(): Promise<readonly PendingAcceptance[]> {
    const list = await this.api.getList('/pages/pending-acceptance');
    return readEach(list, 'pending acceptances', pendingAcceptanceFromJson);
  }

  /** Records that the user accepted this version of the page; the key makes a retry count once. */
  async accept(page: Pick<PendingAcceptance, 'pageKey' | 'version'>, idempotencyKey?: string) {
    await this.api.postVoid('/pages/accept', {
      body: { pageKey: page.pageKey, version: page.version },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
  }
}
