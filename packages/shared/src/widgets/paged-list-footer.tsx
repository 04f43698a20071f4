/*
 * Closes a paged list with either a spinner or a retry button, chosen by `failed` alone. It keeps
 * no state and starts no request itself: pressing the button calls `onRetry`, and the owner has to
 * clear `failed` for the spinner to return.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from './action-button';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { iconRenderer } from './icon';
import { useLocalizations } from './localizations';

export interface PagedListFooterProps {
  /** The last further page failed: show a retry button instead of the spinner. */
  failed: boolean;
  /**
   * Pass a stable function: the component is memoized, and a new one on every render would make it
   * draw again each time.
   */
  onRetry: () => void;
  /**
   * The retry button's id is this one followed by `.retry`.
   */
  testID?: string;
}

/** The last row of a paged list while more pages exist. */
export const PagedListFooter = memo(function PagedListFooter({
  failed,
  onRetry,
  testID = 'paged-list.footer',
}: PagedListFooterProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const outlined = theme.components.button.outlined;
  return (
    <View style={styles.centre} testID={testID}>
      {failed ? (
        <ActionButton
          mode="outlined"
          icon={iconRenderer('refresh')}
          onPress={onRetry}
          textColor={outlined.textColor}
          style={outlined.style}
          labelStyle={outlined.labelStyle}
          testID={`${testID}.retry`}
        >
          {l10n.t('app.retry')}
        </ActionButton>
      ) : (
        <ActivityIndicator
          size="small"
          color={theme.colors.primary}
          accessibilityLabel={l10n.t('app.loading')}
        />
      )}
    </View>
  );
});

/**
 * The minimum height includes the padding, so the row is at least 64 px tall whether it holds the
 * small spinner or the button.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, minHeight: 64 },
});
