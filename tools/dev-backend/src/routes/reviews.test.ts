/*
 * Checks product reviews over HTTP: what the public list shows, how the seeded reviews are spread,
 * and who may add one. All tests share one backend, so reviews posted in one test are still there
 * in the next, and each posting test uses products of its own for the reviews it expects to
 * succeed. New reviews are held as pending, which is why some checks read `backend.state` and not
 * the public list.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCatalogSeed } from '../seed/catalog/index.js';
import { SEED_DELIVERIES } from '../seed/purchases.js';
import { sampleReviewsOf } from '../seed/reviews.js';
import { SEED_PHONES } from '../seed/users.js';
import { problemOf, startTestBackend } from '../test-support.js';

const backend = await startTestBackend();
const seed = buildCatalogSeed();

interface Review {
  id: string;
  productId: string;
  userId: string;
  rating: number;
  comment: string | null;
  status: string;
  createdAt: string;
}

interface ProductReviews {
  averageRating: number;
  count: number;
  reviews: Review[];
}

/**
 * Asserts the 200 itself, so a bare call is already a check that the product's reviews can be
 * read.
 */
async function reviewsOf(productId: string): Promise<ProductReviews> {
  const res = await backend.get(`/products/${productId}/reviews`);
  assert.equal(res.status, 200, productId);
  return (await res.json()) as ProductReviews;
}

const post = (productId: string, body: unknown, token?: string) =>
  backend.post(`/products/${productId}/reviews`, body, token);

const mean = (ratings: number[]) => ratings.reduce((sum, r) => sum + r, 0) / ratings.length;

