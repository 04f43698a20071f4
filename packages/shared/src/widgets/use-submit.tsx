import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../util/use-shown';
import { useLocalizations } from './localizations';

export interface SubmitOptions {
  /**
   * False while the form is not on screen (a closed sheet): answers that arrive then are
   * dropped as after an unmount. True by default.
   */
  active?: boolean;
}

export interface Submit {
  /** True from the start of `run` until its action has ended; for the button's spinner. */
  readonly busy: boolean;
  /** The text under the form: the failure of the last run, or what the caller set. */
  readonly error: string | null;
  /** Sets the text under the form by hand, for a rule checked before anything is sent. */
  readonly setError: (message: string | null) => void;
  /**
   * Whether a run is in flight right now. Read before checking a form's rules: a second tap can
   * land before the disabled button is drawn.
   */
  readonly running: () => boolean;
  /** Whether the form is still shown; check it after an await inside the action. */
  readonly shown: { readonly current: boolean };
  /**
   * Runs one submit: nothing when one is already in flight; otherwise clears the error, sets
   * `busy`, awaits `action`, and clears `busy` again. A failure goes to `onFailure` when given,
   * else becomes the error text (the localized message of an `ApiException`, the generic text
   * for anything else). Nothing touches the form once it is no longer shown. Never rejects.
   */
  readonly run: (
    action: () => Promise<void>,
    onFailure?: (error: unknown) => void,
  ) => Promise<void>;
}

/**
 * The scaffold of every form's main action: the in-flight guard, the busy flag, the error text
 * and the check that the form is still shown when the answer arrives.
 *
 * ```tsx
 * const submit = useSubmit();
 * const save = () => void submit.run(async () => {
 *   await service.create(fields, key);
 *   if (submit.shown.current) onSaved();
 * });
 * <FormError message={submit.error} />
 * <PrimaryButton busy={submit.busy} onPress={save} … />
 * ```
 */
export function useSubmit({ active = true }: SubmitOptions = {}): Submit {
  const l10n = useLocalizations();
  const mounted = useShown();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const shown = useRef(active);
  useEffect(() => {
    shown.current = active;
    return () => {
      shown.current = false;
    };
  }, [active]);

  const running = useCallback(() => inFlight.current, []);
  const run = useCallback(
    async (action: () => Promise<void>, onFailure?: (failure: unknown) => void) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      try {
        await action();
      } catch (failure) {
        if (shown.current) {
          if (onFailure) onFailure(failure);
          else setError(l10n.error(failure));
        }
      } finally {
        inFlight.current = false;
        // A closed sheet that stays mounted must not reopen with a spinning button.
        if (mounted.current) setBusy(false);
      }
    },
    [l10n, mounted],
  );

  return { busy, error, setError, running, shown, run };
}
