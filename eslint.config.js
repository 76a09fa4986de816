// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const importCycles = require('./scripts/lint/importCycles');

// Native modules reach the app only through their adapter files.
const nativeModules = [
  'react-native-ble-plx',
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  '@react-native-community/netinfo',
  'expo-location',
  'expo-localization',
  'react-native-bluetooth-state-manager',
  'react-native-bluetooth-classic',
  'expo-linking',
  'expo-application',
  'expo-file-system',
  'expo-sharing',
  'expo-status-bar',
];

const restrictedPaths = [
  ...nativeModules.map((name) => ({
    name,
    message: 'Import native modules only in their adapter under src/platform/.',
  })),
  {
    name: 'expo-router',
    message: "Import the router's hooks and layouts from '@/platform/router'.",
  },
];

const restrictedPatterns = [
  {
    // An icon font is fetched whole for one glyph; the SVG icons carry only the shapes in use.
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: "Draw icons with Icon from '@/ui/icon/Icon' (add new names in scripts/icons.mjs).",
  },
];

// Layers: app → composition → features → ui → core → platform; never back. Features may use
// each other in one direction; core holds no React and reaches no view. The composition root
// (the app's device core over the real modules, which chunk loads what) is imported by app alone.
const layerZones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/ui', './src/features', './src/composition', './src/app'],
  },
  { target: './src/core', from: ['./src/ui', './src/features', './src/composition', './src/app'] },
  { target: './src/ui', from: ['./src/features', './src/composition', './src/app'] },
  { target: './src/features', from: ['./src/composition', './src/app'] },
  { target: './src/composition', from: ['./src/app'] },
].map((zone) => ({
  ...zone,
  message: 'Imports go down the layers: app → composition → features → ui → core → platform.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*', 'server/data/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: restrictedPatterns }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { local: importCycles },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // import/no-cycle (2.32) always skips `import type`; this one counts it, and every
      // platform twin of an imported module.
      'local/import-cycles': ['error', { root: 'src' }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/platform/**', 'test/**', 'jest.setup.*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'bench/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
