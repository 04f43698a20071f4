import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const featureAreas = [
  'shell',
  'splash',
  'gate',
  'auth',
  'home',
  'catalog',
  'cart',
  'orders',
  'offers',
  'reviews',
  'account',
  'loyalty',
  'returns',
  'maintenance',
  'support',
  'trader',
  'pages',
  'inventory',
];

// Features a feature may show inside its own screens.

const featureGuests = { catalog: ['reviews'], gate: ['pages'], orders: ['returns'] };

// Every text goes through the shared Text, which sets the font, colour and reading direction.
const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Use Text from @tarvo/shared/widgets/text.',
};

// Icon-only buttons go through IconAction, which keeps a full 48 dp touch target.
const smallButtons = {
  name: 'react-native-paper',
  importNames: ['IconButton', 'Button'],
  message:
    'Use IconAction, ActionButton, PrimaryButton or TextButton from @tarvo/shared/widgets: they keep a full 48 dp touch target.',
};

// Pictures go through the app's picture widget, which owns the loading fade, the failed state
// and the browser's lighter element; only the widget itself draws with the image library.
const pictureLibrary = {
  name: 'expo-image',
  message: 'Draw pictures with RemotePicture or BundledPicture from @/widgets/remote-picture.',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '**/coverage/**',
      'bench/floor/**/.expo/**',
      'bench/.scratch/**',
      '**/expo-env.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['apps/tarvo/**/*.{ts,tsx}', 'packages/shared/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': ['error', { paths: [rawText, smallButtons] }],
    },
  },
  {
    files: ['apps/tarvo/**/*.{ts,tsx}'],
    ignores: [
      'apps/tarvo/src/widgets/remote-picture.tsx',
      'apps/tarvo/src/widgets/bundled-picture.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawText, smallButtons, pictureLibrary] }],
    },
  },
  {
    // The shared library serves staff apps too: it never reaches into an app or its router.
    files: ['packages/shared/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawText, smallButtons],
          patterns: [
            {
              group: ['expo-router', 'expo-router/*'],
              message: 'The shared library stays router-free.',
            },
            {
              group: ['tarvo', 'tarvo/*', '@/*'],
              message: 'The shared library never imports the app.',
            },
            {
              group: ['**/apps/**', '**/features/**'],
              message: 'The shared library never imports app or feature folders.',
            },
          ],
        },
      ],
    },
  },
  // A feature never reaches into another feature's files; the product page hosts the reviews
  // and the order detail the return sheet.
  ...featureAreas.map((area) => ({
    files: [`apps/tarvo/src/features/${area}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [rawText, smallButtons, pictureLibrary],
          patterns: [
            {
              group: featureAreas
                .filter((other) => other !== area && !(featureGuests[area] ?? []).includes(other))
                .flatMap((other) => [`@/features/${other}/*`, `../${other}/*`]),
              message:
                'Features stay apart; move shared code to widgets, services or the shared library.',
            },
          ],
        },
      ],
    },
  })),
  {
    files: [
      'packages/shared/src/widgets/text.tsx',
      'packages/shared/src/widgets/icon-action.tsx',
      'packages/shared/src/widgets/action-button.tsx',
      'packages/shared/src/widgets/primary-button.tsx',
      'packages/shared/src/widgets/text-button.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  prettier,
);
