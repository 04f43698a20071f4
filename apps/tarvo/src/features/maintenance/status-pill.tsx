import { brandColors } from '@tarvo/shared/theme/palette';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View } from 'react-native';
import { statusColour, statusText } from './maintenance-texts';

/**
 * A repair's status on its fixed colour, the same in both themes. The colour fills the pill
 * and the text is white on it: amber, green and red text alone would be too faint on the dark
 * theme's surfaces.
 */
export function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const t = useLocalizations();
  return (
    <View style={[styles.pill, { backgroundColor: statusColour(status) }]} testID={testID}>
      <Text size={12} weight="semibold" style={styles.text} numberOfLines={1}>
        {statusText(t, status)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { color: brandColors.white },
});
