/*
 * Tests WishlistStore on a real WishlistService over a fake server, so the set, its notifications
 * and the requests are checked together. Loads run one at a time and keep the old ids when they
 * fail. A toggle changes the set first and asks the server second; on failure it undoes its
 * change, rejects and reloads the set. Ending a session, through clear or the session epoch, makes
 * a load that is still under way worthless. Replies held back by a test fix the order in which
 * such overlaps play out.
 */
import { ApiException } from '@tarvo/shared/api/api-exception';
import { SessionEpoch } from '@tarvo/shared/auth/session-epoch';
import { setDefaultLocale } from '@tarvo/shared/i18n/default-locale';
import type { SeenRequest } from '@tarvo/shared/testing/fake-server';
import { fakeApi, flush, heldReply, ok, type Reply } from './fake-api.fixture';
import { WishlistService } from './wishlist-service';
import { WishlistStore } from './wishlist-store';

const items = (...ids: string[]) => ok(ids.map((productId) => ({ productId })));

async function setup(handler: (request: SeenRequest) => Reply | Promise<Reply>) {
  const { api, server } = await fakeApi(handler);
  const epoch = new SessionEpoch();
  const store = new WishlistStore(new WishlistService(api), epoch);
  const seen: string[][] = [];
  // The ids are copied at each notification, so later changes to the set cannot alter what was
  // recorded earlier.
  store.subscribe(() => seen.push([...store.ids]));
  return { store, server, seen, epoch };
}

const refused: Reply = { status: 500, body: { title: 'internal_error' } };

beforeEach(() => setDefaultLocale('en'));

describe('ensureLoaded', () => {
  it('fills the set once, and again only when forced', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the
    // server answers next.
    let wished = ['p-1', 'p-2'];
    const { store, server, seen } = await setup(() => items(...wished));
    await store.ensureLoaded();
    expect([store.contains('p-1'), store.contains('p-3'), store.loaded]).toEqual([
      true,
      false,
      true,
    ]);
    wished = ['p-3'];
    await store.ensureLoaded();
    // Still one request: the second call found the set loaded and left the new server list unread.
    expect(server.requestsTo('/wishlist')).toHaveLength(1);
    await store.ensureLoaded({ force: true });
    expect([...store.ids]).toEqual(['p-3']);
    expect(seen).toEqual([['p-1', 'p-2'], ['p-3']]);
    expect(server.requestsTo('/wishlist')[0]?.headers['authorization']).toBe('Bearer access-1');
  });

  it('ignores every call while a load is in flight, forced ones too', async () => {
    const held = heldReply();
    const { store, server } = await setup(() => held.reply);
    const first = store.ensureLoaded({ force: true });
    // The reply is held, so after this the load is under way and stays so until the test sends the
    // answer.
    await flush();
    expect(store.loading).toBe(true);
    await store.ensureLoaded({ force: true });
    await store.ensureLoaded();
    held.send(items('p-1'));
    await first;
    // Three calls made one request, and the forced one was dropped rather than queued.
    expect(server.requestsTo('/wishlist')).toHaveLength(1);
    expect([store.loading, store.contains('p-1')]).toEqual([false, true]);
  });

  // The second failure starts with a good item, p-3, which must not slip into the set before the
  // broken one is found.
  it.each<[string, Reply]>([
    ['a refused request', refused],
    ['a broken item', ok([{ productId: 'p-3' }, { productNameEn: 'no id' }])],
  ])('keeps the previous ids after %s, silently', async (_label, failure) => {
    let reply: Reply = items('p-1');
    const { store, seen } = await setup(() => reply);
    await store.ensureLoaded();
    reply = failure;
    await expect(store.ensureLoaded({ force: true })).resolves.toBeUndefined();
    // The count of 1 is the notification of the first load; the failed one sent none.
    expect([[...store.ids], store.loaded, store.loading, seen.length]).toEqual([
      ['p-1'],
      true,
      false,
      1,
    ]);
    // The flag is down again, so the next load goes out.
    reply = items('p-4');
    await store.ensureLoaded({ force: true });
    expect([...store.ids]).toEqual(['p-4']);
  });
});

