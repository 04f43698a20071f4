import type { ApiClient } from '@tarvo/shared/api/api-client';
import {
  addressFromJson,
  regionFromJson,
  type Address,
  type Region,
} from '@tarvo/shared/models/address';
import { readEach, requiredString } from '@tarvo/shared/models/read';

/** The signed-in customer's delivery addresses, and the regions they can lie in. */
export class AddressService {
  constructor(private readonly api: ApiClient) {}

  /** The same list for everybody, so it goes without the user's token. */
  async listRegions(): Promise<readonly Region[]> {
    return readEach(await this.api.getList('/regions', { auth: false }), 'regions', regionFromJson);
  }

  async list(): Promise<readonly Address[]> {
    return readEach(await this.api.getList('/addresses'), 'addresses', addressFromJson);
  }

  /**
   * Adds an address and gives its id. The app keeps no coordinates, so none are sent. The key
   * names this one save across its retries, so a lost reply does not add the address twice.
   */
  async create(
    addressLine: string,
    isDefault: boolean,
    label: string,
    regionId: string,
    idempotencyKey?: string,
  ): Promise<string> {
    const json = await this.api.postJson('/addresses', {
      body: { label, addressLine, regionId, gpsLat: null, gpsLng: null, isDefault },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return requiredString(json, 'id');
  }

  async setDefault(id: string): Promise<void> {
    await this.api.putVoid(`/addresses/${encodeURIComponent(id)}/default`);
  }

  /** There is no edit: an address is changed by deleting it and adding a new one. */
  async delete(id: string): Promise<void> {
    await this.api.deleteVoid(`/addresses/${encodeURIComponent(id)}`);
  }
}
