/*
 * Drives ReviewsService with a reply handler per test and checks the request sent as well as the
 * result. Reading reviews goes out without the token, while posting one and marking a view carry
 * it. Failures part ways too: reading and posting pass them on as ApiException, while recordView
 * resolves whatever the server does.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { ReviewsService } from './reviews-service';

/**
 * The overrides are spread last, so they replace the defaults; a second review needs only its own
 * id.
 */
const aReviewJson = (overrides: Record<string, unknown> = {}) => ({
  id: 'r-1',
  productId: 'p-1',
  userId: 'u-1',
  rating: 4,
  comment: 'Quiet and cold',
  status: 'pending',
  createdAt: '2025-03-01T09:00:00Z',
  ...overrides,
});

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  return { service: new ReviewsService(api), server };
}

// The refusal messages below are compared in English, so the locale is set anew before each test.
beforeEach(() => setDefaultLocale('en'));

describe('forProduct', () => {
  it('reads the reviews without the bearer token, the product id kept in its segment', async () => {
    const { service, server } = await setup(() =>
      ok({ averageRating: 4.5, count: 2, reviews: [aReviewJson(), aReviewJson({ id: 'r-2' })] }),
    );
    // The slash must arrive as %2F; left as it is, 'a/b' would become two path segments and ask
    // for another address.
    const result = await service.forProduct('a/b');

    expect(result).toMatchObject({ averageRating: 4.5, count: 2 });
    expect(result.reviews.map((review) => review.id)).toEqual(['r-1', 'r-2']);
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'GET', url: '/products/a%2Fb/reviews' });
    expect(request?.headers['authorization']).toBeUndefined();
  });

  it('passes a refusal on as the API error', async () => {
    const { service } = await setup(() => ({ status: 404, body: { title: 'product_not_found' } }));
    await expect(service.forProduct('p-9')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('create', () => {
  it.each([
    ['a comment', 'Quiet and cold'],
    ['no comment, as null rather than left out', null],
  ])('posts the rating with %s, signed in', async (_label, comment) => {
    const { service, server } = await setup(() => ({ status: 201, body: aReviewJson() }));
    const review = await service.create('p-1', 3, comment);

    expect(review.id).toBe('r-1');
    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', url: '/products/p-1/reviews' });
    // Strict equality also rejects extra keys that hold undefined, so the body is exactly these
    // two, and a null comment has to be present as null.
    expect(request?.body).toStrictEqual({ rating: 3, comment });
    expect(request?.headers['authorization']).toBe('Bearer access-1');
  });

  // The reply carries only the code, so the expected sentence cannot come from the server: it is
  // looked up on the client from that code.
  it.each([
    ['already_reviewed', 409, "You've already reviewed this product."],
    ['not_purchased', 403, 'You can review a product once it has been delivered to you.'],
    ['invalid_rating', 422, 'Choose a rating from 1 to 5.'],
  ])('passes the refusal %s on with its message', async (code, status, message) => {
    const { service } = await setup(() => ({ status, body: { type: code, title: code } }));
    // The promise is kept and awaited twice, so both checks look at the same failure of a single
    // POST.
    const failure = service.create('p-1', 5, null);
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: status, message });
  });
});

describe('recordView', () => {
  it('posts the mark with the bearer token and no body', async () => {
    const { service, server } = await setup(() => ({ status: 204 }));
    await service.recordView('p-7');

    const [request] = server.seen;
    expect(request).toMatchObject({ method: 'POST', url: '/recently-viewed/p-7' });
    expect(request?.body).toBeUndefined();
    expect(request?.headers['authorization']).toBe('Bearer access-1');
  });

  it.each<[string, Reply]>([
    ['a refusal', { status: 404, body: { title: 'product_not_found' } }],
    ['a server failure', { status: 503, body: { title: 'server_error' } }],
    ['no answer at all', 'network-error'],
  ])('swallows %s', async (_label, reply) => {
    const { service, server } = await setup(() => reply);
    await expect(service.recordView('p-7')).resolves.toBeUndefined();
    // One request seen proves that the mark was really sent and its failure swallowed, and that it
    // was not tried again.
    expect(server.seen).toHaveLength(1);
  });
});
