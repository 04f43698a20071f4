import { useEffect, useState } from 'react';

export type PromiseOutcome<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: T }
  | { readonly status: 'rejected'; readonly error: unknown };

/** A value that is already at hand for a call, boxed so that an empty value still counts. */
export interface Arrived<T> {
  readonly value: T;
}

const PENDING: PromiseOutcome<never> = { status: 'pending' };

interface Tracked<T> {
  readonly promise: Promise<T>;
  readonly outcome: PromiseOutcome<T>;
}

function startOf<T>(promise: Promise<T>, arrived: Arrived<T> | null | undefined): Tracked<T> {
  return {
    promise,
    outcome: arrived ? { status: 'fulfilled', value: arrived.value } : PENDING,
  };
}

/**
 * The outcome of a promise as this component has seen it; it redraws when the promise settles.
 * A new promise starts over, and the old one's late result is ignored. `arrived` is the
 * promise's value when the caller already holds it: the first render draws it instead of one
 * frame of the pending state.
 */
export function usePromiseOutcome<T>(
  promise: Promise<T>,
  arrived?: Arrived<T> | null,
): PromiseOutcome<T> {
  const [tracked, setTracked] = useState<Tracked<T>>(() => startOf(promise, arrived));
  let current = tracked;
  if (tracked.promise !== promise) {
    // A new call: start over in this render rather than drawing the old outcome once more.
    current = startOf(promise, arrived);
    setTracked(current);
  }
  const known = current.outcome.status !== 'pending';

  useEffect(() => {
    if (known) return;
    let live = true;
    promise.then(
      (value) => live && setTracked({ promise, outcome: { status: 'fulfilled', value } }),
      (error: unknown) => live && setTracked({ promise, outcome: { status: 'rejected', error } }),
    );
    return () => {
      live = false;
    };
  }, [promise, known]);

  return current.outcome;
}
