import { frameHistoryGuard, SETTLE_MS, type TabHistory } from './frameHistory';

/** The tab's own entries; the frame's entries do not show in it. */
function fakeTab(keys: string[], at: number) {
  const tab = {
    index: at,
    traversals: [] as string[],
    get currentEntry() {
      return { key: keys[tab.index], index: tab.index };
    },
    entries: () => keys.map((key) => ({ key })),
    traverseTo(key: string) {
      tab.traversals.push(key);
      tab.index = keys.indexOf(key);
      return { committed: Promise.resolve(), finished: Promise.resolve() };
    },
  };
  return tab;
}

describe('frame history', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves the closed page when the app’s step back ended inside the frame', () => {
    const tab = fakeTab(['home', 'wallet', 'payment'], 2);
    const guard = frameHistoryGuard(tab as TabHistory);
    guard.noteFramePage();
    guard.noteFramePage(); // later pages of the frame change nothing
    guard.pageClosed();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(tab.traversals).toEqual(['wallet']);
  });

  it.each([
    ['the app already stepped back', true, 1],
    ['the frame never showed a page', false, 2],
  ])('does nothing when %s', (_case, noted, indexAtClose) => {
    const tab = fakeTab(['home', 'wallet', 'payment'], 2);
    const guard = frameHistoryGuard(tab as TabHistory);
    if (noted) guard.noteFramePage();
    tab.index = indexAtClose;
    guard.pageClosed();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(tab.traversals).toEqual([]);
  });

  it('does nothing on the first entry of the tab or without the Navigation API', () => {
    const first = fakeTab(['payment'], 0);
    const guard = frameHistoryGuard(first as TabHistory);
    guard.noteFramePage();
    guard.pageClosed();
    const none = frameHistoryGuard(undefined);
    none.noteFramePage();
    none.pageClosed();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(first.traversals).toEqual([]);
  });
});
