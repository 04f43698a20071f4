import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';
import { withTextScaleLimit } from './with-text-scale-limit';

// react-native-web's own Text: this file is the one place it is taken from directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types for its files
const Text = require('react-native-web/dist/exports/Text').default as ComponentType<TextProps>;

export default withTextScaleLimit(Text, 'web');
