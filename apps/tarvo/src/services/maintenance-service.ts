import type { ApiClient } from '@tarvo/shared/api/api-client';
import { pagedResultFromJson, type PagedResult } from '@tarvo/shared/api/paged-result';
import type { MaintenanceRequest } from '@tarvo/shared/models/maintenance';
import { afterSharedChunk } from '../router/shared-chunk';

/** The request reader loads with the first call, beside its request. */
const maintenanceModels = () => afterSharedChunk(() => import('@tarvo/shared/models/maintenance'));

/** The list shows the first page only; a customer has few repairs open at a time. */
export const MAINTENANCE_PAGE_SIZE = 30;

/** The customer's repair requests: the list, one request, and filing a new one. */
export class MaintenanceService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<PagedResult<MaintenanceRequest>> {
    const [json, { maintenanceRequestFromJson }] = await Promise.all([
      this.api.getJson('/maintenance', { query: { page: 1, pageSize: MAINTENANCE_PAGE_SIZE } }),
      maintenanceModels(),
    ]);
    return pagedResultFromJson(json, maintenanceRequestFromJson);
  }

  async get(id: string): Promise<MaintenanceRequest> {
    const [json, { maintenanceRequestFromJson }] = await Promise.all([
      this.api.getJson(`/maintenance/${encodeURIComponent(id)}`),
      maintenanceModels(),
    ]);
    return maintenanceRequestFromJson(json);
  }

  /**
   * Files a request as given: the caller trims the texts and sends empty notes as null. The
   * key names one tap of "Submit" across its retries, so a lost reply files one request.
   */
  async request(
    notes: string | null,
    productCode: string,
    serial: string,
    type: string,
    idempotencyKey?: string,
  ): Promise<MaintenanceRequest> {
    // The reader first: a write is sent only when its reply can be read.
    const { maintenanceRequestFromJson } = await maintenanceModels();
    const json = await this.api.postJson('/maintenance', {
      body: { productCode, serial, type, notes },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return maintenanceRequestFromJson(json);
  }
}
