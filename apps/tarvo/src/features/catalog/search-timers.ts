import { useCallback, useEffect, useRef } from 'react';
import type { ActivityTracker } from '@tarvo/shared/analytics/activity-tracker';

/** The list follows the field this long after the last keystroke. */
export const SEARCH_APPLY_MS = 350;
/** A search is reported once the field has rested this long. */
export const SEARCH_TRACK_MS = 1500;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The search field's two timers, restarted on every keystroke: after 350 ms the trimmed text
 * is applied; after 1.5 s it is reported, unless it has one character or was the last one
 * reported. Leaving the screen cancels both, so a pending search is neither applied nor sent.
 */
export function useSearchTimers(
  apply: (search: string) => void,
  tracker: ActivityTracker,
): (text: string) => void {
  const applyTimer = useRef<Timer | null>(null);
  const trackTimer = useRef<Timer | null>(null);
  const lastTracked = useRef('');
  const latestApply = useRef(apply);
  const latestTracker = useRef(tracker);
  useEffect(() => {
    latestApply.current = apply;
    latestTracker.current = tracker;
  }, [apply, tracker]);

  useEffect(
    () => () => {
      if (applyTimer.current !== null) clearTimeout(applyTimer.current);
      if (trackTimer.current !== null) clearTimeout(trackTimer.current);
    },
    [],
  );

  return useCallback((text: string) => {
    if (applyTimer.current !== null) clearTimeout(applyTimer.current);
    applyTimer.current = setTimeout(() => {
      applyTimer.current = null;
      latestApply.current(text.trim());
    }, SEARCH_APPLY_MS);

    if (trackTimer.current !== null) clearTimeout(trackTimer.current);
    trackTimer.current = setTimeout(() => {
      trackTimer.current = null;
      const label = text.trim();
      if (label.length <= 1 || label === lastTracked.current) return;
      lastTracked.current = label;
      try {
        latestTracker.current.event('search', label);
      } catch {
        // Statistics are never worth a broken search field.
      }
    }, SEARCH_TRACK_MS);
  }, []);
}
