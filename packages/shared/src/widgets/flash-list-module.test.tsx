import { onceLoader } from './flash-list-module';

describe('onceLoader', () => {
  it('fetches once and hands every caller the same module', async () => {
    const fetch = jest.fn(async () => ({ name: 'list' }));
    const loader = onceLoader(fetch);
    expect(loader.loaded()).toBeNull();
    // Both calls are made before the fetch settles, so they must share the promise in flight.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    await loader.load();
    expect(first).toBe(second);
    expect(loader.loaded()).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and holds nothing meanwhile', async () => {
    // Handed out in order, one per fetch; a third fetch would reject with "unexpected".
    const replies = [Promise.reject(new Error('chunk lost')), Promise.resolve({ name: 'list' })];
    const fetch = jest.fn(() => replies.shift() ?? Promise.reject(new Error('unexpected')));
    const loader = onceLoader(fetch);
    await expect(loader.load()).rejects.toThrow('chunk lost');
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toEqual({ name: 'list' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
