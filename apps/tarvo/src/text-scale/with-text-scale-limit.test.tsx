import { browserTextScale } from '@tarvo/shared/theme/text-scale';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import type { TextProps } from 'react-native';
import { resetWebTextScale, withTextScaleLimit } from './with-text-scale-limit';

// The browser draws pixel sizes, so the browser's text size is applied by the wrapper there.
// The test runner has no browser page: its root font size is given here.
jest.mock('@tarvo/shared/theme/text-scale', () => ({
  ...jest.requireActual('@tarvo/shared/theme/text-scale'),
  browserTextScale: jest.fn(() => 1),
}));

// A bare host text stands in for react-native-web's.
const HostText = (props: TextProps) => createElement('Text', props);
const WebText = withTextScaleLimit<TextProps>(HostText, 'web');

afterEach(resetWebTextScale);

it.each([
  ['a browser text size of 200 % draws at 140 %', 2, 14 * 1.4],
  ['a browser text size of 125 % draws at 125 %', 1.25, 14 * 1.25],
  ['the default size draws as written', 1, 14],
])('%s', (_label, browserScale, drawn) => {
  jest.mocked(browserTextScale).mockReturnValue(browserScale);
  render(<WebText style={{ fontSize: 14 }}>price</WebText>);
  expect(screen.getByText('price')).toHaveStyle({ fontSize: drawn });
});

it('leaves a text that opts out of scaling as written', () => {
  jest.mocked(browserTextScale).mockReturnValue(2);
  render(
    <WebText allowFontScaling={false} style={{ fontSize: 14 }}>
      code
    </WebText>,
  );
  expect(screen.getByText('code')).toHaveStyle({ fontSize: 14 });
});
