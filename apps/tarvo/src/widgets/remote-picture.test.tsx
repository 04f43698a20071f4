/*
 * Checks when a network picture gives way to its fallback: without an address, after a failed
 * load, and no longer once the address changes. Failures are triggered by calling the drawn
 * picture's `onError` by hand, and the result is read from the test ids on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { RemotePicture, type PictureGap } from './remote-picture';

// The phone's picture (expo-image). The wishlist, cart line, gallery and cards each used to keep
// their own failed state; the widget owns it now and the caller says what shows instead.

const fallback = (gap: PictureGap) => <View testID={`fallback.${gap}`} />;

/**
 * Throws when no picture is drawn, so `fail` works only while the picture is still in place.
 */
const picture = () => screen.getByTestId('pic');

function fail() {
  // `act` applies the state change before the next assertion, so the fallback is already drawn
  // when it is looked up.
  act(() => picture().props.onError({ nativeEvent: { error: 'not found' } }));
}

it('shows the fallback for a missing address, and nothing by default', () => {
  const view = render(
    <RemotePicture
      uri={null}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      fallback={fallback}
    />,
  );
  expect(screen.getByTestId('fallback.missing')).toBeOnTheScreen();
  view.rerender(<RemotePicture uri={null} contentFit="cover" style={StyleSheet.absoluteFill} />);
  expect(view.toJSON()).toBeNull();
});

it('puts the failed fallback in place of a picture that fails, and tells the caller', () => {
  const onError = jest.fn();
  render(
    <RemotePicture
      uri="https://shop.example/media/gone.jpg"
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      fallback={fallback}
      onError={onError}
      testID="pic"
    />,
  );
  fail();
  expect(screen.queryByTestId('pic')).toBeNull();
  expect(screen.getByTestId('fallback.failed')).toBeOnTheScreen();
  expect(onError).toHaveBeenCalledTimes(1);
});

it('tries again for another address, as a reused list cell must', () => {
  const ui = (uri: string) => (
    <RemotePicture
      uri={uri}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      fallback={fallback}
      testID="pic"
    />
  );
  // Both renders put the same component in the same place, so the failed address is kept across
  // them; b.jpg differs from it, which brings the picture back.
  const view = render(ui('https://shop.example/media/a.jpg'));
  fail();
  view.rerender(ui('https://shop.example/media/b.jpg'));
  expect(picture()).toBeOnTheScreen();
  expect(screen.queryByTestId('fallback.failed')).toBeNull();
});
