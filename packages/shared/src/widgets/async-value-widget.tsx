import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { usePromiseOutcome, type Arrived } from './promise-outcome';

export type { Arrived } from './promise-outcome';

export interface AsyncValueWidgetProps<T> {
  /** The call whose result is shown; pass a new one to show fresh data. */
  pending: Promise<T>;
  builder: (value: T) => ReactNode;
  /** The error view's retry; usually the screen's refresh. */
  onRetry?: () => void;
  /** Shown while waiting instead of the spinner, e.g. skeletons shaped like the content. */
  loadingPlaceholder?: ReactNode;
  /**
   * The value of `pending` when it is already at hand (the call was made ahead and has
   * answered): the first frame draws the data instead of the loading state. `usePendingCall`
   * gives it.
   */
  arrived?: Arrived<T> | null;
}

/** Shows one pending call as loading, error or data. */
export function AsyncValueWidget<T>({
  pending,
  builder,
  onRetry,
  loadingPlaceholder,
  arrived,
}: AsyncValueWidgetProps<T>) {
  const outcome = usePromiseOutcome(pending, arrived);
  switch (outcome.status) {
    case 'pending':
      return <>{loadingPlaceholder === undefined ? <LoadingView /> : loadingPlaceholder}</>;
    case 'rejected':
      return <ErrorView error={outcome.error} onRetry={onRetry} />;
    case 'fulfilled':
      return <>{builder(outcome.value)}</>;
  }
}

export interface PendingCall<T> {
  /** The current call, for `AsyncValueWidget`'s `pending`. */
  readonly pending: Promise<T>;
  /** The current call's value when it was at hand from the start, for `AsyncValueWidget`. */
  readonly arrived: Arrived<T> | null;
  /**
   * Starts a new call in place of the old one, so the view shows its loading state again.
   * Resolves when the new call has settled, either way: a pull-to-refresh can await it.
   */
  readonly refresh: () => Promise<void>;
}

/** A call started before the screen was built, and its value if it has already answered. */
export interface CallAhead<T> {
  readonly pending: Promise<T>;
  readonly arrived: Arrived<T> | null;
}

/**
 * The screens' convention for one call: started when the screen opens and kept, replaced by
 * `refresh` (the error view's retry and the pull-to-refresh action). `ahead` may hand over a
 * call made before the screen existed (a start-up warm-up) for the first load; it gives null
 * when there is none, and the screen starts its own.
 */
export function usePendingCall<T>(
  start: () => Promise<T>,
  ahead?: () => CallAhead<T> | null,
): PendingCall<T> {
  const [call, setCall] = useState<CallAhead<T>>(
    () => ahead?.() ?? { pending: start(), arrived: null },
  );
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });
  const refresh = useCallback(() => {
    const next = latestStart.current();
    setCall({ pending: next, arrived: null });
    return next.then(
      () => undefined,
      () => undefined,
    );
  }, []);
  return { pending: call.pending, arrived: call.arrived, refresh };
}
