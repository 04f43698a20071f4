/*
 * Checks how lazyScreen goes from an empty frame to the loaded screen, or to an error, with
 * fetches settled by hand. Each test makes its own wrapper, because the loaded screen and the
 * running fetch live in that wrapper's closure and outlast an unmount. deferredLoad gives the load
 * together with a settle that takes its calls oldest first, and Boundary turns a thrown failure
 * into a view the test can find. A failed showing uses up two loads, the first try and the one
 * after the shared chunk, so the failure tests settle two before they look for the error.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import type { TextArea } from '@tarvo/shared/i18n/text-area';
import { lazyScreen } from './lazy-screen';
import * as sharedChunk from './shared-chunk';

function Greeting({ name }: { name: string }) {
  return <View testID="greeting" accessibilityLabel={`Hello ${name}`} />;
}

interface Settle {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** A load the test settles by hand; the screen may ask for it a few promise steps late. */
function deferredLoad() {
  const asked: Settle[] = [];
  let wake: () => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        asked.push({ resolve: () => resolve(Greeting), reject });
        wake();
      }),
  );
  /** The oldest unsettled fetch, once the screen has asked for it. */
  const settle = async (): Promise<Settle> => {
    // lazyScreen calls load in a promise step, so settle may run before there is anything to
    // settle. The executor stores wake at once, the next load calls it, and the loop then finds
    // the new entry. There is one wake slot, so only one settle may wait at a time.
    while (asked.length === 0) await new Promise<void>((resolve) => (wake = resolve));
    return asked.shift() as Settle;
  };
  return { load, settle };
}

/**
 * An error thrown while the children render replaces them with a view labelled with its message.
 * Nothing clears the error, so showing the screen again takes a new mount.
 */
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

describe('lazyScreen', () => {
  it('shows an empty frame until the code is there, then the screen with its props', async () => {
    const { load, settle } = deferredLoad();
    const Lazy = lazyScreen(load);
    render(<Lazy name="Rana" />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => (await settle()).resolve());
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Rana');
  });

  it('loads once: a later showing draws the screen at once, and preload shares the fetch', async () => {
    const { load, settle } = deferredLoad();
    const Lazy = lazyScreen(load);
    const preloading = Lazy.preload();
    render(<Lazy name="Sami" />);
    await act(async () => {
      (await settle()).resolve();
      await preloading;
    });
    screen.unmount();
    // The wrapper already holds the screen and a new mount takes it as its first state, so the
    // greeting is there with no act to wait in.
    render(<Lazy name="Lina" />);
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Lina');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A screen module that two lazy screens import sits in the shared chunk, for which the
  // bundler fetches nothing: asked for before that chunk is there, it is missing.
  it('asks once more for a screen that could not be had before the shared chunk was there', async () => {
    let sharedLoaded: () => void = () => undefined;
    // Holds the retry back: lazyScreen tries a second time only after this promise resolves.
    const shared = jest
      .spyOn(sharedChunk, 'loadSharedChunk')
      .mockReturnValue(new Promise<void>((resolve) => (sharedLoaded = resolve)));
    const { load, settle } = deferredLoad();
    // The screen's own fetch leaves at once, beside the shared chunk; the bundler's loader
    // throws at once for a module it takes for loaded.
    let missing = true;
    const loadOrThrow = jest.fn(() => {
      if (missing) throw new Error('Requiring unknown module "1240"');
      return load();
    });
    const Lazy = lazyScreen(loadOrThrow);
    render(<Lazy name="Huda" />);
    // An empty act lets the pending promise steps run: the first try throws, is caught and then
    // waits for the shared chunk.
    await act(async () => undefined);
    expect(loadOrThrow).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('greeting')).toBeNull();
    // Must change before sharedLoaded is called: otherwise the second try throws too, and settle
    // waits for a load that never comes.
    missing = false;
    await act(async () => {
      sharedLoaded();
      (await settle()).resolve();
    });
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Huda');
    expect(loadOrThrow).toHaveBeenCalledTimes(2);
    shared.mockRestore();
  });

  it('hands a failed fetch to the error boundary, and the next showing asks again', async () => {
    const { load, settle } = deferredLoad();
    const Lazy = lazyScreen(load);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy name="Omar" />
      </Boundary>,
    );
    // Lost, and lost again when asked for once more with the shared chunk in.
    await act(async () => (await settle()).reject(new Error('chunk lost')));
    await act(async () => (await settle()).reject(new Error('chunk lost')));
    expect(screen.getByTestId('failed')).toHaveProp('accessibilityLabel', 'chunk lost');
    screen.unmount();

    // The failure cleared the running fetch, so this mount starts a third load instead of
    // receiving the old rejection.
    render(<Lazy name="Omar" />);
    await act(async () => (await settle()).resolve());
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Omar');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows the screen only once its texts are there too, and fetches both at once', async () => {
    const { load, settle } = deferredLoad();
    // Assigned when texts.load runs, so it can be called only after the mounted screen has started
    // its fetches.
    let textsArrive!: () => void;
    let textsLoaded = false;
    const texts: TextArea = {
      load: jest.fn(
        () =>
          new Promise<void>((resolve) => {
            textsArrive = () => {
              textsLoaded = true;
              resolve();
            };
          }),
      ),
      loaded: () => textsLoaded,
    };
    const Lazy = lazyScreen(load, { texts: [texts] });
    render(<Lazy name="Hala" />);
    await act(async () => undefined);
    // Both fetches leave together: the texts do not wait for the code.
    expect(load).toHaveBeenCalledTimes(1);
    expect(texts.load).toHaveBeenCalledTimes(1);
    await act(async () => (await settle()).resolve());
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => textsArrive());
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Hala');
  });

  it('treats texts that could not be fetched as a failed screen, asked for again next time', async () => {
    const { load, settle } = deferredLoad();
    const texts: TextArea = {
      load: jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('texts lost'))
        .mockRejectedValueOnce(new Error('texts lost'))
        .mockResolvedValue(undefined),
      // lazyScreen goes by the promise of load() and does not ask loaded(), so the last showing
      // succeeds although this stays false.
      loaded: () => false,
    };
    const Lazy = lazyScreen(load, { texts: [texts] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Lazy name="Omar" />
      </Boundary>,
    );
    // The code arrives both times; the texts are lost both times.
    await act(async () => (await settle()).resolve());
    // The lost texts reject each attempt even without the code. Settling both loads still empties
    // the queue, so the settle after the next render reaches the third load and not an old one.
    await act(async () => (await settle()).resolve());
    expect(screen.getByTestId('failed')).toHaveProp('accessibilityLabel', 'texts lost');
    screen.unmount();

    render(<Lazy name="Omar" />);
    await act(async () => (await settle()).resolve());
    expect(screen.getByTestId('greeting')).toHaveProp('accessibilityLabel', 'Hello Omar');
    expect(texts.load).toHaveBeenCalledTimes(3);
  });
});