describe('product reviews', () => {
  it('lists approved reviews newest first, with their average and count', async () => {
    // Products are picked by their number of sample reviews and not by id, so the test survives
    // changes to the seed as long as both kinds exist.
    const reviewed = seed.products.find((p) => sampleReviewsOf(p).length >= 5);
    const unreviewed = seed.products.find((p) => sampleReviewsOf(p).length === 0);
    assert.ok(reviewed && unreviewed);

    const list = await reviewsOf(reviewed.id);
    assert.deepEqual(Object.keys(list).sort(), ['averageRating', 'count', 'reviews']);
    assert.equal(list.count, list.reviews.length);
    // The tolerance leaves room for a rounded average, such as 4.33 for ratings of 4, 4 and 5,
    // whose mean is 4.3333.
    assert.ok(Math.abs(list.averageRating - mean(list.reviews.map((r) => r.rating))) < 0.005);
    const times = list.reviews.map((r) => r.createdAt);
    // ISO timestamps in one format sort as text in time order, so a plain sort, reversed, is
    // newest first.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const review of list.reviews) {
      // The exact key list makes the test fail if a further field ever appears in the public
      // answer.
      assert.deepEqual(Object.keys(review).sort(), [
        'comment',
        'createdAt',
        'id',
        'productId',
        'rating',
        'status',
        'userId',
      ]);
      assert.equal(review.productId, reviewed.id);
      assert.equal(review.status, 'approved');
    }

    // A product without reviews must report an average of 0, not the result of dividing by zero.
    assert.deepEqual(await reviewsOf(unreviewed.id), { averageRating: 0, count: 0, reviews: [] });
    // The seeded customer's own earlier review counts like any other.
    const fryer = await reviewsOf('p-00021');
    assert.ok(fryer.reviews.some((r) => r.userId === 'u-1002' && r.rating === 4));
    const withdrawn = seed.products.find((p) => !p.isActive);
    assert.ok(withdrawn);
    // A withdrawn product keeps its reviews readable; the status check inside the helper is the
    // assertion.
    await reviewsOf(withdrawn.id);
    assert.deepEqual(await problemOf(await backend.get('/products/p-99999/reviews')), {
      status: 404,
      title: 'product_not_found',
    });
  });

  it('come seeded on most products, in both languages, with averages that differ', async () => {
    const lists = await Promise.all(seed.products.map((p) => reviewsOf(p.id)));
    const reviewed = lists.filter((list) => list.count > 0);
    assert.ok(reviewed.length >= seed.products.length * 0.6, `${reviewed.length} reviewed`);
    const averages = reviewed.map((list) => list.averageRating);
    assert.ok(Math.min(...averages) < 3.5 && Math.max(...averages) > 4.5, 'averages spread');

    const all = reviewed.flatMap((list) => list.reviews);
    // Reviews without a comment are left out here, so a shorter list than `all` proves that some
    // are a rating alone.
    const comments = all.flatMap((r) => (r.comment === null ? [] : [r.comment]));
    assert.ok(
      comments.some((text) => /[\u0600-\u06FF]/.test(text)),
      'Arabic comments',
    );
    // The whole text must be printable ASCII, so an Arabic comment with a Latin word in it does
    // not count as English.
    assert.ok(
      comments.some((text) => /^[\x20-\x7E]+$/.test(text)),
      'English comments',
    );
    assert.ok(comments.length < all.length, 'some reviews are a rating alone');
    assert.deepEqual(new Set(all.map((r) => r.rating)), new Set([1, 2, 3, 4, 5]));
    assert.equal(new Set(all.map((r) => r.id)).size, all.length);
    for (const list of reviewed) {
      const authors = list.reviews.map((r) => r.userId);
      // As an account can review a product once, a repeated author within one list would be seed
      // data that the API itself refuses.
      assert.equal(new Set(authors).size, authors.length, 'one review per buyer and product');
    }
  });

  it('takes a review from a buyer who received the product, held for moderation', async () => {
    const token = await backend.signIn(SEED_PHONES.customer);
    const before = await reviewsOf('p-00003');
    const res = await post('p-00003', { rating: 4, comment: '  غسالة ممتازة وهادئة.  ' }, token);
    assert.equal(res.status, 201);
    const review = (await res.json()) as Review;
    assert.match(review.id, /^r-/);
    // The id is generated, so it is checked by its prefix above and blanked for the comparison.
    // The comment must come back without its outer spaces.
    assert.deepEqual(
      { ...review, id: '' },
      {
        id: '',
        productId: 'p-00003',
        userId: 'u-1001',
        rating: 4,
        comment: 'غسالة ممتازة وهادئة.',
        status: 'pending',
        createdAt: new Date(backend.clock()).toISOString(),
      },
    );
    // Not public until approved.
    assert.deepEqual(await reviewsOf('p-00003'), before);

    // Blank and absent comments are no comment; a withdrawn product can still be reviewed.
    const cases: [string, unknown][] = [
      ['p-00007', { rating: 1, comment: '   ' }],
      ['p-00010', { rating: 5, comment: null }],
      ['p-00023', { rating: 3 }],
    ];
    for (const [productId, body] of cases) {
      const other = await post(productId, body, token);
      assert.equal(other.status, 201, productId);
      assert.equal(((await other.json()) as Review).comment, null, productId);
    }
    // The state counts the pending review that the public list left out.
    assert.equal(backend.state.reviewsOf('p-00003').length, 1);
  });

  it('refuses guests, unknown products, bad ratings, non-buyers and second reviews', async () => {
    const customer = await backend.signIn(SEED_PHONES.customer);
    const withOrder = await backend.signIn(SEED_PHONES.customerWithOpenOrder);
    const driver = await backend.signIn(SEED_PHONES.driver);
    // This accepted review sets up the second-review case below, and has to come before `before`
    // is counted.
    assert.equal((await post('p-00002', { rating: 5, comment: null }, customer)).status, 201);
    // Counts the stored reviews of all products together, so a refused request that saved its
    // review under any product would be noticed.
    const stored = () => [...backend.state.reviews.values()].flat().length;
    const before = stored();
    const delivered = SEED_DELIVERIES['u-1001'] ?? [];
    // Taken from the seeded deliveries, so this product exists and only the missing delivery can
    // be the reason for the 403.
    const notDelivered = seed.products.find((p) => !delivered.includes(p.id));
    assert.ok(notDelivered);

    // Each case holds a name, product, body, token, expected status and title. The seeded case
    // relies on the same account's earlier review of that product, so a seeded review blocks a
    // second one just like a posted one.
    const cases: [string, string, unknown, string | undefined, number, string][] = [
      ['guest', 'p-00002', { rating: 5 }, undefined, 401, 'invalid_token'],
      ['unknown product', 'p-99999', { rating: 5 }, customer, 404, 'product_not_found'],
      ['rating 0', 'p-00005', { rating: 0 }, withOrder, 422, 'invalid_rating'],
      ['rating 6', 'p-00005', { rating: 6 }, withOrder, 422, 'invalid_rating'],
      ['rating 4.5', 'p-00005', { rating: 4.5 }, withOrder, 422, 'invalid_rating'],
      ['rating as text', 'p-00005', { rating: '5' }, withOrder, 422, 'invalid_rating'],
      ['no rating', 'p-00005', { comment: 'جيد' }, withOrder, 422, 'invalid_rating'],
      ['comment a number', 'p-00005', { rating: 5, comment: 7 }, withOrder, 400, 'invalid_request'],
      [
        'comment too long',
        'p-00005',
        { rating: 5, comment: 'ا'.repeat(2001) },
        withOrder,
        400,
        'invalid_request',
      ],
      ['not received', notDelivered.id, { rating: 5 }, customer, 403, 'not_purchased'],
      ['staff', 'p-00002', { rating: 5 }, driver, 403, 'not_purchased'],
      ['second review', 'p-00002', { rating: 1 }, customer, 409, 'already_reviewed'],
      ['seeded review', 'p-00021', { rating: 5 }, withOrder, 409, 'already_reviewed'],
    ];
    for (const [name, productId, body, token, status, title] of cases) {
      assert.deepEqual(
        await problemOf(await post(productId, body, token)),
        { status, title },
        name,
      );
    }
    assert.equal(stored(), before);
    // The refused second review, with its rating of 1, must not be stored beside the first.
    assert.equal(backend.state.reviewsOf('p-00002').length, 1);
  });
});
