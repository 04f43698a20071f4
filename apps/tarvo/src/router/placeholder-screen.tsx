import { Text } from '@tarvo/shared/widgets/text';
import type { PlaceholderValues } from '@tarvo/shared/i18n/app-localizations';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { StyleSheet, View } from 'react-native';

/**
 * The page a route shows until its feature's screen is built: the screen's title, centred.
 * Screens take the page over by replacing their own file, so no route changes with them.
 */
export function PlaceholderScreen({
  titleKey,
  values,
  testID,
}: {
  titleKey: string;
  /** Values of the title's placeholders. */
  values?: PlaceholderValues;
  testID: string;
}) {
  const t = useLocalizations();
  return (
    <View style={styles.page} testID={testID}>
      <Text size={22} weight="semibold" style={styles.title} accessibilityRole="header">
        {t.t(titleKey, values)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { textAlign: 'center' },
});
