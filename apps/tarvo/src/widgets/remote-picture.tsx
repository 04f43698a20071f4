import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';
import { fallbackFor, usePictureGap, type PictureFallback } from './picture-fallback';

export { BundledPicture, type BundledPictureProps } from './bundled-picture';
export {
  useProductPictureFallback,
  type PictureFallback,
  type PictureGap,
} from './picture-fallback';

export interface RemotePictureProps {
  /** The full address (the API client's `assetUrl`); null when the record has no picture. */
  uri: string | null;
  /** Crop to fill the box, or fit inside it. */
  contentFit: 'cover' | 'contain';
  /**
   * The box. On the web a single registered style (StyleSheet.create or absoluteFill) is read
   * for its position, size and corners only.
   */
  style: StyleProp<ImageStyle>;
  /**
   * Drawn instead of the picture when there is no address or the picture failed to load (a
   * function gets which of the two); nothing by default, so the box's own colour shows.
   */
  fallback?: PictureFallback;
  /**
   * Fades the picture in once it has loaded, over this many milliseconds; 0 shows it at once.
   * The browser build always shows it at once.
   */
  fadeMs?: number;
  /** A list cell that shows another item passes the item's id, so no old picture lingers. */
  recyclingKey?: string;
  /** "high" for the picture a page opens on; the others wait for the network. */
  priority?: 'high' | 'normal';
  /** Told when the picture fails to load, after the fallback has taken its place. */
  onError?: () => void;
  testID?: string;
}

/**
 * A decorative picture from the network (no accessibility label): product, brand, banner,
 * category, wishlist and cart pictures, and the product gallery. It owns its failed state: the
 * caller only says what the box shows instead.
 */
export function RemotePicture({
  uri,
  contentFit,
  style,
  fallback,
  fadeMs = 0,
  recyclingKey,
  priority = 'normal',
  onError,
  testID,
}: RemotePictureProps) {
  const { gap, failed } = usePictureGap(uri, onError);
  if (gap !== null) return <>{fallbackFor(fallback, gap)}</>;
  return (
    <Image
      source={uri}
      recyclingKey={recyclingKey}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      transition={fadeMs}
      priority={priority}
      onError={failed}
      style={style}
      accessible={false}
      testID={testID}
    />
  );
}
