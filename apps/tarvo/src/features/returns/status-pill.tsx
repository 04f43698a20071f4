import { brandColors } from '@tarvo/shared/theme/palette';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View } from 'react-native';

/**
 * A status on a pill of its fixed colour, in white: the colours stay the same in both themes,
 * and white on them stays readable on a light page and on a dark one alike.
 */
export function StatusPill({
  text,
  colour,
  testID,
}: {
  text: string;
  colour: string;
  testID: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: colour }]} testID={testID}>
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
