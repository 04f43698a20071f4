/*
 * Fills the space its parent gives it with a centred spinner in the theme's primary colour. Screen
 * readers get the `app.loading` text of the nearest localizations provider, or the English one
 * where none is above.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { useLocalizations } from './localizations';

/** The whole area while something loads: a centred spinner. */
export function LoadingView({ testID = 'loading' }: { testID?: string }) {
  const theme = useTheme<TarvoTheme>();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator
        color={theme.colors.primary}
        accessibilityLabel={useLocalizations().t('app.loading')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
