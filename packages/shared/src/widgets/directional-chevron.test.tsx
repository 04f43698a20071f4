import { screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { DirectionalChevron } from './directional-chevron';
import { MIRROR } from './icon';
import { renderWithProviders } from './widgets.fixture';

// The chevron's path points left; it is mirrored where forward is to the right.
it.each([
  ['points left in Arabic', 'ar', undefined],
  ['points right in English', 'en', MIRROR],
] as const)('the chevron %s', (_label, language, transform) => {
  renderWithProviders(<DirectionalChevron />, language);
  expect(screen.UNSAFE_getByType(Path).props.transform).toBe(transform);
});
