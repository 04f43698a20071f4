import { useEffect, useRef } from 'react';

/** False once the screen has closed, so an answer that arrives later is dropped. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
