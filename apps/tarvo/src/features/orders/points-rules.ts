import type { LoyaltyCheckout } from '@tarvo/shared/models/loyalty';

/** What checkout's points card shows for one preview and the user's choice. */
export interface PointsCardView {
  readonly balance: number;
  /** The points the order earns, when the line is shown. */
  readonly earnPoints: number | null;
  /** The switch and what hangs off it; null when points cannot be spent on this order. */
  readonly redeem: {
    readonly maxPoints: number;
    /** Null when there is no range to slide over (or the switch is off). */
    readonly slider: { readonly min: number; readonly max: number; readonly value: number } | null;
    /** The amount the applied points take off, while the switch is on and it is above 0. */
    readonly saves: number | null;
  } | null;
  /** The smallest spend, when the balance is below it. */
  readonly belowMin: number | null;
}

export function canUsePoints(loyalty: LoyaltyCheckout): boolean {
  return loyalty.canRedeem && loyalty.maxPoints > 0 && loyalty.maxPoints >= loyalty.minPoints;
}

export function pointsCardView(
  loyalty: LoyaltyCheckout,
  usePoints: boolean,
  pointsToUse: number,
): PointsCardView {
  const earnPoints = loyalty.earns && loyalty.earnPoints > 0 ? loyalty.earnPoints : null;
  if (canUsePoints(loyalty)) {
    const min = loyalty.minPoints < 1 ? 1 : loyalty.minPoints;
    const max = loyalty.maxPoints;
    const slider =
      usePoints && min < max
        ? { min, max, value: Math.min(max, Math.max(min, pointsToUse)) }
        : null;
    return {
      balance: loyalty.balance,
      earnPoints,
      redeem: {
        maxPoints: max,
        slider,
        saves: usePoints && loyalty.discount > 0 ? loyalty.discount : null,
      },
      belowMin: null,
    };
  }
  const belowMin =
    loyalty.canRedeem &&
    loyalty.balance > 0 &&
    loyalty.minPoints > 0 &&
    loyalty.balance < loyalty.minPoints
      ? loyalty.minPoints
      : null;
  return { balance: loyalty.balance, earnPoints, redeem: null, belowMin };
}

/** A slider position as whole points, halves rounded away from zero. */
export function sliderPoints(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
