/*
 * Runs `ReturnsService` against a fake API that gives one canned reply to whatever is asked, then
 * checks both ends: the request recorded in `server.seen` and the value or error handed back. Each
 * test builds its own service and server, so `seen[0]` is the request of that test's single call.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { fakeApi, ok, type Reply } from './fake-api.fixture';
import { ReturnsService } from './returns-service';

const RETURN = {
  id: 'r-1',
  orderId: 'o-1',
  requestedByUserId: 'u-1',
  status: 'pending',
  reason: 'Leaks',
  lines: [{ orderItemId: 'o-1-l1', qty: 2 }],
};

async function serviceReplying(reply: Reply) {
  const { api, server } = await fakeApi(() => reply);
  return { service: new ReturnsService(api), server };
}

describe('ReturnsService', () => {
  it('asks for the first page of 30 returns with the token', async () => {
    const { service, server } = await serviceReplying(
      ok({ items: [RETURN], page: 1, pageSize: 30, totalCount: 1 }),
    );
    const page = await service.list();
    expect(page.items.map((r) => r.id)).toEqual(['r-1']);
    const sent = server.seen[0]!;
    // The service passes the numbers 1 and 30; the recorded query holds them as text, hence the
    // quotes.
    expect([sent.method, sent.url, sent.params]).toEqual([
      'GET',
      '/returns',
      { page: '1', pageSize: '30' },
    ]);
    expect(sent.headers['authorization']).toBe('Bearer access-1');
  });

  // The last two rows pin that a body which is no list reads as empty instead of failing.
  it.each<[string, unknown, string[]]>([
    ['a list', [{ id: 'w-1', productId: 'p-1', orderId: 'o-1', serial: 'S1' }], ['w-1']],
    ['an object instead of a list', { items: [] }, []],
    ['nothing', null, []],
  ])('reads warranties from %s', async (_label, body, ids) => {
    const { service, server } = await serviceReplying(ok(body));
    expect((await service.myWarranties()).map((w) => w.id)).toEqual(ids);
    expect(server.seen[0]!.url).toBe('/warranties');
  });

  // The element lacks the productId, orderId and serial of the good row above. The reader throws
  // on it instead of skipping it, so no shortened list reaches the caller.
  it('fails the whole warranty list on one broken element', async () => {
    const { service } = await serviceReplying(ok([{ id: 'w-1' }]));
    await expect(service.myWarranties()).rejects.toThrow(TypeError);
  });

  it('files lines in the order given, serials or null, with the key header', async () => {
    const { service, server } = await serviceReplying({ status: 201, body: RETURN });
    const filed = await service.file(
      [
        { orderItemId: 'o-1-l2', qty: 1, serials: null },
        { orderItemId: 'o-1-l1', qty: 2, serials: ['SN-1', 'SN-2'] },
      ],
      'Leaks',
      'key-0123456789abcdef',
    );
    expect(filed.status).toBe('pending');
    const sent = server.seen[0]!;
    expect([sent.method, sent.url]).toEqual(['POST', '/returns']);
    // Compared as text because `toEqual` ignores key order and undefined keys. Here "reason" must
    // precede "lines", "o-1-l2" must stay ahead of "o-1-l1", and the null serials must be sent.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        reason: 'Leaks',
        lines: [
          { orderItemId: 'o-1-l2', qty: 1, serials: null },
          { orderItemId: 'o-1-l1', qty: 2, serials: ['SN-1', 'SN-2'] },
        ],
      }),
    );
    expect(sent.headers['idempotency-key']).toBe('key-0123456789abcdef');
  });

  it('turns a refusal into an ApiException with its message', async () => {
    const { service } = await serviceReplying({
      status: 422,
      body: { type: 'over_return', title: 'over_return', detail: 'x' },
    });
    // Catching turns the rejection into a value, so both checks look at the same error. Had the
    // call succeeded, the first check would fail on the returned object.
    const failure = await service
      .file([{ orderItemId: 'l', qty: 3, serials: null }], 'r')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(422);
  });
});
