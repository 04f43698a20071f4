import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface BundledPictureProps {
  /** A picture shipped with the app, as `require` gives it. */
  asset: number;
  style: StyleProp<ImageStyle>;
  /** Draws a one-colour picture (a logo) in this colour. */
  tintColor?: string;
  /** A picture that says something, such as the logo, is named for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}

/** A picture that ships with the app, fitted inside its box: the logo. */
export function BundledPicture({
  asset,
  style,
  tintColor,
  accessibilityLabel,
  testID,
}: BundledPictureProps) {
  return (
    <Image
      source={asset}
      tintColor={tintColor}
      contentFit="contain"
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
