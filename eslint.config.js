const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native and Expo modules are reached only through src/platform/ adapters.
const nativeModules = [
  'expo-*',
  '@react-native-async-storage/*',
  'react-native-webview',
  'react-native-svg',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  '@expo-google-fonts/*',
];

// Imports run downward: app → features → ui → data → platform → core.
const layer = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'server/*', 'e2e/*', 'scripts/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativeModules }],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...nativeModules, ...layer('app', 'features', 'ui', 'test-utils')] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: layer('app', 'features', 'ui', 'data', 'test-utils') },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...nativeModules, ...layer('app', 'features', 'ui', 'data', 'platform')] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
]);
