import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/**
 * Reads a value from a store and redraws when the store notifies.
 * `read` must return something the store already holds (or a primitive): a fresh object on
 * every call would make useSyncExternalStore render forever.
 */
export function useStore<S extends Observable, T>(store: S, read: (store: S) => T): T {
  // The selector may be an inline arrow; only the store decides when to re-read.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  const snapshot = useCallback(() => read(store), [store]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
