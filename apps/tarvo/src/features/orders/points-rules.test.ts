/*
 * Checks the decisions behind the points card and the rounding of slider positions, without
 * rendering anything. Every card case starts from one usable loyalty preview and changes only the
 * fields that matter to it, then compares the resulting view with the part the case is about.
 */
import type { LoyaltyCheckout } from '@tarvo/shared/models/loyalty';
import { pointsCardView, sliderPoints } from './points-rules';

/**
 * The overrides are spread last, so they win over the defaults, which allow a spend of 100 to 500
 * points.
 */
const loyalty = (overrides: Partial<LoyaltyCheckout> = {}): LoyaltyCheckout => ({
  canRedeem: true,
  balance: 800,
  maxPoints: 500,
  minPoints: 100,
  pointValue: 0.01,
  points: 0,
  discount: 0,
  earnPoints: 0,
  earns: false,
  ...overrides,
});

describe('points card decisions', () => {
  // Each row holds a name, the overrides, the switch state, the requested points and the expected
  // view. A request of 9999 is held at the maximum of 500.
  it.each<[string, Partial<LoyaltyCheckout>, boolean, number, object]>([
    [
      'switch off: the switch without slider or saving',
      {},
      false,
      0,
      { redeem: { maxPoints: 500, slider: null, saves: null }, belowMin: null },
    ],
    [
      'switch on: the slider holds the value within its range',
      { points: 450, discount: 4.5 },
      true,
      9999,
      { redeem: { maxPoints: 500, slider: { min: 100, max: 500, value: 500 }, saves: 4.5 } },
    ],
    [
      'a minimum below 1 starts the slider at 1',
      { minPoints: 0 },
      true,
      0,
      { redeem: { maxPoints: 500, slider: { min: 1, max: 500, value: 1 }, saves: null } },
    ],
    [
      'minimum equal to maximum: switch but no slider',
      { minPoints: 100, maxPoints: 100 },
      true,
      100,
      { redeem: { maxPoints: 100, slider: null, saves: null } },
    ],
    [
      'balance below the minimum: the hint and no switch',
      { balance: 40, maxPoints: 0, minPoints: 100 },
      false,
      0,
      { redeem: null, belowMin: 100 },
    ],
    [
      'no redeeming and no balance: neither',
      { canRedeem: false, balance: 0 },
      false,
      0,
      { redeem: null, belowMin: null },
    ],
    [
      'a maximum below the minimum cannot be used',
      { balance: 800, maxPoints: 50, minPoints: 100 },
      true,
      50,
      { redeem: null, belowMin: null },
    ],
  ])('%s', (_label, overrides, on, value, expected) => {
    // toMatchObject compares only the keys a row lists, so a row without belowMin does not check
    // it.
    expect(pointsCardView(loyalty(overrides), on, value)).toMatchObject(expected);
  });

  it.each<[boolean, number, number | null]>([
    [true, 37, 37],
    [true, 0, null],
    [false, 37, null],
  ])('earn line with earns=%s and earnPoints=%s', (earns, earnPoints, expected) => {
    expect(pointsCardView(loyalty({ earns, earnPoints }), false, 0).earnPoints).toBe(expected);
  });

  // Halves move away from zero: -2.5 gives -3, where Math.round alone would give -2.
  it.each([
    [249.5, 250],
    [249.49, 249],
    [100, 100],
    [-2.5, -3],
  ])('slider %s gives %s points', (value, points) => expect(sliderPoints(value)).toBe(points));
});
