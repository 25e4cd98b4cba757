// AsyncStorage's own in-memory mock: the native module does not exist under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Fonts count as loaded, so icons and text draw at once instead of after an async load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
  useFonts: () => [true, null],
}));

// Log lines are for the debug console; tests that care capture them with captureLog().
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/core/log').setLogSink(() => {});
