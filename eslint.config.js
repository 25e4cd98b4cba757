const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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

// Imports run downward: app → features → ui → data → platform → core. Each forbidden folder
// is matched in its alias form (`@/app/...`) and its relative form (`../../app/...`).
// A hex colour or a CSS colour function inside a string.
const colourLiteral = String.raw`/(^|[^\w&])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgba?|hsla?)\(/`;
const layer = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);
const upTo = (...names) => ({
  regex: `^(?:@/|(?:\\.\\./)+)(?:${names.join('|')})(?:/|$)`,
  message: `This layer may not import ${names.join(', ')} (imports run app → features → ui → data → platform → core).`,
});

// A feature uses app only through the registry hook and the navigation helpers, and another
// feature only through its index.ts or texts.ts (tests may also use its testing/ helpers).
const appShell = {
  regex: '^@/app(?:/(?!(?:ServiceRegistry|navigation)$).*)?$',
  message: 'Features may import only @/app/ServiceRegistry and @/app/navigation of the shell.',
};
const otherFeature = (tests) => ({
  regex: `^@/features/[^/]+/(?!(?:index|texts)$${tests ? '|testing/' : ''}).+`,
  message: "Import another feature through its index.ts or texts.ts ('@/features/<name>').",
});
// A relative import that climbs out of the feature folder (depth = folders below the feature).
const outOfFeature = (depth) => ({
  regex: `^(?:\\.\\./){${depth + 1}}`,
  message: "Imports that leave the feature use the '@/' alias.",
});
const featureFiles = (depth, tests) => {
  const below = '*/'.repeat(depth);
  const testGlobs = [`src/features/*/${below}*.test.{ts,tsx}`, `src/features/*/testing/**/*.{ts,tsx}`];
  return {
    files: tests ? testGlobs : [`src/features/*/${below}*.{ts,tsx}`],
    ignores: tests ? [] : testGlobs,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeModules },
            appShell,
            otherFeature(tests),
            outOfFeature(depth),
          ],
        },
      ],
    },
  };
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'coverage/*',
      'server/node_modules/*',
      'server/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/ui/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nativeModules }],
    },
  },
  featureFiles(0, false),
  featureFiles(1, false),
  featureFiles(0, true),
  featureFiles(1, true),
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upTo('app', 'features')] }],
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
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'shared/**/*.ts'],
    rules: {
      'import/no-cycle': 'error',
    },
  },
  // Colours are theme roles: a literal in a feature or a shared piece would not follow the theme.
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: [
      'src/ui/theme/themes.ts',
      'src/ui/theme/themes.test.ts',
      // Checks the contrast of colour values; draws nothing.
      'src/ui/theme/contrast.test.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal', 'TemplateElement'].map((node) => ({
          selector: `${node}[${node === 'Literal' ? 'value' : 'value.raw'}=${colourLiteral}]`,
          message: 'Use a colour role of the theme (src/ui/theme/themes.ts), not a colour literal.',
        })),
      ],
    },
  },
  // What the app and the backend share stands on nothing of either.
  {
    files: ['shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '.', message: 'shared/ imports nothing: both packages load it.' }] },
      ],
    },
  },
  // The backend, the browser journeys and the tools run on Node, not React.
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs}'],
    languageOptions: { globals: globals.node },
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      // `fc.property(...)` is fast-check's documented style.
      'import/no-named-as-default-member': 'off',
    },
  },
  // Journeys also hold functions that run inside the page.
  {
    files: ['e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
]);
