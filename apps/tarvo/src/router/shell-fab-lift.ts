import { ObservableValue } from '@tarvo/shared/util/observable';

/**
 * How many open product pages want the cart button out of the way of their bottom bar. Each
 * product page adds 1 while it is shown and takes it back when it closes.
 */
export const shellFabLift = new ObservableValue<number>(0);

/** How far the cart button rises above its resting place. */
export const FAB_LIFT_OFFSET = 80;

export function fabLiftOffset(lift: number): number {
  return lift >= 1 ? FAB_LIFT_OFFSET : 0;
}

/**
 * Raises the cart button until the returned release is called. Releasing twice (a screen's
 * clean-up run again) must not lower it for another open product page.
 */
export function raiseShellFab(): () => void {
  shellFabLift.value += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    shellFabLift.value -= 1;
  };
}
