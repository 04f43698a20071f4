import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { TextButton } from '@tarvo/shared/widgets/text-button';
import { StyleSheet, View } from 'react-native';

/** A home section's title, taking the free width, and its "View all" action at the end. */
export function SectionHeader({
  title,
  onViewAll,
  testID,
}: {
  title: string;
  onViewAll: () => void;
  testID?: string;
}) {
  const l10n = useLocalizations();
  return (
    <View style={styles.row} testID={testID}>
      <Text
        size={16}
        weight="bold"
        numberOfLines={1}
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <TextButton
        label={l10n.t('home.viewAll')}
        onPress={onViewAll}
        // The button's own padding would push its label in from the page margin.
        style={styles.action}
        testID={testID === undefined ? undefined : `${testID}.viewAll`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingEnd: 4 },
  title: { flex: 1 },
  action: { marginVertical: 0 },
});
