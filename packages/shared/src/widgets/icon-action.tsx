import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { iconRenderer, type IconName } from './icon';

/** The smallest box a finger can hit reliably, in dp. */
export const TOUCH_TARGET = 48;

export interface IconActionProps {
  icon: IconName;
  /** What the button does, in the user's language ("Remove from cart", not "bin"). */
  label: string;
  onPress: () => void;
  color?: string;
  /** The drawn icon's size; the button stays a full touch target around it. */
  iconSize?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * An icon-only button with a full 48 dp touch target. Paper's own button is 40 dp with a margin
 * around it, and the margin does not take touches; a hit slop would not reach the browser either.
 */
export function IconAction({
  icon,
  label,
  onPress,
  color,
  iconSize = 24,
  disabled = false,
  style,
  testID,
}: IconActionProps) {
  return (
    <IconButton
      icon={iconRenderer(icon)}
      iconColor={color}
      size={iconSize}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      style={[styles.target, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
});
