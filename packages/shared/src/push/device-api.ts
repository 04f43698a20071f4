import type { ApiClient } from '../api/api-client';

/** The device's push registration with the backend. */
export class DeviceApi {
  constructor(private readonly api: ApiClient) {}

  /** Binds this installation's push token to the bearer token's user (or to no one for a guest). */
  async register(token: string, idempotencyKey: string): Promise<void> {
    await this.api.postVoid('/devices', {
      body: { token, platform: 'android', deviceInfo: 'Tarvo' },
      idempotencyKey,
    });
  }
}
