import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { PrimaryButton } from '@tarvo/shared/widgets/primary-button';
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

const icon = iconRenderer('magnify-close');

/** An address the app has no page for: said in the app's language and theme, with a way home. */
export function NotFoundScreen() {
  const t = useLocalizations();
  return (
    <View style={styles.page} testID="notFound">
      <EmptyView
        icon={icon}
        title={t.t('notFound.title')}
        subtitle={t.t('notFound.body')}
        action={
          <PrimaryButton
            label={t.t('notFound.home')}
            onPress={() => router.replace('/home')}
            testID="notFound.home"
          />
        }
        testID="notFound.view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
