import type { AppLocalizations } from '@tarvo/shared/i18n/app-localizations';
import { statusColors } from '@tarvo/shared/theme/palette';
import type { TotalsRow } from '@tarvo/shared/models/order';
import type { TarvoTheme } from '@tarvo/shared/theme/app-theme';
import { useLocalizations } from '@tarvo/shared/widgets/localizations';
import { Text } from '@tarvo/shared/widgets/text';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { MoneyText, type FrozenConversion } from '@/widgets/money-text';
import { StatusPill } from '@/widgets/status-pill';

/** How the amounts of one order or preview are written. */
export interface MoneyStyle {
  readonly currencyCode: string;
  /** The order's own conversion; left out for a preview and for orders without one. */
  readonly frozen?: FrozenConversion;
}

export function SectionTitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text
      size={16}
      weight="semibold"
      style={styles.section}
      accessibilityRole="header"
      testID={testID}
    >
      {children}
    </Text>
  );
}

/** The text of a status: its label, or the lookup key itself when it has none. */
export function statusLabel(t: AppLocalizations, status: string): string {
  return t.t(`orders.status.${status}`);
}

// The badge colours are fixed values, the same in both themes.
const RED = statusColors.rejected;
const GREEN = statusColors.good;
const AMBER = statusColors.waiting;
// A darker light green than the tints used elsewhere, so white stays readable on it.
const LIGHT_GREEN = '#3B7D57';

/**
 * A status that is not listed falls to light green, so an unknown one still gets a colour: 'new'
 * and 'on_hold' both give #4E9E6F. A new status that needs red or amber must be added to its group
 * here.
 */
export function statusColour(status: string): string {
  switch (status) {
    case 'cancelled':
    case 'closed_short':
      return RED;
    case 'delivered':
    case 'completed':
      return GREEN;
    case 'partially_delivered':
    case 'out_for_delivery':
      return AMBER;
    default:
      return LIGHT_GREEN;
  }
}

/**
 * An order's status on a pill of its colour, in white (the shared status pill): a label in the
 * colour itself on a pale tint of it cannot be read in either theme.
 */
export function StatusBadge({ status, testID }: { status: string; testID?: string }) {
  const t = useLocalizations();
  return (
    <StatusPill
      text={statusLabel(t, status)}
      colour={statusColour(status)}
      style={styles.badge}
      testID={testID}
    />
  );
}

/**
 * There is no default case: under strict null checks the compiler rejects this function when a
 * kind joins TotalsRow without a label here.
 */
function rowLabel(t: AppLocalizations, row: TotalsRow): string {
  switch (row.kind) {
    case 'beforeDiscount':
      return t.t('line.beforeDiscount');
    case 'lineDiscounts':
      return t.t('line.discounts');
    case 'subtotal':
      return t.t('cart.subtotal');
    case 'offerDiscount':
      return t.t('checkout.offerDiscount');
    case 'discount':
      return t.t('checkout.discount');
    // With 250 points the {n} in the text becomes 250. A string pattern replaces the first match
    // alone, so the text should hold {n} once.
    case 'points':
      return t.t('loyalty.checkout.discount').replace('{n}', String(row.points));
    case 'shipping':
      return t.t('checkout.shipping');
    case 'installation':
      return t.t('checkout.installation');
    case 'total':
      return t.t('checkout.total');
  }
}

export interface AmountRowProps {
  label: string;
  amount: number;
  money: MoneyStyle;
  bold?: boolean;
  /** The amount's colour; the theme's ink when absent. */
  colour?: string;
  testID?: string;
}

/**
 * The amount's test ID is derived from the row's: 'totals.total' gives 'totals.total.amount', and
 * a row without an ID gives its amount none.
 */
export function AmountRow({ label, amount, money, bold = false, colour, testID }: AmountRowProps) {
  const weight = bold ? 'bold' : 'regular';
  return (
    <View style={styles.row} testID={testID}>
      <Text size={14} weight={weight} style={styles.rowLabel}>
        {label}
      </Text>
      <MoneyText
        amount={amount}
        currencyCode={money.currencyCode}
        frozen={money.frozen}
        size={14}
        weight={bold ? 'bold' : 'medium'}
        style={colour ? { color: colour } : undefined}
        testID={testID ? `${testID}.amount` : undefined}
      />
    </View>
  );
}

export interface TotalsTableProps {
  /**
   * The kind serves as React key and as test ID suffix, so a kind may appear only once in the
   * list.
   */
  rows: readonly TotalsRow[];
  money: MoneyStyle;
  /** The order screen colours discounts and the total green; checkout leaves them plain. */
  green?: boolean;
  /** Drawn after the total, inside the box. */
  footer?: ReactNode;
  testID: string;
}

/** The money rows in order, a divider, and the total in bold. */
export function TotalsTable({ rows, money, green = false, footer, testID }: TotalsTableProps) {
  const t = useLocalizations();
  const { palette } = useTheme<TarvoTheme>();
  const greenColour = palette.brand;
  return (
    <View
      style={[styles.box, { borderColor: palette.border, backgroundColor: palette.surface }]}
      testID={testID}
    >
      {rows.map((row) => {
        // The divider sits above the total wherever that row stands. Rows are not sorted here, so
        // the caller must pass the total last.
        const isTotal = row.kind === 'total';
        // A deduction is known by its sign, not its kind: with green set, -15 is coloured, while 0
        // and 15 stay plain unless the row is the total.
        const isDeduction = row.amount < 0;
        return (
          <View key={row.kind}>
            {isTotal ? (
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            ) : null}
            <AmountRow
              label={rowLabel(t, row)}
              amount={row.amount}
              money={money}
              bold={isTotal}
              colour={green && (isTotal || isDeduction) ? greenColour : undefined}
              testID={`${testID}.${row.kind}`}
            />
          </View>
        );
      })}
      {footer}
    </View>
  );
}

/**
 * Sets height and margins but no colour, so the user of this divider has to add a backgroundColor
 * for it to show.
 */
export const orderStyles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});

const styles = StyleSheet.create({
  section: { marginTop: 16, marginBottom: 8 },
  badge: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28, gap: 8 },
  rowLabel: { flex: 1 },
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
