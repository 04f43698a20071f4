import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { iconRenderer } from '@tarvo/shared/widgets/icon';
import { IconAction } from '@tarvo/shared/widgets/icon-action';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { StyleSheet, View } from 'react-native';
import { ActionButton } from '@tarvo/shared/widgets/action-button';
import { useTheme } from 'react-native-paper';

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
        <IconAction
          icon="minus"
          color={palette.ink}
          iconSize={20}
          // Never below one unit.
          disabled={qty < 2}
          onPress={() => onChangeQty(qty - 1)}
          label={l10n.t('product.qty.decrease')}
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
        <IconAction
          icon="plus"
          color={palette.ink}
          iconSize={20}
          onPress={() => onChangeQty(qty + 1)}
          label={l10n.t('product.qty.increase')}
          testID="product.qty.plus"
        />
      </View>
      <ActionButton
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
      </ActionButton>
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
  qty: { minWidth: 28, textAlign: 'center' },
  add: { flex: 1 },
  addContent: { height: 48 },
  // Paper sets the icon off with physical margins (16 on its left, -16 on its right) that count
  // on a label margin the theme takes away. Right to left that leaves a gap of 16 between icon
  // and label; left to right the label would start under the icon, so it gets the same gap.
  labelLtr: { paddingStart: 32 },
});
