/**
 * A phone's bundle holds every module, so there is no shared chunk to load: see
 * shared-chunk.web.ts for the browser build.
 */
export function installSharedChunkLoader(): void {}

/** Nothing to fetch on a phone. */
export function prefetchSharedChunk(): void {}

/** Nothing to wait for on a phone. */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}

/** Runs `load` at once on a phone. */
export function afterSharedChunk<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
