import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useServices } from '@/app/app-context';
import { RemotePicture } from '@/widgets/remote-picture';

const MOTION_MS = 200;
const NATIVE = Platform.OS !== 'web';

/** A value that moves to 1 while `on` holds and back to 0, over 200 ms. */
function useToggleMotion(on: boolean): Animated.Value {
  const [value] = useState(() => new Animated.Value(on ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: on ? 1 : 0,
      duration: MOTION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: NATIVE,
    });
    animation.start();
    return () => animation.stop();
  }, [on, value]);
  return value;
}

/** The down arrow of an expandable card, turned half a turn (pointing up) while expanded. */
export function ExpandArrow({ expanded, testID }: { expanded: boolean; testID?: string }) {
  const { palette } = useTheme<TarvoTheme>();
  const turn = useToggleMotion(expanded);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID={testID}>
      <Icon name="chevron-down" size={24} color={palette.muted} />
    </Animated.View>
  );
}

/**
 * The body of an expandable card: fades in when opened and out when closed, and is not drawn
 * at all once closed.
 */
export function Expansion({ open, children }: { open: boolean; children: ReactNode }) {
  const { palette } = useTheme<TarvoTheme>();
  const opacity = useToggleMotion(open);
  const [shown, setShown] = useState(open);
  const latest = useRef(open);
  latest.current = open;
  if (open && !shown) setShown(true);
  useEffect(() => {
    if (open) return;
    // Taken away once the fade has run, unless it was opened again meanwhile.
    const timer = setTimeout(() => {
      if (!latest.current) setShown(false);
    }, MOTION_MS);
    return () => clearTimeout(timer);
  }, [open]);
  if (!shown) return null;
  return (
    <Animated.View style={{ opacity }}>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {children}
    </Animated.View>
  );
}

export function ChipWrap({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      {children}
    </View>
  );
}

/** A category as a pill: its small round picture when it has one, and its name on one line. */
export function SubChip({
  name,
  imageUrl,
  onPress,
  testID,
}: {
  name: string;
  imageUrl: string | null;
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useTheme<TarvoTheme>();
  const { apiClient } = useServices();
  const uri = apiClient.assetUrl(imageUrl);
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
    >
      <View
        style={[styles.pill, { borderColor: palette.border, backgroundColor: palette.surface }]}
      >
        {uri !== null && (
          <View style={[styles.dot, { backgroundColor: palette.placeholder }]}>
            <RemotePicture uri={uri} contentFit="cover" style={styles.dotPicture} />
          </View>
        )}
        <Text size={13} weight="medium" numberOfLines={1} style={styles.chipText}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/** The last chip of a card: everything of the category or the brand. */
export function SeeAllChip({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { palette, dark } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={l10n.t('categories.showAll')}
      testID={testID}
    >
      <View
        style={[
          styles.pill,
          { borderColor: palette.brand, backgroundColor: withAlpha(palette.brand, 0.1) },
        ]}
      >
        <Text
          size={13}
          weight="semibold"
          tone="brand"
          numberOfLines={1}
          style={dark ? styles.seeAllDark : undefined}
        >
          {l10n.t('categories.showAll')}
        </Text>
      </View>
    </Pressable>
  );
}

const DOT = 22;

/**
 * The dark theme's brand green, lightened for this chip's text: on its own green tint over the
 * dark card the brand green reads at about 4.2:1, under the 4.5:1 small text needs.
 */
const SEE_ALL_DARK_TEXT = '#6DBA8F';

const styles = StyleSheet.create({
  seeAllDark: { color: SEE_ALL_DARK_TEXT },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 12 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 6 },
  // The pill is 36 high; the pressable around it gives the finger 48.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 3 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    maxWidth: 240,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, overflow: 'hidden' },
  dotPicture: { width: DOT, height: DOT },
  chipText: { flexShrink: 1 },
});
