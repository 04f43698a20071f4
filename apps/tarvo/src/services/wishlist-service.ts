/*
 * Reads the signed-in user's wishlist and adds or removes one product by the id in the path. It
 * keeps no state, and failures reach the caller.
 */
import type { ApiClient } from '@tarvo/shared/api/api-client';
import { readEach } from '@tarvo/shared/models/read';
import { wishlistItemFromJson, type WishlistItem } from '@tarvo/shared/models/wishlist';

/** The signed-in user's wishlist on the server. */
export class WishlistService {
  constructor(private readonly api: ApiClient) {}

  async list(): Promise<readonly WishlistItem[]> {
    // One unreadable item fails the whole list.
    return readEach(await this.api.getList('/wishlist'), 'wishlist', wishlistItemFromJson);
  }

  async add(productId: string): Promise<void> {
    await this.api.postVoid(`/wishlist/${encodeURIComponent(productId)}`);
  }

  async remove(productId: string): Promise<void> {
    await this.api.deleteVoid(`/wishlist/${encodeURIComponent(productId)}`);
  }
}
