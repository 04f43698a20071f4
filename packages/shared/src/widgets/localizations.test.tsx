/*
 * Runs the useTextArea hook inside a small component that draws one of two markers, so each test
 * reads the hook's answer from the marker on screen. A hand-settled area stands in for a real
 * fetch, which lets a test look at the screen before and after the promise settles. The area must
 * be loaded, by the hook or by the test, before it can be settled.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { TextArea } from '../i18n/text-area';
import { useTextArea } from './localizations';

function Gated({ area }: { area: TextArea }) {
  return useTextArea(area) ? <View testID="texts" /> : <View testID="frame" />;
}

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <View testID="failed" accessibilityLabel={this.state.error.message} />
    ) : (
      this.props.children
    );
  }
}

/** An area the test settles by hand. */
function deferredArea() {
  let loaded = false;
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const area: TextArea = {
    load: jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle = {
            resolve: () => {
              // Set before resolving, so whoever waits on the promise already finds the area
              // registered.
              loaded = true;
              resolve();
            },
            reject,
          };
        }),
    ),
    loaded: () => loaded,
  };
  // Handed out through a function because the variable is only assigned once load has run; its
  // value read here would still be undefined.
  return { area, settle: () => settle };
}

describe('useTextArea', () => {
  it('holds the frame until the area is registered, then shows the texts', async () => {
    const { area, settle } = deferredArea();
    render(<Gated area={area} />);
    expect(screen.getByTestId('frame')).toBeTruthy();
    await act(async () => settle().resolve());
    expect(screen.getByTestId('texts')).toBeTruthy();
  });

  it('shows the texts at once when the area is already there, without fetching', async () => {
    const { area, settle } = deferredArea();
    void area.load();
    await act(async () => settle().resolve());
    render(<Gated area={area} />);
    expect(screen.getByTestId('texts')).toBeTruthy();
    // The one call is the test's own above, so the hook added none.
    expect(area.load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary', async () => {
    const { area, settle } = deferredArea();
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Gated area={area} />
      </Boundary>,
    );
    await act(async () => settle().reject(new Error('texts lost')));
    expect(screen.getByTestId('failed')).toHaveProp('accessibilityLabel', 'texts lost');
  });
});
