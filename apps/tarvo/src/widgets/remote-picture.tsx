import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  /** Crop to fill the box, or fit inside it. */
  contentFit: 'cover' | 'contain';
  /**
   * The box. On the web a single registered style (StyleSheet.create or absoluteFill) is read
   * for its position, size and corners only.
   */
  style: StyleProp<ImageStyle>;
  /**
   * Fades the picture in once it has loaded, over this many milliseconds; 0 shows it at once.
   * The browser build always shows it at once.
   */
  fadeMs?: number;
  /** A list cell that shows another item passes the item's id, so no old picture lingers. */
  recyclingKey?: string;
  onError?: () => void;
}

/**
 * A decorative picture from the network (no accessibility label): product, brand, banner and
 * category pictures.
 */
export function RemotePicture({
  uri,
  contentFit,
  style,
  fadeMs = 0,
  recyclingKey,
  onError,
}: RemotePictureProps) {
  return (
    <Image
      source={uri}
      recyclingKey={recyclingKey}
      cachePolicy="memory-disk"
      contentFit={contentFit}
      transition={fadeMs}
      onError={onError}
      style={style}
      accessible={false}
    />
  );
}
