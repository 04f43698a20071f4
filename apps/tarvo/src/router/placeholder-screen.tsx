import type { PlaceholderValues } from '@tarvo/shared/i18n/app-localizations';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { StyleSheet, View } from 'react-native';
import { useBack } from './go-back';

export interface PlaceholderScreenProps {
  titleKey: string;
  testID: string;
  /** Values of the title's placeholders. */
  values?: PlaceholderValues;
  /** A tab's own page: reached from the tab bar, so it has no back button. */
  tabRoot?: boolean;
}

/**
 * The page a route shows until its feature's screen is built: the top bar with the screen's
 * title and, on every page that is not a tab's own, the back button. Screens take the page over
 * by replacing their own file, so no route changes with them.
 */
export function PlaceholderScreen({
  titleKey,
  testID,
  values,
  tabRoot = false,
}: PlaceholderScreenProps) {
  const t = useLocalizations();
  const back = useBack('/home', `${testID}.back`);
  return (
    <View style={styles.page} testID={testID}>
      <AppHeader title={t.t(titleKey, values)} back={tabRoot ? undefined : back} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
