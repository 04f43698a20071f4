import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, useTheme } from 'react-native-paper';

export interface ProductBottomBarProps {
  qty: number;
  onChangeQty: (qty: number) => void;
  onAddToCart: () => void;
}

/**
 * The quantity stepper and "Add to cart", fixed under the page. It stays lower than the shell's
 * cart button lift, so the raised button clears it.
 */
export function ProductBottomBar({ qty, onChangeQty, onAddToCart }: ProductBottomBarProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const filled = theme.components.button.filled;
  const { palette } = theme;
  const rtl = l10n.language === 'ar';

  return (
    <View
      style={[styles.bar, { backgroundColor: palette.surface, borderTopColor: palette.border }]}
      testID="product.bottomBar"
    >
      <View style={[styles.stepper, { borderColor: palette.border }]}>
        <IconButton
          icon={iconRenderer('minus')}
          iconColor={palette.ink}
          size={20}
          // Never below one unit.
          disabled={qty < 2}
          onPress={() => onChangeQty(qty - 1)}
          accessibilityLabel={l10n.t('product.qty.decrease')}
          style={styles.stepButton}
          testID="product.qty.minus"
        />
        <Text
          size={16}
          weight="semibold"
          style={styles.qty}
          accessibilityLiveRegion="polite"
          testID="product.qty.value"
        >
          {qty}
        </Text>
        <IconButton
          icon={iconRenderer('plus')}
          iconColor={palette.ink}
          size={20}
          onPress={() => onChangeQty(qty + 1)}
          accessibilityLabel={l10n.t('product.qty.increase')}
          style={styles.stepButton}
          testID="product.qty.plus"
        />
      </View>
      <Button
        mode="contained"
        icon={iconRenderer('cart-plus')}
        onPress={onAddToCart}
        buttonColor={filled.buttonColor}
        textColor={filled.textColor}
        style={[filled.style, styles.add]}
        contentStyle={styles.addContent}
        labelStyle={rtl ? filled.labelStyle : [filled.labelStyle, styles.labelLtr]}
        testID="product.addToCart"
      >
        {l10n.t('product.addToCart')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    height: 48,
  },
  stepButton: { margin: 0 },
  qty: { minWidth: 28, textAlign: 'center' },
  add: { flex: 1 },
  addContent: { height: 48 },
  // Paper sets the icon off with physical margins (16 on its left, -16 on its right) that count
  // on a label margin the theme takes away. Right to left that leaves a gap of 16 between icon
  // and label; left to right the label would start under the icon, so it gets the same gap.
  labelLtr: { paddingStart: 32 },
});
