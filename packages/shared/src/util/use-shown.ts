import { useEffect, useRef } from 'react';

/**
 * Whether the component that called it is still mounted. An answer that arrives after the
 * screen (or sheet) has gone must not set its state: check `shown.current` after every await.
 *
 * The ref is the same object for the component's whole life, so it can go into the dependency
 * lists of callbacks without changing them.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount: a development double mount runs the clean-up once in between.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
