import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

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

/**
 * A product picture's fallback, centred in its box in the muted colour: a parcel for a product
 * without a picture, a broken picture for one that failed. The same function for the same size
 * and theme, so memoised cells keep still.
 */
export function useProductPictureFallback(iconSize: number): (gap: PictureGap) => ReactNode {
  const { palette } = useTheme<TarvoTheme>();
  return useCallback(
    (gap: PictureGap) => (
      <View style={styles.iconBox}>
        <Icon
          name={gap === 'missing' ? 'package-variant-closed' : 'broken-image'}
          size={iconSize}
          color={palette.muted}
        />
      </View>
    ),
    [iconSize, palette.muted],
  );
}

const styles = StyleSheet.create({
  iconBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
