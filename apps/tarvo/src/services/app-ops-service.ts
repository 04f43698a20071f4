import type { ApiClient } from '@tarvo/shared/api/api-client';
import { ApiException } from '@tarvo/shared/api/api-exception';
import {
  appVersionInfoFromJson,
  maintenanceStateFromJson,
  type AppVersionInfo,
  type MaintenanceState,
} from '@tarvo/shared/models/app-status';

/** The service's own state: maintenance mode and the oldest build it still serves. */
export class AppOpsService {
  constructor(private readonly api: ApiClient) {}

  async maintenance(): Promise<MaintenanceState> {
    return maintenanceStateFromJson(await this.api.getJson('/app/maintenance', { auth: false }));
  }

  /** Null when the backend publishes no minimum (it answers 404). */
  async minVersion(): Promise<AppVersionInfo | null> {
    try {
      const json = await this.api.getJson('/app/min-version', {
        query: { platform: 'android' },
        auth: false,
      });
      return appVersionInfoFromJson(json);
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }
}
