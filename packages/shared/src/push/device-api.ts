import type { ApiClient } from '../api/api-client';

/** The device's push registration with the backend. */
export class DeviceApi {
  constructor(private readonly api: ApiClient) {}

  /**
   * Binds this installation's push token to the bearer token's user (or to no one for a guest).
   * Registering the same token again only moves it to the current user, so every attempt with
   * one token is the same action and carries the same key.
   */
  async register(token: string, idempotencyKey: string): Promise<void> {
    await this.api.postVoid('/devices', {
      body: { token, platform: 'android', deviceInfo: 'Tarvo' },
      idempotencyKey,
    });
  }
}
