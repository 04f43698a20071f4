import { useSyncExternalStore } from 'react';
import type { Observable } from './observable';

/**
 * Reads a value from a store and redraws when the store notifies.
 * `read` must return something the store already holds (or a primitive): a fresh object on
 * every call would make useSyncExternalStore render forever. It may change between renders
 * (a recycled list cell reading another product), so it is never memoised here.
 */
export function useStore<S extends Observable, T>(store: S, read: (store: S) => T): T {
  const snapshot = () => read(store);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
