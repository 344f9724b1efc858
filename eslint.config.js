// ESLint flat config: Expo's rules, Prettier formatting, and the layering between subsystems.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const higher = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);

// Texts are laid out at scale 1.0 whatever the system font size: the kit's Text and TextInput.
const fixedScaleText = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput of src/base/ui/text (fixed text scale).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e-artifacts/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: fixedScaleText }] },
  },
  {
    // The base layer and the config never reach up into the app's subsystems.
    files: ['src/base/**', 'src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: fixedScaleText,
          patterns: [
            {
              group: higher('shell', 'login', 'certs', 'web', 'verify', 'portal', 'account'),
              message: 'src/base must not import higher subsystems; register a handler instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Platform stand-ins know nothing of the app.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: higher(
                'base',
                'shell',
                'login',
                'certs',
                'web',
                'verify',
                'portal',
                'account',
              ),
              message: 'src/platform must not import app code.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node scripts of the project (CommonJS).
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // The one place that wraps React Native's text components.
    files: ['src/base/ui/text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
