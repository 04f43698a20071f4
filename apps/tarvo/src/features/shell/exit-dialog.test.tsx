/*
 * Runs the exit question end to end through a small host component, with the fetch of the dialog's
 * code replaced by a switchable stub. Each settled answer is appended to an array, so one
 * comparison checks both the values and their order. The two cases share module state, so their
 * order matters.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { renderWithProviders } from '@/testing/render-with-providers';
import { useExitDialog } from './exit-dialog';

/**
 * Read on every call to the loader, so a test can flip it between two presses.
 */
const loader = { fail: false };
jest.mock('./exit-card-loader', () => ({
  loadExitCard: () =>
    loader.fail
      ? Promise.reject(new Error('chunk lost'))
      : Promise.resolve(jest.requireActual('./exit-card')),
}));

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

/**
 * The hook only returns the dialog, so this host has to render it for the buttons to exist.
 */
function Asker({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const { confirmExit, dialog } = useExitDialog();
  return (
    <>
      <Pressable testID="ask" onPress={() => void confirmExit().then(onAnswer)} />
      {dialog}
    </>
  );
}

describe('the exit question', () => {
  // First: once fetched, the dialog's code is kept for the rest of the run.
  it('keeps the app open when the dialog cannot be had, and asks for it again next time', async () => {
    loader.fail = true;
    const answers: boolean[] = [];
    await renderWithProviders(<Asker onAnswer={(confirmed) => answers.push(confirmed)} />, {
      locale: 'en',
    });
    const user = userEvent.setup();
    await user.press(screen.getByTestId('ask'));
    // Lets the rejected fetch settle, which answers false and hides the question again.
    await act(async () => undefined);
    expect(answers).toEqual([false]);
    expect(screen.queryByTestId('shell.exitDialog')).toBeNull();

    // The failed fetch stored no card, so the next press calls the loader again.
    loader.fail = false;
    await user.press(screen.getByTestId('ask'));
    await user.press(await screen.findByTestId('shell.exitDialog.confirm'));
    await act(async () => undefined);
    expect(answers).toEqual([false, true]);
  });

  it('draws nothing until asked, then settles true only for Exit', async () => {
    const answers: boolean[] = [];
    await renderWithProviders(<Asker onAnswer={(confirmed) => answers.push(confirmed)} />, {
      locale: 'en',
    });
    expect(screen.queryByTestId('shell.exitDialog')).toBeNull();

    const user = userEvent.setup();
    await user.press(screen.getByTestId('ask'));
    await user.press(await screen.findByTestId('shell.exitDialog.cancel'));
    // Each answer clears the pending resolver, so this second question settles separately: false
    // first, then true.
    await user.press(screen.getByTestId('ask'));
    await user.press(await screen.findByTestId('shell.exitDialog.confirm'));
    await act(async () => undefined);
    expect(answers).toEqual([false, true]);
  });
});
