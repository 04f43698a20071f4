import type { ComponentType } from 'react';
import type { TextInputProps } from 'react-native';
import { withTextScaleLimit } from './with-text-scale-limit';

// The platform's own TextInput: this file is the one place it is taken from directly.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the file's default export is untyped
const TextInput = require('react-native/Libraries/Components/TextInput/TextInput')
  .default as ComponentType<TextInputProps>;

export default withTextScaleLimit(TextInput, 'native');
