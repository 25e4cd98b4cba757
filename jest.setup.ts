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

// A test that makes React, React Native or our code print an error or warning fails with that
// message; a test that means to trigger one silences the console itself (jest.spyOn).
// The testing library is loaded first so its afterEach cleanup (unmounting what the test drew)
// runs before the check below, and what the unmount prints is charged to the test too.
type TestingLibrary = typeof import('@testing-library/react-native');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { act } = require('@testing-library/react-native') as TestingLibrary;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { format } = require('node:util') as typeof import('node:util');

const printed: string[] = [];
for (const method of ['error', 'warn'] as const) {
  const original = console[method];
  console[method] = (...args: unknown[]) => {
    const where = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
    printed.push(`console.${method}: ${format(...args)}\n${where}`);
    original(...args);
  };
}

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(`${when} printed ${lines.length} console message(s):\n\n${lines.join('\n\n')}`);
}

afterEach(() => failOnPrinted('This test'));
// What prints after the last test's check, e.g. a timer firing during the file's teardown.
afterAll(() => failOnPrinted('This file, after its last test,'));

// Runs work from a timer as part of act(). Inside a running act() scope (even one that is only
// flushing on its way out) the work just joins it: a nested act() would end that scope early
// and leave the rest of its updates unwrapped. Outside the act environment (waitFor, user
// events) React schedules updates itself, with nothing to wrap.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactInternals = require('react')
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE as {
  actQueue: unknown[] | null;
};
if (reactInternals === undefined || !('actQueue' in reactInternals)) {
  throw new Error('jest.setup: React no longer shows its act queue; revisit inAct()');
}
function inAct(work: () => void): void {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (reactInternals.actQueue !== null || !actEnvironment) work();
  else act(work);
}

// React Native's mock of the native animation driver ends every animation from a bare 16 ms
// timer, outside act(): a view that updates state when its animation ends (a sheet or dialog
// unmounting after its way out, a notice making room for the next, a cross-fade dropping the
// old layer) then renders unannounced whenever that timer fires, mid-test or, on a busy
// machine, after the test's last line. Ending it inside act() applies the update at once.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
const nativeAnimated = (nativeModules.default ?? nativeModules).NativeAnimatedModule as {
  startAnimatingNode: jest.Mock;
};
nativeAnimated.startAnimatingNode.mockImplementation(
  (_id: number, _tag: number, _config: unknown, end: (result: { finished: boolean }) => void) => {
    setTimeout(() => inAct(() => end({ finished: true })), 16);
  },
);

// VirtualizedList (under FlatList) widens its window of drawn rows from a bare 50 ms timer
// after its data changes; with no layout under Jest that re-render shows nothing new, but it
// lands outside act() whenever the timer fires. The timer it sets is swapped for one that
// runs the same update inside act().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
type ListInternals = {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
};
const scheduleCellsUpdate = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
if (typeof scheduleCellsUpdate !== 'function') {
  throw new Error('jest.setup: VirtualizedList no longer schedules its cells update; revisit');
}
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: ListInternals) {
  const before = this._updateCellsToRenderTimeoutID;
  scheduleCellsUpdate.call(this);
  const timer = this._updateCellsToRenderTimeoutID;
  if (timer == null || timer === before) return;
  clearTimeout(timer);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    inAct(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
