import type { TextArea } from '@tarvo/shared/i18n/text-area';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadSharedChunk } from './shared-chunk';

/** A screen whose code is fetched when it is first shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /**
   * Fetches the screen's code and its texts without showing it; answers the same promise while
   * they load.
   */
  preload(): Promise<unknown>;
};

export interface LazyScreenOptions {
  /**
   * The text areas the screen reads (src/i18n/text-areas.ts), fetched beside its code; the
   * screen shows once both are there. The resident texts need no mention.
   */
  readonly texts?: readonly TextArea[];
}

/**
 * Wraps a screen so that its code is left out of the start bundle: in the browser build the
 * `import()` inside `load` becomes a chunk of its own, fetched on first show (after the chunk of
 * modules the lazy screens share, see shared-chunk.web.ts), while the page
 * shows an empty frame of the screen's size. (A phone's bundle holds every module anyway, so
 * there the screen only waits a tick, and not at all once loaded.) Keep the shell, home and the
 * splash out of it: they are what the first frame needs.
 *
 *   export default lazyScreen(
 *     () => import('@/features/cart/cart-screen').then((module) => module.CartScreen),
 *     { texts: [cartTexts] },
 *   );
 *
 * Not React.lazy: the render after a lazy component resolves is one React may interrupt and
 * start over, and screens start their first request while rendering (usePendingCall), so each
 * restart would send it again. Here the loaded screen arrives as a plain state update.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { texts = [] }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // Started in a promise step: the bundler's loader throws at once, not in a promise, for a
  // module it takes for loaded.
  const loadAll = () =>
    Promise.resolve()
      .then(() => Promise.all([load(), ...texts.map((area) => area.load())]))
      .then(([screen]) => screen);
  // The screen's chunk is fetched beside the chunk of shared modules (the bundler's loader waits
  // for both). A screen module that two lazy screens import lives in that shared chunk itself,
  // has no chunk of its own and cannot be had before it: such a load is tried once more then.
  const preload = () =>
    (loading ??= loadAll()
      .catch(() => loadSharedChunk().then(loadAll))
      .then(
        (screen) => (loaded = screen),
        (error: unknown) => {
          // The next showing asks again: a chunk lost on a bad network is not lost for good.
          loading = null;
          throw error;
        },
      ));

  function LazyScreenFrame(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen !== null) return;
      let shown = true;
      preload().then(
        (screen) => {
          if (shown) setScreen(() => screen);
        },
        (error: unknown) => {
          if (shown) setFailure({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    // The route's error boundary shows a chunk that could not be fetched, with its retry.
    if (failure !== null) throw failure.error;
    if (Screen === null) return <View style={styles.frame} />;
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreenFrame, { preload });
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
