/*
 * Checks pictureCss directly for the CSS it returns, then renders RemotePicture and reads the
 * props of its img element. The style cases cover default sizes, overrides and the cached object.
 * The rendered cases cover a changed address, a failed load and the unused fade.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { pictureCss, RemotePicture } from './remote-picture.web';

// The browser build's picture, rendered here as the host <img> element it hands to react-dom.

const box = StyleSheet.create({ logo: { width: 35, height: 14, borderRadius: 3 } });

/**
 * Searches the tree again on each call, so after a rerender it finds the current element, and it
 * throws unless exactly one img exists.
 */
const img = () => screen.UNSAFE_root.findByType('img');
const imgStyle = () => img().props.style as CSSProperties;

describe('the picture box', () => {
  it.each([
    [
      'fills its parent, cropped',
      StyleSheet.absoluteFill,
      'cover',
      {
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
      },
    ],
    [
      'keeps a fixed box, fitted inside',
      box.logo,
      'contain',
      { width: 35, height: 14, borderRadius: 3, objectFit: 'contain' },
    ],
  ] as const)('%s', (_label, style, fit, expected) => {
    // absoluteFill gives no width or height, so the 100% defaults stay; the logo's 35 and 14
    // replace them. Extra keys such as display are ignored.
    expect(pictureCss(style, fit)).toMatchObject(expected);
  });

  it('keeps one style object per box and fit, so a redrawn card sets nothing', () => {
    expect(pictureCss(box.logo, 'cover')).toBe(pictureCss(box.logo, 'cover'));
    // The cache is keyed by style first and then by fit, so one box needs a separate object for
    // each fit.
    expect(pictureCss(box.logo, 'contain')).not.toBe(pictureCss(box.logo, 'cover'));
  });
});

describe('a picture in a reused card', () => {
  it('is a new element for a new address, so the old picture never shows', () => {
    const view = render(
      <RemotePicture uri="/media/a.svg" contentFit="cover" fadeMs={120} style={box.logo} />,
    );
    const first = img();

    view.rerender(
      <RemotePicture uri="/media/b.svg" contentFit="cover" fadeMs={120} style={box.logo} />,
    );

    expect(img()).not.toBe(first);
    expect(img().props.src).toBe('/media/b.svg');
  });

  it('reports a picture that fails to load, for the card to draw its placeholder icon', () => {
    const onError = jest.fn();
    render(
      <RemotePicture uri="/media/gone.svg" contentFit="cover" style={box.logo} onError={onError} />,
    );

    // No image loads under test, so the handler is called by hand; act applies any state update
    // before the check.
    act(() => img().props.onError({}));

    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('is visible from the start, whatever fade the phone would draw', () => {
    render(<RemotePicture uri="/media/a.svg" contentFit="cover" fadeMs={120} style={box.logo} />);
    expect(imgStyle().opacity).toBeUndefined();
    expect(imgStyle().transition).toBeUndefined();
  });
});
