import { useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { TarvoTheme } from '../theme/app-theme';
import { type IconName } from './icon';
import { IconAction } from './icon-action';
import { useLocalizations } from './localizations';
import { Text } from './text';
import { TextButton } from './text-button';

export interface AppHeaderAction {
  /**
   * Written as in a left-to-right layout: "arrow-left" is back and turns around in Arabic.
   * Without an icon the action is a text button with its label.
   */
  icon?: IconName;
  /** The button's text, or for an icon its tooltip and the screen reader's name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

export interface AppHeaderBack {
  onPress: () => void;
  testID?: string;
}

export interface AppHeaderProps {
  title?: string;
  /**
   * A back button at the start of the bar, named by the text of "app.back". Its arrow points to
   * the start side of the reading direction: left in English, right in Arabic.
   */
  back?: AppHeaderBack;
  /** Another button at the start, such as close; `back` takes its place when both are given. */
  leading?: AppHeaderAction;
  /** Actions at the end of the bar, in reading order: icon buttons, or text buttons without icon. */
  trailing?: readonly AppHeaderAction[];
  /** Content scrolls under the bar: it lifts off the page. */
  elevated?: boolean;
  testID?: string;
}

const BAR_HEIGHT = 64;

/**
 * A page's top bar: the page colour, an optional back (or other) button at the start, the title
 * at the start and optional actions at the end. It takes the status bar's inset itself, because
 * the root leaves the top edge to each page.
 *
 * ```tsx
 * <AppHeader
 *   title={t.t('cart.title')}
 *   back={{ onPress: goBack, testID: 'cart.back' }}
 *   trailing={[{ label: t.t('cart.clear'), onPress: clear, testID: 'cart.clear' }]}
 *   elevated={scrolled}
 * />
 * ```
 */
export function AppHeader({
  title,
  back,
  leading,
  trailing,
  elevated = false,
  testID,
}: AppHeaderProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const bar = theme.components.appBar;
  // Android draws the elevation; elsewhere a hairline stands in for the shadow.
  const lift =
    Platform.OS === 'android'
      ? { elevation: elevated ? bar.scrolledElevation : 0 }
      : { borderBottomColor: elevated ? theme.palette.border : 'transparent' };
  const start: AppHeaderAction | undefined = back
    ? { icon: 'arrow-left', label: l10n.t('app.back'), onPress: back.onPress, testID: back.testID }
    : leading;
  const actions = trailing ?? NO_ACTIONS;

  return (
    <View style={[bar.style, styles.bar, lift, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {start ? <HeaderButton action={start} color={bar.foreground} /> : null}
        <Text
          style={[
            bar.title,
            styles.title,
            start ? styles.afterButton : styles.alone,
            actions.length > 0 && styles.beforeActions,
          ]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title ?? ''}
        </Text>
        {actions.map((action, index) => (
          <HeaderButton key={action.testID ?? index} action={action} color={bar.foreground} />
        ))}
      </View>
    </View>
  );
}

const NO_ACTIONS: readonly AppHeaderAction[] = [];

function HeaderButton({ action, color }: { action: AppHeaderAction; color: string }) {
  const { icon } = action;
  if (icon === undefined) {
    return (
      <TextButton
        label={action.label}
        onPress={action.onPress}
        disabled={action.disabled}
        testID={action.testID}
      />
    );
  }
  return (
    <Tooltip title={action.label}>
      <IconAction
        icon={icon}
        color={color}
        onPress={action.onPress}
        disabled={action.disabled}
        label={action.label}
        testID={action.testID}
      />
    </Tooltip>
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
  beforeActions: { marginEnd: 4 },
});
