import { brandColors } from '@tarvo/shared/theme/palette';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A status on a pill of its fixed colour, in white: the colours stay the same in both themes,
 * and white on them stays readable on a light page and on a dark one alike.
 */
export function StatusPill({
  text,
  colour,
  style,
  testID,
}: {
  text: string;
  colour: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: colour }, style]} testID={testID}>
      <Text size={12} weight="semibold" style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, flexShrink: 0 },
  text: { color: brandColors.white },
});
