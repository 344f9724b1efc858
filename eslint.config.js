// ESLint flat config: Expo's rules, Prettier formatting, and the layering between subsystems.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const noImportCycle = require('./eslint-rules/no-import-cycle');

const folder = (n) => [`**/${n}`, `**/${n}/**`];

// The folders of src from the bottom up; the app's entry (src/app-routes.ts, index.ts) sits on top.
const layers = [
  { folder: 'config', files: ['src/config/**'], patterns: folder('config') },
  { folder: 'platform', files: ['src/platform/**'], patterns: folder('platform') },
  { folder: 'base', files: ['src/base/**'], patterns: folder('base') },
  { folder: 'login', files: ['src/login/**'], patterns: folder('login') },
  { folder: 'verify', files: ['src/verify/**'], patterns: folder('verify') },
  { folder: 'certs', files: ['src/certs/**'], patterns: folder('certs') },
  { folder: 'web', files: ['src/web/**'], patterns: folder('web') },
  { folder: 'portal', files: ['src/portal/**'], patterns: folder('portal') },
  { folder: 'account', files: ['src/account/**'], patterns: folder('account') },
  { folder: 'shell', files: ['src/shell/**'], patterns: folder('shell') },
  { folder: 'app', files: [], patterns: ['**/app-routes', '**/app-routes.ts'] },
];
const layerOrder = layers.map((l) => l.folder).join(' < ');

// Texts are laid out at scale 1.0 whatever the system font size: the kit's Text and TextInput.
const fixedScaleText = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use Text and TextInput of src/base/ui/text (fixed text scale).',
  },
];

// Names react-native-web does not have: on the web an import of one brings in its whole index, at
// the first load. Only the files that stand for them on devices (with a .web twin) import them.
const noWebTwin = {
  name: 'react-native',
  importNames: [
    'TurboModuleRegistry',
    'requireNativeComponent',
    'codegenNativeComponent',
    'DevSettings',
    'Systrace',
    'PermissionsAndroid',
    'ToastAndroid',
    'Settings',
    'DrawerLayoutAndroid',
    'ActionSheetIOS',
    'DynamicColorIOS',
    'PlatformColor',
    'unstable_batchedUpdates',
  ],
  message:
    'react-native-web has no such name: import it in a device file with a .web twin (see src/platform/native-registry.ts).',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e-artifacts/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [...fixedScaleText, noWebTwin] }] },
  },
  // One order of the folders: each imports only those before it in this list. A folder's pages
  // are opened by route name, and one feature's doors into another are entries installed at start
  // (src/base/entries).
  ...layers.flatMap(({ folder, files }, index) =>
    files.length === 0
      ? []
      : [
          {
            files,
            rules: {
              'no-restricted-imports': [
                'error',
                {
                  paths: folder === 'platform' ? [noWebTwin] : [...fixedScaleText, noWebTwin],
                  patterns: [
                    {
                      group: layers.slice(index + 1).flatMap((upper) => upper.patterns),
                      caseSensitive: true,
                      message: `src/${folder} imports only the folders below it (${layerOrder}).`,
                    },
                  ],
                },
              ],
            },
          },
        ],
  ),
  {
    // Tests assemble what they test, the app's start included.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: fixedScaleText }] },
  },
  {
    // No circle of imports between files, type imports and dynamic imports included.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    plugins: { local: { rules: { 'no-import-cycle': noImportCycle } } },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    // Node scripts of the project (CommonJS).
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    // The one place that wraps React Native's text components, and the device side of the native
    // module registry.
    files: ['src/base/ui/text.tsx', 'src/platform/native-registry.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
