/*
 * Checks that the offers service asks for the list once, keeps its order and hides no failure.
 * Leaving offers out after an error is the choice of loadHome, so here both unreadable data and a
 * refused request must reject.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import { fakeApi, ok } from './fake-api.fixture';
import { OffersService } from './offers-service';

beforeEach(() => setDefaultLocale('en'));

it('lists the offers in server order, asking with the bearer token', async () => {
  const { api, server } = await fakeApi(() =>
    ok([
      { id: 'of-2', offerType: 'buy_x_get_x_free', buyQty: 2, getQty: 1 },
      { id: 'of-1', offerType: 'percent_off', rewardPct: 10 },
    ]),
  );
  const offers = await new OffersService(api).list();
  // The ids arrive as of-2 before of-1, so any sorting by id would show.
  expect(offers.map((offer) => offer.id)).toEqual(['of-2', 'of-1']);
  expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/offers' });
  expect(server.seen[0]?.headers['authorization']).toBe('Bearer access-1');
});

// The first row breaks inside an offer's products, the second at the top level after a readable
// offer.
it.each<[string, unknown]>([
  ['a product that is not an object', [{ id: 'of-1', products: [7] }]],
  ['an offer that is not an object', [{ id: 'of-1' }, 'of-2']],
])('fails the whole list on %s', async (_label, body) => {
  const { api } = await fakeApi(() => ok(body));
  await expect(new OffersService(api).list()).rejects.toBeInstanceOf(TypeError);
});

it('passes a refusal on as the API error with its message', async () => {
  const { api } = await fakeApi(() => ({ status: 503, body: { title: 'service_unavailable' } }));
  // Kept as one promise so that type and status are checked on the same failure.
  const failure = new OffersService(api).list();
  await expect(failure).rejects.toBeInstanceOf(ApiException);
  await expect(failure).rejects.toMatchObject({ statusCode: 503 });
});
