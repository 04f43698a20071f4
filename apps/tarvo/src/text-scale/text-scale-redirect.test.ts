/*
 * Checks the bundler's redirect as a plain function of two absolute paths, the resolved file and
 * the file importing it, without running the bundler.
 */
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings file is CommonJS
const { textScaleRedirect } = require('../../text-scale-redirect') as {
  textScaleRedirect: (resolved: string, origin: string) => string | null;
};

/**
 * Four levels up from this folder is the workspace root, so the packages are looked up there and
 * not under apps/tarvo.
 */
const modules = join(__dirname, '../../../../node_modules');
const wrappers = join(__dirname);

it.each([
  ["the phone's Text", 'react-native/Libraries/Text/Text.js', 'limited-text.tsx'],
  [
    "the phone's TextInput",
    'react-native/Libraries/Components/TextInput/TextInput.js',
    'limited-text-input.tsx',
  ],
  ["the browser's Text", 'react-native-web/dist/exports/Text/index.js', 'limited-text.web.tsx'],
  [
    "the browser's TextInput",
    'react-native-web/dist/exports/TextInput/index.js',
    'limited-text-input.web.tsx',
  ],
])("hands the wrapper in place of %s, to a library's file too", (_label, file, wrapper) => {
  // The importer is a library's own file, since react-native-paper's labels must get the wrapper
  // as well.
  const origin = join(modules, 'react-native-paper/src/components/Button/Button.tsx');
  expect(textScaleRedirect(join(modules, file), origin)).toBe(join(wrappers, wrapper));
});

it('gives the wrappers themselves the originals, and leaves every other file alone', () => {
  const text = join(modules, 'react-native/Libraries/Text/Text.js');
  // Null keeps the resolved file. Redirected here, limited-text.tsx would require itself instead
  // of the platform's Text.
  expect(textScaleRedirect(text, join(wrappers, 'limited-text.tsx'))).toBeNull();
  const view = join(modules, 'react-native/Libraries/Components/View/View.js');
  expect(textScaleRedirect(view, join(__dirname, '../app/tarvo-app.tsx'))).toBeNull();
});
