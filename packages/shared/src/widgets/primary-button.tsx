import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button, useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { useLocalizations } from './localizations';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Disabled, with a small spinner in place of the label. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Keeps the label's line box, so the button keeps its height while the spinner shows.
const BLANK_LABEL = '\u00A0';

/** The form's main action: a filled button in the brand colour, stretched to its column. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  style,
  testID,
}: PrimaryButtonProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const filled = theme.components.button.filled;
  return (
    <View style={style}>
      <Button
        mode="contained"
        onPress={onPress}
        disabled={busy || disabled}
        buttonColor={filled.buttonColor}
        textColor={filled.textColor}
        style={filled.style}
        contentStyle={filled.contentStyle}
        labelStyle={filled.labelStyle}
        accessibilityLabel={busy ? l10n.t('app.loading') : label}
        testID={testID}
      >
        {busy ? BLANK_LABEL : label}
      </Button>
      {busy ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator size={20} color={theme.colors.primary} testID={`${testID}.busy`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
