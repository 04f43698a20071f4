/** Amounts are USD with cents; every figure the API sends is rounded once, here. */
export function cents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** A percentage with at most two decimals, as lines show it. */
export function percent(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 10_000) / 100 : 0;
}
