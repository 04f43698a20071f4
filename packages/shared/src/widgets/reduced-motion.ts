import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';
import { ObservableValue } from '../util/observable';

// One subscription for the whole process: a screen of placeholders holds dozens of blocks.
let setting: ObservableValue<boolean> | null = null;

function reducedMotion(): ObservableValue<boolean> {
  if (setting === null) {
    const value = new ObservableValue(false);
    setting = value;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        value.value = enabled;
      },
      () => undefined,
    );
    AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      value.value = enabled;
    });
  }
  return setting;
}

/** Whether the user asked the system for less motion; false until the system has answered. */
export function useReducedMotion(): boolean {
  const value = reducedMotion();
  return useSyncExternalStore(
    value.subscribe,
    () => value.value,
    () => value.value,
  );
}
