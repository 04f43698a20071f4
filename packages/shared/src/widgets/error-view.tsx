import { StyleSheet, View } from 'react-native';
import { ActionButton } from './action-button';
import { useTheme } from 'react-native-paper';
import { ApiException } from '../api/api-exception';
import type { AppLocalizations } from '../i18n/app-localizations';
import type { TarvoTheme } from '../theme/app-theme';
import { Icon } from './icon';
import { useLocalizations } from './localizations';
import { Text } from './text';

/**
 * The text an error view shows. Only a 4xx reply's own message reaches the user; a failure
 * without a reply reads as a network problem, and anything else (5xx included) as the generic
 * text, because server-side failure details mean nothing to a shopper.
 */
export function errorViewMessage(error: unknown, l10n: AppLocalizations): string {
  if (error instanceof ApiException) {
    const { statusCode, message } = error;
    if (statusCode >= 400 && statusCode <= 499 && message.trim() !== '') return message;
    if (statusCode === 0) return l10n.t('app.error.network');
  }
  return l10n.t('app.error.generic');
}

export interface ErrorViewProps {
  /** Any failure; see `errorViewMessage` for the text it shows. */
  error: unknown;
  /** Shows a retry button that runs this. */
  onRetry?: () => void;
  testID?: string;
}

/** The whole area after a failure: icon, message and, with `onRetry`, a retry button. */
export function ErrorView({ error, onRetry, testID = 'error' }: ErrorViewProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const outlined = theme.components.button.outlined;
  return (
    <View style={styles.centre} testID={testID}>
      <Icon name="alert-circle-outline" size={48} color={theme.colors.error} />
      <Text size={15} style={styles.message} testID={`${testID}.message`}>
        {errorViewMessage(error, l10n)}
      </Text>
      {onRetry !== undefined && (
        <ActionButton
          mode="outlined"
          onPress={onRetry}
          textColor={outlined.textColor}
          style={outlined.style}
          contentStyle={outlined.contentStyle}
          labelStyle={outlined.labelStyle}
          testID={`${testID}.retry`}
        >
          {l10n.t('app.retry')}
        </ActionButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
