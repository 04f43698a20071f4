/*
 * Renders a three-page row with the second dot current and checks the size, colour and selected
 * state that set it apart.
 */
import { screen } from '@testing-library/react-native';
import { lightPalette } from '../theme/palette';
import { PageDots } from './page-dots';
import { renderWithProviders } from './widgets.fixture';

it('draws one dot per page, the shown one longer and in the brand green', () => {
  renderWithProviders(<PageDots count={3} shown={1} testID="pager.dots" />);
  // The pattern is anchored at both ends, so the row's own id `pager.dots` is not counted as a
  // dot.
  const dots = screen.getAllByTestId(/^pager\.dots\.\d$/);
  expect(dots).toHaveLength(3);
  expect(screen.getByTestId('pager.dots.1')).toHaveStyle({
    width: 18,
    backgroundColor: lightPalette.brand,
  });
  expect(screen.getByTestId('pager.dots.1')).toHaveProp('aria-selected', true);
  expect(screen.getByTestId('pager.dots.0')).toHaveStyle({
    width: 6,
    backgroundColor: lightPalette.border,
  });
});
