import { StyleSheet } from 'react-native';
import { Button, type ButtonProps } from 'react-native-paper';
import { TOUCH_TARGET } from './icon-action';

/**
 * Paper's button with a full 48 dp touch target: Paper draws it 40 dp high. Every prop passes
 * through; a given content style is laid over the target's height.
 */
export function ActionButton({ contentStyle, ...props }: ButtonProps) {
  return <Button {...props} contentStyle={[styles.target, contentStyle]} />;
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
