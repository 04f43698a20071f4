/*
 * Draws one equal-width tab for each entry of SHELL_TABS and keeps no selection of its own. The
 * caller passes the index to highlight and gets the whole tab object back on a press, so the
 * highlight moves only when a new selectedIndex comes in. Colours, icon size and label styles come
 * from the theme's bottomNav entry.
 */
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SHELL_TABS, type ShellTab } from '@/router/shell-tabs';
import { ShellTabGlyph } from './shell-icons';

/**
 * The theme's bar style is applied after this height, so a height set there would win.
 */
export const TAB_BAR_HEIGHT = 64;

/** The shell's bottom bar: five tabs, the selected one on a sand pill. */
export function ShellTabBar({
  selectedIndex,
  onSelect,
}: {
  /**
   * Position in SHELL_TABS; a value outside the list, such as -1, highlights no tab.
   */
  selectedIndex: number;
  onSelect: (tab: ShellTab) => void;
}) {
  const t = useLocalizations();
  const { components } = useTheme<TarvoTheme>();
  const look = components.bottomNav;
  return (
    <View style={[styles.bar, look.style]} accessibilityRole="tablist" testID="shell.tabBar">
      {SHELL_TABS.map((tab, index) => {
        const selected = index === selectedIndex;
        const color = selected ? look.activeColor : look.inactiveColor;
        return (
          <Pressable
            key={tab.path}
            style={styles.item}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={t.t(tab.labelKey)}
            testID={`shell.tab.${tab.id}`}
          >
            <View style={[styles.indicator, selected && look.indicator]}>
              <ShellTabGlyph
                icon={tab.icon}
                selected={selected}
                size={look.iconSize}
                color={color}
              />
            </View>
            <Text
              numberOfLines={1}
              style={[selected ? look.selectedLabel : look.label, styles.label]}
            >
              {t.t(tab.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 15 is half the height of 30, which gives the pill round ends. Unselected tabs keep
 * the same 56 by 30 box, so icons stay put when the selection changes.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
