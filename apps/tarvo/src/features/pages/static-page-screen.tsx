import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { router } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';
import { PageBody } from './page-body';

export interface StaticPageScreenProps {
  readonly pageKey: string;
}

/** One information page, for guests too; a link to another page opens it on top of this one. */
export function StaticPageScreen({ pageKey }: StaticPageScreenProps) {
  const service = useServices().staticPagesService;
  const { palette } = useTheme<TarvoTheme>();
  const back = useBack('/pages', 'pages.page.back');
  // Asked once when the page opens; a failure shows without retry, and back leaves.
  const page = usePendingCall(() => service.get(pageKey));
  const openPage = useCallback((key: string) => router.push(`/pages/${key}`), []);
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="pages.page">
      <AppHeader back={back} />
      <AsyncValueWidget
        pending={page.pending}
        builder={(value) => (
          <PageBody page={value} showUpdated onOpenPage={openPage} testID="pages.page.body" />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
