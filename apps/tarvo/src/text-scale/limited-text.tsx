import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import { withTextScaleLimit } from './with-text-scale-limit';

// The platform's own Text: this file is the one place it is taken from directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the file's default export is untyped
const Text = require('react-native/Libraries/Text/Text').default as ComponentType<TextProps>;

export default withTextScaleLimit(Text, 'native');
