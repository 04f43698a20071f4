import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { TarvoTheme } from '../theme/app-theme';
import { withAlpha } from '../util/colour-alpha';
import type { IconRenderer } from './icon';
import { useLocalizations } from './localizations';
import { Text } from './text';

export interface EmptyViewProps {
  icon: IconRenderer;
  /** Defaults to the text of "app.empty". */
  title?: string;
  subtitle?: string;
  /** A button the screen builds, such as "Browse the catalogue". */
  action?: ReactNode;
  testID?: string;
}

/** The whole area when there is nothing to show: illustration, title, subtitle and action. */
export function EmptyView({ icon, title, subtitle, action, testID = 'empty' }: EmptyViewProps) {
  const { palette } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  return (
    <View style={styles.centre} testID={testID}>
      {/* The icon sits on two soft rings of the brand colour. */}
      <View style={[styles.halo, { backgroundColor: withAlpha(palette.brand, 0.06) }]}>
        <View style={[styles.disc, { backgroundColor: withAlpha(palette.brand, 0.12) }]}>
          {icon({ size: 40, color: palette.brand })}
        </View>
      </View>
      <Text size={16} weight="semibold" style={styles.centred}>
        {title ?? l10n.t('app.empty')}
      </Text>
      {subtitle !== undefined && (
        <Text tone="muted" style={styles.centred}>
          {subtitle}
        </Text>
      )}
      {action !== undefined && <View style={styles.action}>{action}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  halo: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  disc: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  action: { marginTop: 8 },
});
