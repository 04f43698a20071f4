/**
 * The browser build's chunk of modules that several lazy screens share. The page does not load
 * it with the entry (scripts/defer-shared-chunk.mjs names it in a <meta> instead), so it costs
 * the first frame nothing; it is fetched here before the first lazy chunk is used, or once home
 * has drawn its content, whichever comes first.
 */
const SHARED_CHUNK_META = 'tarvo-shared-chunk';

type LoadBundle = (bundlePath: string) => Promise<void>;
type BundleGlobals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let loadShared: (() => Promise<void>) | null = null;

/**
 * Makes every chunk load wait for the shared chunk as well, fetched beside it. Installed before
 * the first `import()` can run; a page that still loads the shared chunk itself, or a bundler
 * without the loader, is left as it is.
 */
export function installSharedChunkLoader(): void {
  if (loadShared !== null || typeof document === 'undefined') return;
  const path = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  const globals = globalThis as unknown as BundleGlobals;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key];
  if (!path || typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  // The bundler's loader keeps one request per path and forgets a failed one, so a chunk lost
  // on a bad network is asked for again by the next screen that needs it.
  const shared = () => loadBundle(path);
  loadShared = shared;
  const withShared: LoadBundle = async (bundlePath) => {
    if (bundlePath === path) return shared();
    await Promise.all([shared(), loadBundle(bundlePath)]);
  };
  globals[key] = withShared;
}

/** Fetches the shared chunk ahead of the first lazy screen; a failure waits for that screen. */
export function prefetchSharedChunk(): void {
  void loadSharedChunk().catch(() => undefined);
}

/**
 * The shared chunk, loaded; at once on a page without one. A lazy screen whose module could not
 * be had asks again once it is in: a module that two lazy screens import is itself in the shared
 * chunk, and the bundler, taking that chunk for loaded, fetches nothing for it.
 */
export function loadSharedChunk(): Promise<void> {
  return loadShared?.() ?? Promise.resolve();
}

/**
 * Runs a module load once the shared chunk is in: an `import()` of a module that lazy screens
 * share is a plain require of the shared chunk's copy, which fails while that chunk is missing.
 */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return loadSharedChunk().then(load);
}
