import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';
import { withTextScaleLimit } from './with-text-scale-limit';

// react-native-web's own TextInput: this file is the one place it is taken from directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types for its files
const TextInput = require('react-native-web/dist/exports/TextInput')
  .default as ComponentType<TextInputProps>;

export default withTextScaleLimit(TextInput, 'web');
