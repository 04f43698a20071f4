/*
 * Serves a product's reviews and accepts new ones, as a Hono app built around the catalog and
 * state in `deps`. Reading merges the product's sample reviews with the stored ones, keeps those
 * approved, and takes the average, the count and the list from that one array. Writing goes
 * through sign-in, the idempotency layer and then product, body, delivery and duplicate checks
 * before it stores anything, so a refused request adds no review. A new review starts as pending,
 * so it does not change the public answer right after posting.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../deps.js';
import { requireAuth } from '../http/auth.js';
import { idempotent } from '../http/idempotency.js';
import { readJsonObject, textField, type JsonObject } from '../http/body.js';
import { cleanText, hasVisibleText } from '../http/text.js';
import { ProblemError } from '../problem.js';
import type { ProductSeed } from '../seed/catalog/products.js';
import { sampleReviewsOf } from '../seed/reviews.js';
import type { ReviewRecord } from '../state.js';

const COMMENT_MAX = 2000;
/** The product screen shows the latest five; more than this is never useful in one reply. */
const MAX_REVIEWS_SENT = 50;

function reviewJson(review: ReviewRecord) {
  return {
    id: review.id,
    productId: review.productId,
    userId: review.userId,
    rating: review.rating,
    comment: review.comment,
    status: review.status,
    createdAt: review.createdAt,
  };
}

function ratingField(body: JsonObject): number {
  const rating = body.rating;
  // The type test comes first so that a string such as "5" is refused instead of converted;
  // `isInteger` then rules out 4.5 and NaN.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
    throw new ProblemError(422, 'invalid_rating', 'Choose a rating from 1 to 5.');
  }
  return rating;
}

/** Cleaned of control characters; blank or invisible reads as no comment. */
function commentField(body: JsonObject): string | null {
  const comment = cleanText(textField(body, 'comment'), { multiline: true });
  if (comment.length > COMMENT_MAX) {
    throw new ProblemError(
      400,
      'invalid_request',
      `A comment can be at most ${COMMENT_MAX} characters long.`,
    );
  }
  return hasVisibleText(comment) ? comment : null;
}

/** Product reviews: public to read, written once per product by those who received it. */
export function reviewRoutes(deps: Deps): Hono<AppEnv> {
  const { catalog, state } = deps;
  const app = new Hono<AppEnv>();

  function productOf(productId: string): ProductSeed {
    const product = catalog.product(productId);
    if (!product) {
      throw new ProblemError(404, 'product_not_found', 'This product could not be found.');
    }
    return product;
  }

  // Withdrawn products keep their reviews: buyers may still look them up.
  app.get('/products/:productId/reviews', (c) => {
    const product = productOf(c.req.param('productId'));
    // `filter` hands `sort` a new array, so sorting in place leaves the stored reviews in their
    // own order. Comparing dates as text gives newest first as long as they share the ISO form
    // that the POST handler writes.
    const approved = [...sampleReviewsOf(product), ...state.reviewsOf(product.id)]
      .filter((review) => review.status === 'approved')
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // The sum runs over the whole approved array, not just the slice sent. Ratings 5, 4 and 4 give
    // 13 / 3 = 4.333, which becomes 433 and then 4.33; with no reviews the answer is 0, not NaN.
    const sum = approved.reduce((total, review) => total + review.rating, 0);
    return c.json({
      averageRating: approved.length > 0 ? Math.round((sum / approved.length) * 100) / 100 : 0,
      count: approved.length,
      reviews: approved.slice(0, MAX_REVIEWS_SENT).map(reviewJson),
    });
  });

  app.post('/products/:productId/reviews', requireAuth(deps), idempotent(deps), async (c) => {
    const user = c.var.user;
    const product = productOf(c.req.param('productId'));
    const body = await readJsonObject(c);
    const rating = ratingField(body);
    const comment = commentField(body);
    if (!state.hasReceived(user.id, product.id)) {
      throw new ProblemError(
        403,
        'not_purchased',
        'You can review a product once it has been delivered to you.',
      );
    }
    // Status is not looked at, so a pending review also blocks a second one. No `await` stands
    // between this check and `addReview`, so two requests from one user cannot both pass it.
    if (state.reviewsOf(product.id).some((review) => review.userId === user.id)) {
      throw new ProblemError(409, 'already_reviewed', "You've already reviewed this product.");
    }
    const review: ReviewRecord = {
      id: `r-${randomUUID()}`,
      productId: product.id,
      userId: user.id,
      rating,
      comment,
      // Shown once a moderator approves it.
      status: 'pending',
      createdAt: new Date(deps.clock()).toISOString(),
    };
    state.addReview(review);
    return c.json(reviewJson(review), 201);
  });

  return app;
}
