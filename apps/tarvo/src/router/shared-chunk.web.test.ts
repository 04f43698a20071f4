/**
 * @jest-environment jsdom
 */
import type * as SharedChunk from './shared-chunk.web';

type Globals = Record<string, unknown>;
const KEY = '__loadBundleAsync';
const SHARED = '/_expo/static/js/web/__common-abc.js';

function setUp(meta: string | null) {
  // A fresh module for each setup, so nothing it remembers passes between tests. The tag and the
  // fake loader are in place before the install, which works on the loader the global holds by
  // then.
  jest.resetModules();
  document.head.innerHTML =
    meta === null ? '' : `<meta name="tarvo-shared-chunk" content="${meta}" />`;
  const fetched: string[] = [];
  const failing = new Set<string>();
  const load = jest.fn(async (path: string) => {
    // Recorded before the failure is thrown, so a lost fetch is in the list as well.
    fetched.push(path);
    if (failing.has(path)) throw new Error(`lost ${path}`);
  });
  (globalThis as Globals)[KEY] = load;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const chunk = require('./shared-chunk.web') as typeof SharedChunk;
  chunk.installSharedChunkLoader();
  // Read back after the install: without a tag this is still load itself, with one it also brings
  // in the shared chunk.
  const loader = (globalThis as Globals)[KEY] as (path: string) => Promise<void>;
  return { chunk, load, loader, fetched, failing };
}

afterEach(() => {
  delete (globalThis as Globals)[KEY];
});

describe('the shared chunk of the lazy screens', () => {
  it('is fetched beside the first lazy chunk, and alone when asked for itself', async () => {
    const { loader, fetched } = setUp(SHARED);
    await loader('/_expo/static/js/web/cart-screen-1.js');
    expect(fetched).toEqual([SHARED, '/_expo/static/js/web/cart-screen-1.js']);
    await loader(SHARED);
    // The first call left two entries, so the slice holds what the second added: one fetch of the
    // shared chunk, not two.
    expect(fetched.slice(2)).toEqual([SHARED]);
  });

  it('fails the lazy chunk when it cannot be had, so the screen offers its retry', async () => {
    const { loader, failing } = setUp(SHARED);
    failing.add(SHARED);
    await expect(loader('/_expo/static/js/web/cart-screen-1.js')).rejects.toThrow(`lost ${SHARED}`);
    failing.clear();
    // The same loader succeeds now: a lost shared chunk is asked for again, its failure not kept.
    await expect(loader('/_expo/static/js/web/cart-screen-1.js')).resolves.toBeUndefined();
  });

  it('is prefetched on request, a failed prefetch reported to nobody', async () => {
    const { chunk, fetched, failing } = setUp(SHARED);
    failing.add(SHARED);
    expect(() => chunk.prefetchSharedChunk()).not.toThrow();
    await Promise.resolve();
    expect(fetched).toEqual([SHARED]);
  });

  it('leaves the bundler alone on a page that loads the shared chunk itself', async () => {
    const { load, loader, chunk } = setUp(null);
    expect(loader).toBe(load);
    chunk.prefetchSharedChunk();
    await expect(chunk.loadSharedChunk()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('runs a module load once the shared chunk is in, and never when it is lost', async () => {
    const { chunk, load, failing } = setUp(SHARED);
    const readers = jest.fn(async () => 'readers');
    failing.add(SHARED);
    await expect(chunk.afterSharedChunk(readers)).rejects.toThrow(`lost ${SHARED}`);
    expect(readers).not.toHaveBeenCalled();

    let arrive!: () => void;
    // Answers the next call in place of the recording load, so SHARED still being in failing does
    // not matter here.
    load.mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    const pending = chunk.afterSharedChunk(readers);
    // A timer turn lets the ready promise steps finish first, so it is the chunk that holds
    // readers back, not timing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(readers).not.toHaveBeenCalled();
    arrive();
    await expect(pending).resolves.toBe('readers');
    expect(readers).toHaveBeenCalledTimes(1);
  });
});
