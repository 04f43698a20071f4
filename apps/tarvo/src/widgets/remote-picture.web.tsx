import type { CSSProperties } from 'react';
import { StyleSheet, type ImageStyle } from 'react-native';
import { fallbackFor, usePictureGap } from './picture-fallback';
import type { RemotePictureProps } from './remote-picture';

export { BundledPicture, type BundledPictureProps } from './bundled-picture';
export {
  useProductPictureFallback,
  type PictureFallback,
  type PictureGap,
} from './picture-fallback';
export type { RemotePictureProps } from './remote-picture';

// The browser's own <img>: expo-image's web view measures its box on every render (a forced
// layout), keeps a stack of nodes for its transitions and renders three or four times per
// picture, which is most of a product card's cost in a scrolling grid. Here a new picture is a
// new element (keyed by its address, so a reused card never shows the previous product's
// picture). It shows as soon as it is decoded, without the fade the phone draws: a CSS fade per
// picture cost a scrolling grid a fifth of its main-thread time in style updates, layers and
// transition events.

const BOX_KEYS = [
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'width',
  'height',
  'borderRadius',
] as const satisfies readonly (keyof ImageStyle & keyof CSSProperties)[];

// One CSS object per registered style and fit, so React has nothing to compare or set when a
// card draws again.
const cssByStyle = new WeakMap<object, Map<string, CSSProperties>>();

/** The inline style of the <img> for a box style and a fit. */
export function pictureCss(
  style: RemotePictureProps['style'],
  contentFit: RemotePictureProps['contentFit'],
): CSSProperties {
  const cacheable = typeof style === 'object' && style !== null && !Array.isArray(style);
  const cached = cacheable ? cssByStyle.get(style)?.get(contentFit) : undefined;
  if (cached !== undefined) return cached;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  // A replaced element keeps its own size under left/right/top/bottom; the box sets it instead.
  const css: Record<string, unknown> = {
    display: 'block',
    width: '100%',
    height: '100%',
    objectFit: contentFit,
  };
  for (const name of BOX_KEYS) if (flat[name] !== undefined) css[name] = flat[name];
  if (cacheable) {
    let forStyle = cssByStyle.get(style);
    if (forStyle === undefined) cssByStyle.set(style, (forStyle = new Map()));
    forStyle.set(contentFit, css as CSSProperties);
  }
  return css as CSSProperties;
}

/**
 * A decorative picture from the network (no accessibility label): product, brand, banner and
 * category pictures.
 */
export function RemotePicture({
  uri,
  contentFit,
  style,
  fallback,
  priority = 'normal',
  onError,
  testID,
}: RemotePictureProps) {
  const { gap, failed } = usePictureGap(uri, onError);
  if (gap !== null || uri === null) return <>{fallbackFor(fallback, gap ?? 'missing')}</>;
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      // The picture a page opens on loads at once; the others when they come near the screen.
      loading={priority === 'high' ? 'eager' : 'lazy'}
      decoding="async"
      style={pictureCss(style, contentFit)}
      onError={failed}
      data-testid={testID}
    />
  );
}
