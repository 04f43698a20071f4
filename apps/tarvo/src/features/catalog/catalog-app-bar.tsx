import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface BarAction {
  /** Written as in a left-to-right layout: "arrow-left" is back and turns around in Arabic. */
  icon: IconName;
  /** The tooltip and the screen reader's name. */
  label: string;
  onPress: () => void;
  testID?: string;
}

const BAR_HEIGHT = 64;

/**
 * The catalogue's top bar: an optional back button, the title at the start and one action at
 * the end. It takes the status bar's inset itself, as every page's own header does.
 */
export function CatalogAppBar({
  title,
  leading,
  action,
}: {
  title: string;
  leading?: BarAction;
  action: BarAction;
}) {
  const theme = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  return (
    <View style={[bar.style, { paddingTop: insets.top }]} testID="catalog.appBar">
      <View style={styles.row}>
        {leading ? <BarButton action={leading} color={bar.foreground} /> : null}
        <Text
          style={[bar.title, styles.title, leading ? styles.afterButton : styles.alone]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <BarButton action={action} color={bar.foreground} />
      </View>
    </View>
  );
}

function BarButton({ action, color }: { action: BarAction; color: string }) {
  return (
    <Tooltip title={action.label}>
      <IconButton
        icon={({ size }) => <Icon name={action.icon} size={size} color={color} />}
        onPress={action.onPress}
        accessibilityLabel={action.label}
        testID={action.testID}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1 },
  afterButton: { marginStart: 4 },
  alone: { marginStart: 12 },
});
