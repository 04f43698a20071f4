import type { ApiClient } from '@tarvo/shared/api/api-client';
import {
  productReviewsFromJson,
  reviewFromJson,
  type ProductReviews,
  type Review,
} from '@tarvo/shared/models/catalog';

/** Product reviews, and the signed-in user's recently viewed products. */
export class ReviewsService {
  constructor(private readonly api: ApiClient) {}

  /** The public reviews of a product; anyone may read them. */
  async forProduct(productId: string): Promise<ProductReviews> {
    const json = await this.api.getJson(`/products/${encodeURIComponent(productId)}/reviews`, {
      auth: false,
    });
    return productReviewsFromJson(json);
  }

  /** Posts a review; it is held for moderation, so it need not appear in `forProduct` soon. */
  async create(
    productId: string,
    rating: number,
    comment: string | null,
    idempotencyKey?: string,
  ): Promise<Review> {
    const json = await this.api.postJson(`/products/${encodeURIComponent(productId)}/reviews`, {
      // "comment" is always sent, null when there is none.
      body: { rating, comment },
      ...(idempotencyKey ? { idempotencyKey } : {}),
    });
    return reviewFromJson(json);
  }

  /** Marks a product as viewed by the signed-in user. Never fails: the mark is only a nicety. */
  async recordView(productId: string): Promise<void> {
    try {
      await this.api.postVoid(`/recently-viewed/${encodeURIComponent(productId)}`);
    } catch {
      // Nobody waits for the mark, and a missing one costs the user nothing.
    }
  }
}
