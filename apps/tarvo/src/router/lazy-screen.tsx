import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is fetched when it is first shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code without showing it; answers the same promise every time. */
  preload(): Promise<unknown>;
};

/**
 * Wraps a screen so that its code is left out of the start bundle: in the browser build the
 * `import()` inside `load` becomes a chunk of its own, fetched on first show, while the page
 * shows an empty frame of the screen's size. (A phone's bundle holds every module anyway, so
 * there the screen only waits a tick.) Keep the shell, home and the splash out of it: they are
 * what the first frame needs.
 *
 *   export default lazyScreen(() =>
 *     import('@/features/cart/cart-screen').then((module) => module.CartScreen),
 *   );
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => (loading ??= load().then((screen) => ({ default: screen })));
  const Screen = lazy(preload);
  function LazyScreenFrame(props: P) {
    return (
      <Suspense fallback={<View style={styles.frame} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenFrame, { preload });
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
