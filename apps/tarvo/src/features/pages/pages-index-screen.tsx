/*
 * Loads the list of static pages once the screen mounts and draws it as tappable rows. The pending
 * result goes through AsyncValueWidget, whose builder picks between an empty view and PageRows.
 * PageRows takes the loaded list as a prop and fetches nothing itself; a press pushes the route of
 * that page.
 */
import type { StaticPageSummary } from '@tarvo/shared/models/content';
import { pageTitle } from '@tarvo/shared/models/content';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { AppHeader } from '@tarvo/shared/widgets/app-header';
import { AsyncValueWidget, usePendingCall } from '@tarvo/shared/widgets/async-value-widget';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { EmptyView } from '@tarvo/shared/widgets/empty-view';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useServices } from '@/app/app-context';
import { useBack } from '@/router/go-back';

/** The seller's information pages, in the server's order; each row opens its page. */
export function PagesIndexScreen() {
  const t = useLocalizations();
  const service = useServices().staticPagesService;
  const { palette } = useTheme<TarvoTheme>();
  const back = useBack('/account', 'pages.index.back');
  // No retry handler is passed on below, so the screen itself offers no way to repeat a failed
  // call.
  const pages = usePendingCall(() => service.list());
  return (
    <View style={[styles.fill, { backgroundColor: palette.background }]} testID="pages.index">
      <AppHeader title={t.t('pages.title')} back={back} />
      <AsyncValueWidget
        pending={pages.pending}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyView icon={iconRenderer('inbox')} testID="pages.index.empty" />
          ) : (
            <PageRows pages={list} />
          )
        }
      />
    </View>
  );
}

/**
 * Rows keep the order of the array they are given; nothing here sorts or filters.
 */
function PageRows({ pages }: { pages: readonly StaticPageSummary[] }) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  // The bottom inset is added to the list's own 16, so the last row can scroll clear of the system
  // bar: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}>
      {pages.map((page, index) => {
        // The title depends on the current language and serves both as the visible text and as the
        // accessibility label, so the two cannot drift apart.
        const title = pageTitle(page, t.language);
        // The index is part of the React key, so two entries with the same page key still get
        // distinct rows. The page key is URI-encoded for the route, which keeps a slash or a space
        // inside one path segment.
        return (
          <Pressable
            key={`${page.key}-${index}`}
            accessibilityRole="link"
            accessibilityLabel={title}
            onPress={() => router.push(`/pages/${encodeURIComponent(page.key)}`)}
            style={({ pressed }) => [
              styles.row,
              { borderBottomColor: palette.border },
              pressed && { backgroundColor: palette.sand },
            ]}
            testID={`pages.index.row.${page.key}`}
          >
            <Text size={16} style={styles.title}>
              {title}
            </Text>
            <DirectionalChevron />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
});