describe('toggle', () => {
  it('adds and removes at once, asking the server after', async () => {
    const { store, server, seen } = await setup((request) =>
      request.url === '/wishlist' ? items('p-1') : { status: 204 },
    );
    await store.ensureLoaded();
    // Not awaited yet, so the next line sees the set as toggle leaves it before any answer has
    // come.
    const adding = store.toggle('p-2');
    expect(store.contains('p-2')).toBe(true);
    await adding;
    await store.toggle('p-1');
    expect([...store.ids]).toEqual(['p-2']);
    // The first request is the load itself, so it is skipped.
    expect(server.seen.slice(1).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /wishlist/p-2',
      'DELETE /wishlist/p-1',
    ]);
    expect(seen).toEqual([['p-1'], ['p-1', 'p-2'], ['p-2']]);
  });

  // Columns are the label, the ids on the server at the start and the id to toggle: one case adds
  // p-1, the other removes it.
  it.each<[string, string[], string]>([
    ['a refused add empties the heart again', [], 'p-1'],
    ['a refused removal fills it again', ['p-1'], 'p-1'],
  ])('%s, tells the caller and reloads the set', async (_label, start, id) => {
    const { store, server, seen } = await setup((request) =>
      request.url === '/wishlist' ? items(...start) : refused,
    );
    await store.ensureLoaded();
    // Drops the notification of the load, so the flip comes first in the record and its undo
    // second.
    seen.length = 0;
    const wished = store.contains(id);
    await expect(store.toggle(id)).rejects.toBeInstanceOf(ApiException);
    expect(store.contains(id)).toBe(wished);
    // A refused add records true then false, a refused removal false then true; the cut at two
    // leaves out what the reload may add.
    expect(seen.slice(0, 2).map((ids) => ids.includes(id))).toEqual([!wished, wished]);
    // The reload is not part of the promise the caller awaited, so it needs time to go out before
    // the requests are counted.
    await flush();
    expect(server.requestsTo('/wishlist')).toHaveLength(2);
  });

  // Used to break: the heart was put back although the server had applied the change and only
  // its reply was lost, so the heart showed the opposite of the wishlist.
  it('shows what the server holds when a change was applied but its reply was lost', async () => {
    const onServer = new Set<string>();
    const { store } = await setup((request) => {
      if (request.url === '/wishlist') return items(...onServer);
      // The server takes the product before the connection fails, so its list and the caller's
      // error disagree.
      onServer.add('p-1');
      return 'network-error';
    });
    await store.ensureLoaded();
    // Status 0 stands for a request that got no answer.
    await expect(store.toggle('p-1')).rejects.toMatchObject({ statusCode: 0 });
    await flush();
    // The undo alone would leave p-1 out; the reload brings it back from the server's list.
    expect(store.contains('p-1')).toBe(true);
  });

  it('undoes only its own flip when one of two quick taps fails', async () => {
    const answers = [heldReply(), heldReply()];
    let calls = 0;
    const { store } = await setup((request) =>
      request.method === 'GET' ? heldReply().reply : answers[calls++]!.reply,
    );
    const add = store.toggle('p-1');
    const remove = store.toggle('p-1');
    expect(store.contains('p-1')).toBe(false);
    await flush();
    // The later request is answered first, so the add fails when p-1 is already gone. An undo that
    // flipped the heart instead of removing p-1 would put it back.
    answers[1]!.send({ status: 204 });
    await remove;
    answers[0]!.send(refused);
    await expect(add).rejects.toBeInstanceOf(ApiException);
    // The failed add removes again: the removal that succeeded had the last word anyway.
    expect(store.contains('p-1')).toBe(false);
  });
});

describe('clear', () => {
  it('empties the set on sign-out so every heart shows empty, and the next load asks again', async () => {
    const { store, server, seen } = await setup(() => items('p-1'));
    await store.ensureLoaded();
    store.clear();
    // Clearing notifies the subscribers with an empty set and also lowers loaded, without which
    // the next unforced load would be skipped.
    expect([store.ids.size, store.loaded, seen.at(-1)]).toEqual([0, false, []]);
    await store.ensureLoaded();
    expect(server.requestsTo('/wishlist')).toHaveLength(2);
  });

  // Used to leak across sessions: a load started before a sign-out filled the signed-out set.
  it('drops the answer of a load started before it, and lets the next session load', async () => {
    const answers = [heldReply(), heldReply()];
    let calls = 0;
    const { store } = await setup(() => answers[calls++]!.reply);
    const oldSession = store.ensureLoaded({ force: true });
    await flush();
    store.clear();
    // The old load is still unanswered here; clear has to release the one-at-a-time rule, or this
    // call would be ignored.
    const newSession = store.ensureLoaded({ force: true });
    await flush();
    answers[0]!.send(items('old-user-product'));
    await oldSession;
    // The old load must leave the loading flag up as well, since it now belongs to the new load.
    expect([store.contains('old-user-product'), store.loading]).toEqual([false, true]);
    answers[1]!.send(items('p-9'));
    await newSession;
    expect([[...store.ids], store.loaded, store.loading]).toEqual([['p-9'], true, false]);
  });

  it('drops a load answered after the session ended, before the store was cleared', async () => {
    const held = heldReply();
    const { store, epoch } = await setup(() => held.reply);
    const loading = store.ensureLoaded();
    await flush();
    // Only the epoch moves and clear is never called, so the store has to notice by itself that
    // the answer belongs to a session that is over.
    epoch.advance();
    held.send(items('old-user-product'));
    await loading;
    expect([store.ids.size, store.loaded]).toEqual([0, false]);
  });

  it('keeps a failed toggle of the last session from coming back', async () => {
    const held = heldReply();
    const { store } = await setup(() => held.reply);
    const toggling = store.toggle('p-1');
    store.clear();
    held.send(refused);
    // The caller still learns of the refusal after the clear, while the set stays empty.
    await expect(toggling).rejects.toBeInstanceOf(ApiException);
    expect(store.ids.size).toBe(0);
  });
});
