/*
 * Lays out the top of the product page: title, price, fact tiles and the installation row. It
 * keeps no state; the installation choice comes in as a prop and a press goes back out through the
 * callback, so the caller can use the same choice when it builds the cart line. Optional parts are
 * left out when the product lacks them, and the composed texts come from the product text helpers,
 * which deal with language and direction.
 */
import type { ProductDetail } from '@tarvo/shared/models/catalog';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { Icon, type IconName } from '@tarvo/shared/widgets/icon';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { isolateRuns } from '@tarvo/shared/i18n/bidi';
import { DiscountedMoneyText, SaleBadge, useMoneyContext } from '@/widgets/money-text';
import { installationPriceText, skuText, warrantyText } from './product-texts';

export interface ProductSummaryProps {
  product: ProductDetail;
  /** The buyer's choice; a product that requires installation ignores it. */
  installation: boolean;
  /**
   * Takes no value: the caller flips its own state and passes the result back as `installation`.
   * It is not called for a product that requires installation, whose row is disabled.
   */
  onToggleInstallation: () => void;
}

/** Brand, name, sale badge, price, the facts and the installation option. */
export function ProductSummary({
  product,
  installation,
  onToggleInstallation,
}: ProductSummaryProps) {
  const theme = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  // The test is against null, so an installation price of 0 still shows the row. A product that
  // requires installation shows it even without a price.
  const showInstallation = product.installationRequired || product.installationPrice !== null;

  return (
    <View style={styles.summary}>
      <View style={styles.titleBlock}>
        {product.brandName !== '' && (
          <Text size={13} tone="muted" numberOfLines={1} testID="product.brand">
            {product.brandName}
          </Text>
        )}
        <Text size={22} weight="semibold" accessibilityRole="header" testID="product.name">
          {isolateRuns(product.name(l10n.language))}
        </Text>
      </View>
      <SaleBadge
        price={product.price}
        priceBeforeSale={product.priceBeforeSale}
        testID="product.saleBadge"
      />
      <DiscountedMoneyText
        amount={product.price}
        currencyCode={product.currencyCode}
        listPrice={product.listPrice}
        discountPct={product.discountPct}
        priceBeforeSale={product.priceBeforeSale}
        size={24}
        weight="bold"
        style={{ color: theme.palette.brand }}
        testID="product.price"
      />
      <View style={styles.facts}>
        <Fact
          icon="tag-outline"
          label={l10n.t('product.sku')}
          value={skuText(product.sku)}
          testID="product.fact.sku"
        />
        {product.warrantyMonths > 0 && (
          <Fact
            icon="shield-check"
            label={l10n.t('product.warranty')}
            value={warrantyText(l10n, product.warrantyMonths)}
            testID="product.fact.warranty"
          />
        )}
      </View>
      {showInstallation && (
        <InstallationOption
          product={product}
          chosen={installation}
          onToggle={onToggleInstallation}
        />
      )}
    </View>
  );
}

/**
 * One tile with an icon, a label and a value, each text cut to one line. Tiles share the row
 * equally, so with a warranty of 0 months the SKU tile takes the full width.
 */
function Fact({
  icon,
  label,
  value,
  testID,
}: {
  icon: IconName;
  label: string;
  value: string;
  testID: string;
}) {
  const { palette, components } = useTheme<TarvoTheme>();
  return (
    <View style={[styles.tile, styles.fact, { borderColor: components.card.borderColor }]}>
      <Icon name={icon} size={20} color={palette.muted} />
      <View style={styles.grow}>
        <Text size={12} tone="muted" numberOfLines={1}>
          {label}
        </Text>
        <Text size={14} weight="semibold" numberOfLines={1} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * A check box row: ticked and fixed when the product requires installation, otherwise the
 * buyer's choice. The price, when the product has one, is in the display currency.
 */
function InstallationOption({
  product,
  chosen,
  onToggle,
}: {
  product: ProductDetail;
  chosen: boolean;
  onToggle: () => void;
}) {
  const { palette, components } = useTheme<TarvoTheme>();
  const l10n = useLocalizations();
  const money = useMoneyContext();
  const required = product.installationRequired;
  // Must agree with the cart line, which combines the same two values in the same way. With
  // installation required and `chosen` still false, the box is ticked and the line is added with
  // installation.
  const ticked = required || chosen;
  const title = l10n.t(
    required ? 'product.installation.required' : 'product.installation.optional',
  );
  // Null when the product has no installation price. The row then shows the title alone, and the
  // spoken label drops the comma and price with it.
  const price = installationPriceText(l10n, money, product);
  // A required row is always ticked, so the faded box further down is the brand colour at 0.55 and
  // never the muted one.
  const boxColour = ticked ? palette.brand : palette.muted;

  // The label is set explicitly so that title and price are read as one phrase. `disabled` is what
  // stops the press on a required row; the aria values report the state to assistive technology.
  return (
    <Pressable
      onPress={onToggle}
      disabled={required}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      aria-disabled={required}
      accessibilityLabel={price === null ? title : `${title}, ${price}`}
      style={({ pressed }) => [
        styles.tile,
        styles.installation,
        {
          borderColor: ticked ? withAlpha(palette.brand, 0.4) : components.card.borderColor,
          backgroundColor: pressed ? palette.placeholder : 'transparent',
        },
      ]}
      testID="product.installation"
    >
      <Icon
        name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        // A fixed tick reads as settled rather than as a control.
        color={required ? withAlpha(boxColour, 0.55) : boxColour}
      />
      <View style={styles.grow}>
        <Text size={14} weight="semibold" testID="product.installation.title">
          {title}
        </Text>
        {price !== null && (
          <Text size={13} tone="muted" testID="product.installation.price">
            {price}
          </Text>
        )}
      </View>
      <Icon name="tools" size={20} color={palette.muted} />
    </Pressable>
  );
}

/**
 * `tile` is the frame shared by the facts and the installation row. `grow` gives the text the
 * width the icons leave, which lets long values truncate and pushes the tools icon to the far
 * edge.
 */
const styles = StyleSheet.create({
  summary: { gap: 10 },
  titleBlock: { gap: 2 },
  facts: { flexDirection: 'row', gap: 10, marginTop: 4 },
  tile: { borderWidth: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  fact: { flex: 1, gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  installation: { gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  grow: { flex: 1 },
});
