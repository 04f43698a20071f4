import { isolate } from '@tarvo/shared/i18n/bidi';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import type { TajawalWeight } from '@tarvo/shared/theme/typography';
import { brandColors } from '@tarvo/shared/theme/palette';
import { useStore } from '@tarvo/shared/util/use-store';
import { withAlpha } from '@tarvo/shared/util/colour-alpha';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useStores } from '@/app/app-context';
import { clampFractionDigits, numberFormat, type CurrencyStore } from '@/services/currency-store';
import { discountChipText, isOnSale, priceDisplay } from '@/services/pricing';

/** The conversion an order was placed with, so the order keeps showing the amounts it had. */
export interface FrozenConversion {
  readonly decimals: number;
  /** Base-currency units per unit of the shown currency; 0 or below shows the amount as given. */
  readonly rate: number;
  readonly symbol: string;
}

/** What formatting needs from the screen: the currency store and the interface's locale. */
export interface MoneyContext {
  readonly currency: CurrencyStore;
  readonly locale: string;
}

/** The sale red of badges and hearts, the same in both themes. */
export const SALE_RED = '#C23728';

/** The money context of the screen; reading it subscribes to nothing. */
export function useMoneyContext(): MoneyContext {
  const { currency } = useStores();
  const { locale } = useLocalizations();
  return useMemo(() => ({ currency, locale }), [currency, locale]);
}

/**
 * The text of an amount in the display currency, for prices inside longer texts. It reads the
 * store once: a text built with it does not follow a later change of the display currency.
 */
export function formatMoney(context: MoneyContext, currencyCode: string, amount: number): string {
  return context.currency.format(context.locale, currencyCode, amount);
}

/** The text of an amount under a fixed conversion: exactly `decimals` decimals, then the symbol. */
export function formatFrozen(
  context: Pick<MoneyContext, 'locale'>,
  frozen: FrozenConversion,
  amount: number,
): string {
  const value = frozen.rate > 0 ? amount / frozen.rate : amount;
  const digits = clampFractionDigits(frozen.decimals);
  return `${numberFormat(context.locale, digits, digits).format(value)} ${frozen.symbol}`;
}

