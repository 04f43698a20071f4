/*
 * Lays out one information page as a scrolling column of title, optional update date and rich
 * text. Title and content are picked by the current language. A tapped link goes from the text to
 * the link handler, which either calls back with another page's key or uses the platform's
 * launcher.
 */
import { AppDateFormat } from '@tarvo/shared/i18n/app-date-format';
import { pageContent, pageTitle, type StaticPage } from '@tarvo/shared/models/content';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { RichPageText } from '@tarvo/shared/widgets/rich-page-text';
import { Text } from '@tarvo/shared/widgets/text';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePlatform } from '@/app/app-context';
import { openPageLink } from './page-links';

/**
 * Shows the date alone, day first, without a time.
 */
const UPDATED_FORMAT = new AppDateFormat('dd-MM-yyyy');

export interface PageBodyProps {
  page: StaticPage;
  /** The line with the date of the last update, under the title. */
  showUpdated: boolean;
  /** Opens another information page, for a link to it in the text. */
  onOpenPage: (key: string) => void;
  testID: string;
}

/** An information page's title, optional date line and text, scrolling. */
export function PageBody({ page, showUpdated, onOpenPage, testID }: PageBodyProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const launcher = usePlatform().urlLauncher;
  // The promise is dropped with void because the text does not wait for it; a launcher failure is
  // already caught inside openPageLink. The callback stays the same only while the caller passes a
  // stable onOpenPage.
  const onLink = useCallback(
    (href: string) => void openPageLink(href, onOpenPage, launcher),
    [onOpenPage, launcher],
  );
  // The bottom padding adds the safe area to a fixed 20, so an inset of 34 gives 54 and the last
  // line can scroll clear of it. A page whose updatedAt is null shows no date line, even with
  // showUpdated set.
  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={[styles.column, { paddingBottom: 20 + insets.bottom }]}
      testID={testID}
    >
      <Text size={24} accessibilityRole="header" testID={`${testID}.title`}>
        {pageTitle(page, t.language)}
      </Text>
      {showUpdated && page.updatedAt !== null && (
        <Text tone="muted" style={styles.updated} testID={`${testID}.updated`}>
          {`${t.t('pages.lastUpdated')} ${UPDATED_FORMAT.format(page.updatedAt)}`}
        </Text>
      )}
      <View style={styles.content}>
        <RichPageText
          text={pageContent(page, t.language)}
          onLink={onLink}
          testID={`${testID}.content`}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingTop: 8 },
  content: { marginTop: 16 },
  updated: { marginTop: 4 },
});
