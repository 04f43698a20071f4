import { useCallback, useState, type ReactNode } from 'react';

/** Why a picture is not drawn: it has no address, or its address failed to load. */
export type PictureGap = 'missing' | 'failed';

/** What a box shows in place of its picture: one view, or one per reason. */
export type PictureFallback = ReactNode | ((gap: PictureGap) => ReactNode);

/**
 * The failed-picture state of one picture box, kept by address rather than as a flag: a reused
 * list cell that shows another product starts clean, and the same address that failed once
 * keeps its fallback instead of trying again on every redraw.
 */
export function usePictureGap(uri: string | null, onError?: () => void) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = useCallback(() => {
    setFailedUri(uri);
    onError?.();
  }, [uri, onError]);
  const gap: PictureGap | null = uri === null ? 'missing' : failedUri === uri ? 'failed' : null;
  return { gap, failed };
}

export function fallbackFor(fallback: PictureFallback | undefined, gap: PictureGap): ReactNode {
  if (typeof fallback === 'function') return fallback(gap);
  return fallback ?? null;
}