export interface MoneyTextProps {
  amount: number;
  /** The currency the amount is given in; the base form shows it after the number. */
  currencyCode: string;
  /** Order screens pass the order's own conversion; everything else leaves it out. */
  frozen?: FrozenConversion;
  size?: number;
  weight?: TajawalWeight;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

function MoneyTextView({ frozen, ...rest }: MoneyTextProps) {
  return frozen ? <FrozenMoney frozen={frozen} {...rest} /> : <LiveMoney {...rest} />;
}

// Subscribed to the store, so every price on every screen changes at once with the currency.
// The amount is one isolated run: "360 USD" stays in that order on an Arabic screen, and an
// Arabic symbol ("1,250 ل.س") keeps its own right-to-left order.
function LiveMoney({ amount, currencyCode, size, weight, style, testID }: MoneyTextProps) {
  const context = useMoneyContext();
  useStore(context.currency, (store) => store.selected);
  return (
    <Text size={size} weight={weight} style={style} numberOfLines={1} testID={testID}>
      {isolate(formatMoney(context, currencyCode, amount))}
    </Text>
  );
}

function FrozenMoney({
  amount,
  frozen,
  size,
  weight,
  style,
  testID,
}: MoneyTextProps & { frozen: FrozenConversion }) {
  const { locale } = useLocalizations();
  return (
    <Text size={size} weight={weight} style={style} numberOfLines={1} testID={testID}>
      {isolate(formatFrozen({ locale }, frozen, amount))}
    </Text>
  );
}

/**
 * One amount on one line. `MoneyText.format` and `MoneyText.formatFrozen` give the same texts
 * for screens that write a price inside a longer text.
 */
export const MoneyText = Object.assign(memo(MoneyTextView), {
  format: formatMoney,
  formatFrozen,
});

export interface DiscountedMoneyTextProps {
  /** The price to pay. */
  amount: number;
  currencyCode: string;
  listPrice?: number | null;
  /** The server's discount, shown when there is no running sale. */
  discountPct: number;
  priceBeforeSale?: number | null;
  /** The main price's size, weight and style; the comparison price is drawn smaller. */
  size?: number;
  weight?: TajawalWeight;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A price with, when it is lower than a comparison price, that price struck through and a chip. */
export const DiscountedMoneyText = memo(function DiscountedMoneyText({
  amount,
  currencyCode,
  listPrice,
  discountPct,
  priceBeforeSale,
  size = 15,
  weight = 'bold',
  style,
  containerStyle,
  testID = 'price',
}: DiscountedMoneyTextProps) {
  const theme = useTheme<TarvoTheme>();
  const display = priceDisplay({ amount, listPrice, discountPct, priceBeforeSale });
  const rowStyle = useMemo(() => [styles.row, containerStyle], [containerStyle]);
  const main = (
    <MoneyText
      amount={amount}
      currencyCode={currencyCode}
      size={size}
      weight={weight}
      style={style}
      testID={`${testID}.amount`}
    />
  );
  if (display.comparePrice === null) {
    return (
      <View style={rowStyle} testID={testID}>
        {main}
      </View>
    );
  }
  // The light theme's roles are the sale red, the discount green and the muted grey exactly;
  // the dark theme's lighter ones keep the struck price and the chip readable on dark cards.
  const themed = priceStylesFor(theme);
  const accent = display.onSale ? themed.sale : themed.discount;
  return (
    <View style={rowStyle} testID={testID}>
      {main}
      <MoneyText
        amount={display.comparePrice}
        currencyCode={currencyCode}
        size={Math.max(11, size - 3)}
        style={themed.compare}
        testID={`${testID}.compare`}
      />
      {display.percent !== null && (
        <View style={accent.chip}>
          <Text
            size={11}
            weight="bold"
            style={accent.text}
            numberOfLines={1}
            testID={`${testID}.chip`}
          >
            {discountChipText(display.percent)}
          </Text>
        </View>
      )}
    </View>
  );
});

/** A "#RRGGBB" colour mixed with white by `share`; other notations pass through. */
function towardsWhite(colour: string, share: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex === undefined) return colour;
  const value = Number.parseInt(hex, 16);
  const channel = (shift: number) => {
    const mixed = Math.round(((value >> shift) & 0xff) * (1 - share) + 255 * share);
    return mixed.toString(16).padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

interface AccentStyles {
  readonly chip: StyleProp<ViewStyle>;
  readonly text: StyleProp<TextStyle>;
}

interface PriceStyles {
  readonly compare: StyleProp<TextStyle>;
  readonly sale: AccentStyles;
  readonly discount: AccentStyles;
}

// Built once per theme and shared by every price, so a list of prices rebuilds no styles.
const priceStyles = new WeakMap<TarvoTheme, PriceStyles>();

function priceStylesFor(theme: TarvoTheme): PriceStyles {
  let found = priceStyles.get(theme);
  if (found === undefined) {
    const { palette } = theme;
    // On a dark card the tinted chip darkens the accent's contrast below 4.5:1 for its small
    // text: the text there is the accent lifted a little towards white.
    const chipText = (accent: string) => (theme.dark ? towardsWhite(accent, 0.15) : accent);
    // Registered once, so the web build turns them into classes instead of inline styles.
    const colours = StyleSheet.create({
      compare: { color: palette.muted },
      saleChip: { backgroundColor: withAlpha(palette.danger, 0.12) },
      saleText: { color: chipText(palette.danger) },
      discountChip: { backgroundColor: withAlpha(palette.brand, 0.12) },
      discountText: { color: chipText(palette.brand) },
    });
    found = {
      compare: [styles.compare, colours.compare],
      sale: { chip: [styles.chip, colours.saleChip], text: colours.saleText },
      discount: { chip: [styles.chip, colours.discountChip], text: colours.discountText },
    };
    priceStyles.set(theme, found);
  }
  return found;
}

export interface SaleBadgeProps {
  price: number;
  priceBeforeSale?: number | null;
  testID?: string;
}

/** A red "Sale" pill while the product is on sale; nothing otherwise. */
export const SaleBadge = memo(function SaleBadge({
  price,
  priceBeforeSale,
  testID = 'sale-badge',
}: SaleBadgeProps) {
  const l10n = useLocalizations();
  if (!isOnSale(price, priceBeforeSale)) return null;
  return (
    <View style={styles.badge} testID={testID}>
      <Text size={11} weight="bold" style={styles.badgeText} numberOfLines={1}>
        {l10n.t('product.saleBadge')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 6 },
  compare: { textDecorationLine: 'line-through' },
  chip: { borderRadius: 6, paddingHorizontal: 6 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: SALE_RED,
    borderRadius: 999,
    paddingHorizontal: 8,
  },
  badgeText: { color: brandColors.onGreen },
});
