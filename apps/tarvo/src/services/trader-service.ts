import type { ApiClient } from '@tarvo/shared/api/api-client';
import { ApiException } from '@tarvo/shared/api/api-exception';
import { traderApplicationFromJson, type TraderApplication } from '@tarvo/shared/models/trader';

/** The signed-in customer's wholesale application. */
export class TraderService {
  constructor(private readonly api: ApiClient) {}

  /** The application, or null when the user has not applied yet (the server's 404). */
  async myApplication(): Promise<TraderApplication | null> {
    try {
      return traderApplicationFromJson(await this.api.getJson('/trader/application'));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }

  /**
   * Sends the application, the optional fields as null when empty; the reply's content is not needed, the screen loads the application
   * again. The key names this one submission across its retries, so a lost reply does not make
   * the second attempt look like a duplicate application.
   */
  async apply(
    address: string | null,
    commercialRegister: string | null,
    shopName: string,
    taxId: string | null,
    idempotencyKey?: string,
  ): Promise<void> {
    await this.api.postVoid('/trader/apply', {
      body: { shopName, commercialRegister, taxId, address },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
  }
}
