import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { TOUCH_TARGET } from './icon-action';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A secondary action without a container: the label alone, in the brand colour. */
export function TextButton({ label, onPress, disabled = false, style, testID }: TextButtonProps) {
  const theme = useTheme<TarvoTheme>();
  const text = theme.components.button.text;
  return (
    <Button
      mode="text"
      onPress={onPress}
      disabled={disabled}
      textColor={text.textColor}
      labelStyle={text.labelStyle}
      // A full touch target: Paper's text button is 40 dp high.
      contentStyle={styles.target}
      style={style}
      testID={testID}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET },
});
