/**
 * The rules behind every shown price: when a product is on sale, which price is struck through
 * and what the discount chip says. Pure, so the price components and their tests share them.
 */

/** On sale: a real price below the price before the sale. */
export function isOnSale(price: number, priceBeforeSale: number | null | undefined): boolean {
  if (priceBeforeSale === null || priceBeforeSale === undefined) return false;
  return price > 0 && price < priceBeforeSale;
}

/** The whole percentage a sale takes off, halves away from zero. */
export function salePercent(price: number, priceBeforeSale: number): number {
  const exact = (1 - price / priceBeforeSale) * 100;
  // Binary fractions leave 92.5 of 100 at 7.4999…; twelve significant digits restore the half.
  const cleaned = Number(exact.toPrecision(12));
  return Math.sign(cleaned) * Math.round(Math.abs(cleaned));
}

export interface PriceInput {
  /** The price to pay. */
  readonly amount: number;
  readonly listPrice?: number | null;
  /** The server's discount, used when there is no sale. */
  readonly discountPct: number;
  readonly priceBeforeSale?: number | null;
}

export interface PriceDisplay {
  /** Drawn in the sale accent (red) rather than the discount accent (green). */
  readonly onSale: boolean;
  /** The struck-through price; null when only the price is shown. */
  readonly comparePrice: number | null;
  /** The chip's percentage; null when no chip is shown. */
  readonly percent: number | null;
}

export function priceDisplay({
  amount,
  listPrice,
  discountPct,
  priceBeforeSale,
}: PriceInput): PriceDisplay {
  const onSale = isOnSale(amount, priceBeforeSale);
  const compare = onSale ? (priceBeforeSale ?? null) : (listPrice ?? null);
  const percent = onSale && compare !== null ? salePercent(amount, compare) : discountPct;
  if (compare === null || (!onSale && percent <= 0) || amount >= compare) {
    return { onSale, comparePrice: null, percent: null };
  }
  return { onSale, comparePrice: compare, percent: percent > 0 ? percent : null };
}

/**
 * "-20%" between left-to-right isolate marks, so the signs stay in place inside Arabic text.
 * A fractional percentage keeps two decimals ("-12.50%").
 */
export function discountChipText(percent: number): string {
  const number = Number.isInteger(percent) ? String(percent) : percent.toFixed(2);
  return `\u2066-${number}%\u2069`;
}
