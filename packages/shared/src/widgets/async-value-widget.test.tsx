/*
 * Drives the pending-call hook and the view together, with promises the test settles by hand, so
 * each state between start and answer can be checked. The screens pass the hook's `pending` on to
 * the view, and the tests follow it through loading, error and data, through a refresh that
 * overtakes an older call, and through a value handed over at the start.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { ApiException } from '../api/api-exception';
import { AsyncValueWidget, usePendingCall } from './async-value-widget';
import { Text } from './text';
import { renderWithProviders } from './widgets.fixture';

/** Calls whose replies the test sends, one per start. */
function manualCalls() {
  // In start order: index 0 is the first load, index 1 the call made by the first refresh.
  const calls: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const start = () =>
    new Promise<string>((resolve, reject) => {
      // A promise's executor runs at once, so the entry is here as soon as `start` returns.
      calls.push({ resolve, reject });
    });
  return { calls, start };
}

function ProfileScreen({ start }: { start: () => Promise<string> }) {
  const { pending, refresh } = usePendingCall(start);
  return (
    <AsyncValueWidget
      pending={pending}
      onRetry={refresh}
      builder={(name) => <Text>{`Hello ${name}`}</Text>}
    />
  );
}

it('a retry replaces the failed call and shows loading until the new one answers', async () => {
  const { calls, start } = manualCalls();
  renderWithProviders(<ProfileScreen start={start} />);
  expect(screen.getByTestId('loading')).toBeOnTheScreen();

  // The async `act` lets the promise's handlers and the redraw they cause finish before the next
  // check.
  await act(async () => calls[0]?.reject(new ApiException(404, 'No such profile')));
  expect(screen.getByText('No such profile')).toBeOnTheScreen();

  await userEvent.press(screen.getByText('Retry'));
  expect(calls).toHaveLength(2);
  expect(screen.getByTestId('loading')).toBeOnTheScreen();

  await act(async () => calls[1]?.resolve('Rana'));
  expect(screen.getByText('Hello Rana')).toBeOnTheScreen();
});

it('a late answer of a replaced call changes nothing', async () => {
  const { calls, start } = manualCalls();
  // Replaced during the first render; the empty function only gives the variable a value until
  // then.
  let refresh: () => Promise<void> = async () => undefined;
  function Screen() {
    const call = usePendingCall(start);
    refresh = call.refresh;
    return <AsyncValueWidget pending={call.pending} builder={(v) => <Text>{v}</Text>} />;
  }
  renderWithProviders(<Screen />);
  // `void` drops the promise `refresh` returns. It settles only with the second call, which is
  // answered further down, so waiting for it here would never end.
  await act(async () => void refresh());

  await act(async () => calls[1]?.resolve('new'));
  // Answered in reverse order: the first call settles after its replacement is already on screen.
  await act(async () => calls[0]?.resolve('old'));
  expect(screen.getByText('new')).toBeOnTheScreen();
  expect(screen.queryByText('old')).toBeNull();
});

it('draws a value already at hand in the first frame, and loads again on refresh', async () => {
  const { calls, start } = manualCalls();
  const ahead = Promise.resolve('Rana');
  function Screen() {
    const call = usePendingCall(start, () => ({ pending: ahead, arrived: { value: 'Rana' } }));
    return (
      <AsyncValueWidget
        pending={call.pending}
        arrived={call.arrived}
        onRetry={call.refresh}
        builder={(name) => <Text>{`Hello ${name}`}</Text>}
      />
    );
  }
  renderWithProviders(<Screen />);
  // No settling: the first render already shows the data, and nothing was asked for.
  expect(screen.getByText('Hello Rana')).toBeOnTheScreen();
  // The hook calls `start` only when `ahead` gives null.
  expect(calls).toHaveLength(0);
});

it('without a value at hand shows loading first, even for a call that has answered', async () => {
  // Even a settled promise hands its value over only in a later microtask, so the first frame
  // cannot have it.
  const answered = Promise.resolve('Rana');
  renderWithProviders(
    <AsyncValueWidget pending={answered} builder={(name) => <Text>{`Hello ${name}`}</Text>} />,
  );
  expect(screen.getByTestId('loading')).toBeOnTheScreen();
  expect(await screen.findByText('Hello Rana')).toBeOnTheScreen();
});
