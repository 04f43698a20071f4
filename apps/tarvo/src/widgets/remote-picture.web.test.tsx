import { act, render, screen } from '@testing-library/react-native';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { pictureCss, RemotePicture } from './remote-picture.web';

// The browser build's picture, rendered here as the host <img> element it hands to react-dom.

const box = StyleSheet.create({ logo: { width: 35, height: 14, borderRadius: 3 } });

const img = () => screen.UNSAFE_root.findByType('img');
const imgStyle = () => img().props.style as CSSProperties;

/** The load event as the browser delivers it: the element itself, with its live style. */
function loaded(element: ReturnType<typeof img>) {
  const style: Record<string, string> = {};
  act(() => element.props.onLoad({ currentTarget: { style } }));
  return style;
}

describe('the picture box', () => {
  it.each([
    [
      'fills its parent, cropped, and fades in',
      StyleSheet.absoluteFill,
      'cover',
      120,
      {
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        opacity: 0,
        transition: 'opacity 120ms linear',
      },
    ],
    [
      'keeps a fixed box, fitted inside, and shows at once',
      box.logo,
      'contain',
      0,
      { width: 35, height: 14, borderRadius: 3, objectFit: 'contain' },
    ],
  ] as const)('%s', (_label, style, fit, fade, expected) => {
    const css = pictureCss(style, fit, fade);
    expect(css).toMatchObject(expected);
    // Only a fading picture starts transparent: anything else would never show.
    expect(css.opacity).toBe(fade > 0 ? 0 : undefined);
  });
});

describe('a picture in a reused card', () => {
  it('is a new, transparent element for a new address, so the old picture never shows', () => {
    const view = render(
      <RemotePicture uri="/media/a.svg" contentFit="cover" fadeMs={120} style={box.logo} />,
    );
    const first = img();
    expect(loaded(first).opacity).toBe('1');

    view.rerender(
      <RemotePicture uri="/media/b.svg" contentFit="cover" fadeMs={120} style={box.logo} />,
    );

    expect(img()).not.toBe(first);
    expect(img().props.src).toBe('/media/b.svg');
    expect(imgStyle().opacity).toBe(0);
  });

  it('reports a picture that fails to load, for the card to draw its placeholder icon', () => {
    const onError = jest.fn();
    render(
      <RemotePicture uri="/media/gone.svg" contentFit="cover" style={box.logo} onError={onError} />,
    );

    act(() => img().props.onError({}));

    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('is visible from the start when it does not fade', () => {
    render(<RemotePicture uri="/media/a.svg" contentFit="contain" style={box.logo} />);
    expect(imgStyle().opacity).toBeUndefined();
  });
});
