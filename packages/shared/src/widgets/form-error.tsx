import type { StyleProp, TextStyle } from 'react-native';
import { Text } from './text';

export interface FormErrorProps {
  /** Nothing is drawn while this is empty. */
  message: string | null | undefined;
  /** 14 under a form, 12 under a single field. */
  size?: number;
  style?: StyleProp<TextStyle>;
  /** The element id a field points at to be described by this message. */
  nativeID?: string;
  testID?: string;
}

/** A failure under a form or a field, in the error colour, announced by screen readers. */
export function FormError({ message, size = 14, style, nativeID, testID }: FormErrorProps) {
  if (!message) return null;
  return (
    <Text
      tone="danger"
      size={size}
      style={style}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      nativeID={nativeID}
      testID={testID}
    >
      {message}
    </Text>
  );
}
