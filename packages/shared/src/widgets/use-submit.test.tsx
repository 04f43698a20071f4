/*
 * Exercises the submit hook through its public result: the in-flight guard, the error text, the
 * failure callback and the closed form. Each test renders the hook inside English localizations,
 * because the generic error text comes from there. Where the moment of the answer matters, the
 * action returns a promise that the test settles by hand, so the state in between can be read.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ApiException } from '../api/api-exception';
import { AppLocalizations } from '../i18n/app-localizations';
import { LocalizationsProvider } from './localizations';
import { useSubmit, type SubmitOptions } from './use-submit';

function wrapper({ children }: { children: ReactNode }) {
  return (
    <LocalizationsProvider value={AppLocalizations.forLocale('en')}>
      {children}
    </LocalizationsProvider>
  );
}

function held() {
  // The promise executor runs synchronously, so settle is assigned before the return spreads it;
  // the exclamation mark tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

function renderSubmit(options?: SubmitOptions) {
  return renderHook((props: SubmitOptions | undefined) => useSubmit(props), {
    wrapper,
    initialProps: options,
  });
}

it('runs one action at a time and is busy while it runs', async () => {
  const { result } = renderSubmit();
  const call = held();
  const action = jest.fn(() => call.promise);
  let first!: Promise<void>;
  // Both calls share one act, so no render happens between them. The second must be stopped by the
  // hook's ref, as the busy state is still false in this closure.
  act(() => {
    first = result.current.run(action);
    // The second tap lands before the busy button is drawn.
    void result.current.run(action);
  });
  expect(action).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe(true);
  expect(result.current.running()).toBe(true);
  await act(async () => {
    call.resolve();
    await first;
  });
  expect(result.current.busy).toBe(false);
  expect(result.current.error).toBeNull();
});

it.each([
  [
    'a server refusal shows its message',
    new ApiException(409, 'Already reviewed'),
    'Already reviewed',
  ],
  [
    'anything else shows the generic text',
    new TypeError('bad reply'),
    'Something went wrong. Please try again.',
  ],
])('%s', async (_label, failure, message) => {
  const { result } = renderSubmit();
  // The rejected action does not reject run itself, so awaiting it here passes and the failure is
  // read from the error state.
  await act(() => result.current.run(() => Promise.reject(failure)));
  expect(result.current.error).toBe(message);
  expect(result.current.busy).toBe(false);
  // The next attempt starts with a clean form.
  const call = held();
  // This promise stays pending, so the null error below comes from the start of the run, not from
  // its success. The void keeps act synchronous.
  act(() => void result.current.run(() => call.promise));
  expect(result.current.error).toBeNull();
});

it('hands a failure to onFailure instead of the error text', async () => {
  const { result } = renderSubmit();
  const onFailure = jest.fn();
  const failure = new ApiException(429, 'Wait a minute');
  await act(() => result.current.run(() => Promise.reject(failure), onFailure));
  expect(onFailure).toHaveBeenCalledWith(failure);
  expect(result.current.error).toBeNull();
});

it('drops the failure of a form that was closed meanwhile', async () => {
  const { result, rerender } = renderSubmit({ active: true });
  const call = held();
  let running!: Promise<void>;
  act(() => {
    running = result.current.run(() => call.promise);
  });
  // The hook stays mounted with active false: the effect marks the form as not shown while the
  // action is still waiting.
  rerender({ active: false });
  expect(result.current.shown.current).toBe(false);
  await act(async () => {
    call.reject(new ApiException(400, 'Refused'));
    await running;
  });
  expect(result.current.error).toBeNull();
  // Still mounted: the button must not stay spinning for the next opening.
  expect(result.current.busy).toBe(false);
});
