import { useCallback, useSyncExternalStore } from 'react';

export type PromiseOutcome<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: T }
  | { readonly status: 'rejected'; readonly error: unknown };

const PENDING: PromiseOutcome<never> = { status: 'pending' };

// Outcomes are kept per promise, so a screen that shows the same call again (after a tab
// switch, say) draws its data at once instead of flashing the loading state.
const outcomes = new WeakMap<Promise<unknown>, PromiseOutcome<unknown>>();
const listeners = new WeakMap<Promise<unknown>, Set<() => void>>();

function settle(promise: Promise<unknown>, outcome: PromiseOutcome<unknown>): void {
  outcomes.set(promise, outcome);
  for (const listener of [...(listeners.get(promise) ?? [])]) listener();
}

/**
 * A promise of a value that is already at hand, with its outcome known from the start, so a view
 * given it draws the value in its first render instead of one frame of the loading state.
 */
export function settledPromise<T>(value: T): Promise<T> {
  const promise = Promise.resolve(value);
  outcomes.set(promise, { status: 'fulfilled', value });
  return promise;
}

/** The outcome of a promise as far as it is known; the first call starts watching it. */
export function outcomeOf<T>(promise: Promise<T>): PromiseOutcome<T> {
  const known = outcomes.get(promise);
  if (known !== undefined) return known as PromiseOutcome<T>;
  outcomes.set(promise, PENDING);
  promise.then(
    (value) => settle(promise, { status: 'fulfilled', value }),
    (error: unknown) => settle(promise, { status: 'rejected', error }),
  );
  return PENDING;
}

function subscribe(promise: Promise<unknown>, listener: () => void): () => void {
  let set = listeners.get(promise);
  if (set === undefined) {
    set = new Set();
    listeners.set(promise, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** Redraws when the promise settles. A new promise starts over; the old one's result is ignored. */
export function usePromiseOutcome<T>(promise: Promise<T>): PromiseOutcome<T> {
  const onChange = useCallback((listener: () => void) => subscribe(promise, listener), [promise]);
  const snapshot = useCallback(() => outcomeOf(promise), [promise]);
  return useSyncExternalStore(onChange, snapshot, snapshot);
}
