import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { DirectionalChevron } from '@tarvo/shared/widgets/directional-chevron';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { Text } from '@tarvo/shared/widgets/text';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

export interface AccountRowProps {
  icon: IconName;
  /** The icon's colour; the muted grey by default, the error red for a danger row. */
  iconColor?: string;
  title: string;
  /** The current choice, on the end side. */
  value?: string;
  /** Drawn on the end side before the chevron, in place of a value (a balance, say). */
  trailing?: ReactNode;
  /** A chevron at the end: the row opens another screen. */
  forward?: boolean;
  tone?: 'ink' | 'danger';
  /** Disabled while its action runs. */
  busy?: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * One row of the account list: icon, title and value laid out by the reading direction (start
 * to end), so the title stays beside its icon and the value keeps to the end edge in Arabic as
 * in English.
 */
export function AccountRow({
  icon,
  iconColor,
  title,
  value,
  trailing,
  forward = false,
  tone = 'ink',
  busy = false,
  onPress,
  testID,
}: AccountRowProps) {
  const { palette } = useTheme<TarvoTheme>();
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={busy}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <View style={styles.row}>
        <Icon
          name={icon}
          size={24}
          color={iconColor ?? (tone === 'danger' ? palette.danger : palette.muted)}
        />
        <Text size={16} tone={tone} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {value ? (
          <Text tone="muted" numberOfLines={1} style={styles.value}>
            {value}
          </Text>
        ) : null}
        {trailing}
        {forward ? <DirectionalChevron /> : null}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1 },
  value: { flexShrink: 0, maxWidth: '45%' },
});
