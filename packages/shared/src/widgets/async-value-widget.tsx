import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';
import { usePromiseOutcome } from './promise-outcome';

export { settledPromise } from './promise-outcome';

export interface AsyncValueWidgetProps<T> {
  /** The call whose result is shown; pass a new one to show fresh data. */
  pending: Promise<T>;
  builder: (value: T) => ReactNode;
  /** The error view's retry; usually the screen's refresh. */
  onRetry?: () => void;
  /** Shown while waiting instead of the spinner, e.g. skeletons shaped like the content. */
  loadingPlaceholder?: ReactNode;
}

/** Shows one pending call as loading, error or data. */
export function AsyncValueWidget<T>({
  pending,
  builder,
  onRetry,
  loadingPlaceholder,
}: AsyncValueWidgetProps<T>) {
  const outcome = usePromiseOutcome(pending);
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
  /**
   * Starts a new call in place of the old one, so the view shows its loading state again.
   * Resolves when the new call has settled, either way: a pull-to-refresh can await it.
   */
  readonly refresh: () => Promise<void>;
}

/**
 * The screens' convention for one call: started when the screen opens and kept, replaced by
 * `refresh` (the error view's retry and the pull-to-refresh action).
 */
export function usePendingCall<T>(start: () => Promise<T>): PendingCall<T> {
  const [pending, setPending] = useState(start);
  const latestStart = useRef(start);
  useLayoutEffect(() => {
    latestStart.current = start;
  });
  const refresh = useCallback(() => {
    const next = latestStart.current();
    setPending(() => next);
    return next.then(
      () => undefined,
      () => undefined,
    );
  }, []);
  return { pending, refresh };
}
