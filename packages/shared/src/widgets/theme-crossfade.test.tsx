/*
 * Checks that a changed page colour lays a sheet of the old colour over the page, fades it out and
 * removes it, and that the sheet lets touches through. Both tests render once and then rerender
 * with another colour, since the first colour shows no sheet.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { THEME_CHANGE_MS } from '../theme/app-theme';
import { darkPalette, lightPalette } from '../theme/palette';
import { Text } from './text';
import { ThemeCrossfade } from './theme-crossfade';
import { renderWithProviders } from './widgets.fixture';

it('blends a change of theme over 200 ms, starting from the old page colour', () => {
  jest.useFakeTimers();
  const timing = jest.spyOn(Animated, 'timing');
  const ui = (background: string) => (
    <ThemeCrossfade background={background}>
      <Text>page</Text>
    </ThemeCrossfade>
  );
  const { rerender } = renderWithProviders(ui(lightPalette.background));
  // The first theme is simply shown.
  expect(screen.queryByTestId('theme.crossfade')).toBeNull();

  // Rerendering keeps the component mounted, so its ref still holds the light colour to fade from;
  // a fresh render would take dark as the first theme.
  rerender(ui(darkPalette.background));
  expect(screen.getByTestId('theme.crossfade')).toHaveStyle({
    backgroundColor: lightPalette.background,
  });
  expect(THEME_CHANGE_MS).toBe(200);
  expect(timing).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ toValue: 0, duration: THEME_CHANGE_MS }),
  );
  // The extra 50 ms lets a frame land after the 200 ms mark, so the animation finishes and its
  // callback removes the sheet.
  act(() => jest.advanceTimersByTime(THEME_CHANGE_MS + 50));
  expect(screen.queryByTestId('theme.crossfade')).toBeNull();
  // The page itself stays in place through the change.
  expect(screen.getByText('page')).toBeOnTheScreen();
  jest.useRealTimers();
  timing.mockRestore();
});

it('lets touches through to the page while it fades', () => {
  const { rerender } = render(
    <ThemeCrossfade background="#FFFFFF">
      <></>
    </ThemeCrossfade>,
  );
  rerender(
    <ThemeCrossfade background="#16181A">
      <></>
    </ThemeCrossfade>,
  );
  expect(screen.getByTestId('theme.crossfade')).toHaveProp('pointerEvents', 'none');
});
