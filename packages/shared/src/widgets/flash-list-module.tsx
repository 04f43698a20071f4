import type * as FlashListLibrary from '@shopify/flash-list';
import { useEffect, useState } from 'react';

type FlashListModule = typeof FlashListLibrary;

/**
 * Fetches a module once, answering every caller with the same promise; a failed fetch is asked
 * for again by the next caller. `loaded` holds the module once it is there.
 */
export function onceLoader<M>(fetch: () => Promise<M>): {
  load(): Promise<M>;
  loaded(): M | null;
} {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    load: () =>
      (loading ??= fetch().then(
        (arrived) => (module = arrived),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    loaded: () => module,
  };
}

// In the browser build the list library is a chunk of its own: the screens that scroll long
// lists fetch it beside their own chunk, and the start (home) goes without it.
const flashList = onceLoader<FlashListModule>(() => import('@shopify/flash-list'));

/** Fetches the list library once; a failed fetch is asked for again next time. */
export const loadFlashList = flashList.load;

/**
 * The list library once it is there (at once when a screen's loader has fetched it already),
 * null until then. A failed fetch is thrown to the nearest error boundary, with its retry.
 */
export function useFlashList(): FlashListModule | null {
  const [module, setModule] = useState<FlashListModule | null>(flashList.loaded);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (module !== null) return;
    let shown = true;
    flashList.load().then(
      (arrived) => {
        if (shown) setModule(arrived);
      },
      (error: unknown) => {
        if (shown) setFailure({ error });
      },
    );
    return () => {
      shown = false;
    };
  }, [module]);
  if (failure !== null) throw failure.error;
  return module;
}
