import { brandColors } from '@tarvo/shared/theme/palette';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { useStore } from '@tarvo/shared/util/use-store';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Badge, FAB, Tooltip } from 'react-native-paper';
import { useStores } from '@/app/app-context';
import { fabLiftOffset, shellFabLift } from '@/router/shell-fab-lift';
import { CartGlyph } from './shell-icons';

/** The brand green of the button, the same in both themes. */
const BRAND_GREEN = brandColors.green;
const ON_BRAND = brandColors.onGreen;

/**
 * The floating cart button of the shell, at the end side above the tab bar. It rises while a
 * product page wants the space for its own bottom bar.
 */
export function CartFab({ onPress, bottom }: { onPress: () => void; bottom: number }) {
  const t = useLocalizations();
  // Only the button redraws when the cart changes, not the shell around it.
  const count = useStore(useStores().cart, (cart) => cart.itemCount);
  const offset = fabLiftOffset(useStore(shellFabLift, (lift) => lift.value));
  const rise = useRef(new Animated.Value(offset)).current;

  useEffect(() => {
    const animation = Animated.timing(rise, {
      toValue: offset,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      // The browser build has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [offset, rise]);

  const label = t.t('nav.cart');
  // The badge is only drawn: the button itself says how much the cart holds.
  const spoken = count >= 1 ? t.plural('cart.fab.count', count) : label;
  return (
    <Animated.View
      style={[styles.holder, { bottom, transform: [{ translateY: Animated.multiply(rise, -1) }] }]}
      pointerEvents="box-none"
    >
      <Tooltip title={label}>
        <FAB
          icon={({ size, color }) => <CartGlyph size={size} color={color} />}
          color={ON_BRAND}
          style={styles.fab}
          onPress={onPress}
          accessibilityLabel={spoken}
          testID="shell.cartFab"
        />
      </Tooltip>
      {count >= 1 ? (
        <View
          style={styles.badgeSpot}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Badge testID="shell.cartFab.badge">{count}</Badge>
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', end: 16 },
  fab: { backgroundColor: BRAND_GREEN },
  badgeSpot: { position: 'absolute', top: -4, end: -4 },
});
