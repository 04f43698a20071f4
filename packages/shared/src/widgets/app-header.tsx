import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TarvoTheme } from '../theme/app-theme';
import { Icon, type IconName } from './icon';
import { Text } from './text';

export interface AppHeaderAction {
  /** Written as in a left-to-right layout: "arrow-left" is back and turns around in Arabic. */
  icon: IconName;
  /** The tooltip and the screen reader's name of the button. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface AppHeaderProps {
  title?: string;
  /** The button at the start of the bar, such as back or close. */
  leading?: AppHeaderAction;
  /** Content scrolls under the bar: it lifts off the page. */
  elevated?: boolean;
  testID?: string;
}

const BAR_HEIGHT = 64;

/**
 * A page's top bar: the page colour, an optional start button and the title at the start.
 * It takes the status bar's inset itself, because the root leaves the top edge to each page.
 */
export function AppHeader({ title, leading, elevated = false, testID }: AppHeaderProps) {
  const theme = useTheme<TarvoTheme>();
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  // Android draws the elevation; elsewhere a hairline stands in for the shadow.
  const lift =
    Platform.OS === 'android'
      ? { elevation: elevated ? bar.scrolledElevation : 0 }
      : { borderBottomColor: elevated ? theme.palette.border : 'transparent' };

  return (
    <View style={[bar.style, styles.bar, lift, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {leading ? (
          <Tooltip title={leading.label}>
            <IconButton
              icon={({ size, color }) => <Icon name={leading.icon} size={size} color={color} />}
              iconColor={bar.foreground}
              onPress={leading.onPress}
              disabled={leading.disabled}
              accessibilityLabel={leading.label}
              testID={leading.testID}
            />
          </Tooltip>
        ) : null}
        {title ? (
          <Text
            style={[bar.title, styles.title, leading ? styles.afterButton : styles.alone]}
            numberOfLines={1}
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** Tracks whether a scroll view's content has moved under the header, for `elevated`. */
export function useScrolledUnder() {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrolled(event.nativeEvent.contentOffset.y > 0);
  }, []);
  return { scrolled, onScroll };
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: Platform.OS === 'android' ? 0 : StyleSheet.hairlineWidth, zIndex: 1 },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1 },
  afterButton: { marginStart: 4, marginEnd: 16 },
  alone: { marginHorizontal: 16 },
});
