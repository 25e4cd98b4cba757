import { ApiException, ApiService } from '@/data/api';
import type { Diagnostic } from '@/data/records';
import { NoticeCenter } from '@/ui/notices';
import { HistoryList, UNDO_MS } from './HistoryList';
import { entry, threeEntries } from './testing/fixtures';
import { historyTexts } from './texts';

function setup(options: { token?: string | null; entries?: readonly Diagnostic[] } = {}) {
  const notices = new NoticeCenter();
  const lines: string[] = [];
  const api = {
    getHistory: jest.fn(async (_token: string): Promise<Diagnostic[]> => [
      ...(options.entries ?? threeEntries),
    ]),
    deleteHistory: jest.fn(
      async (_token: string, _id: string, _options?: { keepalive?: boolean }): Promise<void> => {},
    ),
  };
  const account = { token: options.token === undefined ? 'T1' : options.token };
  const list = new HistoryList({ api, account, notices, log: (line) => lines.push(line) });
  return { list, api, notices, lines, account };
}

const ids = (entries: readonly Diagnostic[] | null) => entries?.map((e) => e.id) ?? null;

/** What the notice's undo button does: hide the notice, then run the action. */
function pressUndo(notices: NoticeCenter) {
  const shown = notices.current!;
  notices.dismiss(shown.id);
  shown.action!.onPress();
}

/** Lets promise continuations run under fake timers. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loadHistory', () => {
  it('asks a signed-out user to sign in and sends nothing', async () => {
    const { list, api, notices } = setup({ token: null });
    await list.loadHistory();
    expect(notices.current).toBeNull();
    expect(list.error).toBe(historyTexts.signedOut);
    expect(list.loading).toBe(false);
    expect(list.shown).toBeNull();
    expect(api.getHistory).not.toHaveBeenCalled();
  });

  it('keeps the earlier list when a reload fails, says so in a notice, and logs it', async () => {
    const { list, api, lines, notices } = setup();
    await list.loadHistory();
    expect(notices.current).toBeNull();
    api.getHistory.mockRejectedValueOnce(new ApiException(0, 'بدون اتصال'));
    await list.loadHistory();
    expect(notices.current).toMatchObject({ kind: 'error', text: historyTexts.loadFailed });
    expect(list.error).toBe(historyTexts.loadFailed);
    expect(ids(list.all)).toEqual(['a', 'b', 'c']);
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
    expect(lines).toEqual(['Error fetching history: بدون اتصال']);
    expect(list.loadCount).toBe(1);
  });

  it('runs one load at a time', async () => {
    const { list, api } = setup();
    await Promise.all([list.loadHistory(), list.loadHistory()]);
    expect(api.getHistory).toHaveBeenCalledTimes(1);
    expect(api.getHistory).toHaveBeenCalledWith('T1');
  });

  it('an empty history is a loaded list, not a failure', async () => {
    const { list } = setup({ entries: [] });
    await list.loadHistory();
    expect(list.shown).toEqual([]);
    expect(list.error).toBeNull();
  });

  it('a load that ends after the screen closed changes nothing', async () => {
    const { list } = setup();
    const load = list.loadHistory();
    list.close();
    await load;
    expect(list.all).toBeNull();
  });
});

describe('search', () => {
  it.each([
    ['part of a vehicle name in another case', 'peugeot', ['a']],
    ['the id of an entry without a name', 'pride-1', ['b']],
    ['the description in another case', 'oil leak', ['b']],
    ['Persian text in the description', 'تق‌تق', ['a']],
    ['a query with surrounding spaces', '  206 ', ['a']],
    ['a name only, not the id behind it', 'car-c', []],
    ['an empty query', '', ['a', 'b', 'c']],
    // folded like the vehicle search: digits either way, Arabic letters, no ZWNJ
    ['Latin digits of a name in Persian digits', '131', ['b', 'c']],
    ['Persian digits of a name in Latin digits', '۲۰۶', ['a']],
    ['Arabic-Indic digits', '١٣١', ['b', 'c']],
    ['an Arabic yeh for a Persian one', 'پرايد', ['c']],
    ['a description without its ZWNJ', 'تقتق', ['a']],
  ])('finds by %s', async (_name, query, expected) => {
    const { list } = setup();
    await list.loadHistory();
    list.toggleSearch();
    list.setSearchText(query);
    expect(ids(list.shown)).toEqual(expected);
  });

  it('leaving search mode clears the field and shows every entry', async () => {
    const { list } = setup();
    await list.loadHistory();
    list.toggleSearch();
    list.setSearchText('peugeot');
    list.toggleSearch();
    expect(list.searchMode).toBe(false);
    expect(list.searchText).toBe('');
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
  });

  it('a reload while searching shows the whole list; typing again filters it', async () => {
    const { list } = setup();
    await list.loadHistory();
    list.toggleSearch();
    list.setSearchText('peugeot');
    await list.loadHistory();
    expect(list.searchText).toBe('peugeot');
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
    list.setSearchText('peugeot ');
    expect(ids(list.shown)).toEqual(['a']);
  });
});

describe('deleteEntry', () => {
  async function loaded(options?: Parameters<typeof setup>[0]) {
    const fixture = setup(options);
    await fixture.list.loadHistory();
    return fixture;
  }

  it('removes the entry at once and offers an undo for four seconds', async () => {
    const { list, notices, api } = await loaded();
    void list.deleteEntry(list.shown![1], 1);
    expect(ids(list.shown)).toEqual(['a', 'c']);
    expect(ids(list.all)).toEqual(['a', 'c']);
    expect(notices.current).toMatchObject({ text: historyTexts.deleted, durationMs: UNDO_MS });
    expect(notices.current?.action?.label).toBe(historyTexts.undo);
    expect(api.deleteHistory).not.toHaveBeenCalled();
  });

  it('undo puts the second of three back in its place and sends nothing', async () => {
    const { list, notices, api } = await loaded();
    void list.deleteEntry(list.shown![1], 1);
    pressUndo(notices);
    await settle();
    jest.advanceTimersByTime(UNDO_MS * 2);
    await settle();
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
    expect(api.deleteHistory).not.toHaveBeenCalled();
  });

  it('undo during a search restores the entry into the filtered list as well', async () => {
    const { list, notices } = await loaded();
    list.toggleSearch();
    list.setSearchText('o'); // a and b match
    void list.deleteEntry(list.shown![0], 0);
    expect(ids(list.shown)).toEqual(['b']);
    pressUndo(notices);
    expect(ids(list.shown)).toEqual(['a', 'b']);
    expect(ids(list.all)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['the notice times out', (n: NoticeCenter) => jest.advanceTimersByTime(UNDO_MS)],
    ['the notice is swiped away', (n: NoticeCenter) => n.dismiss(n.current!.id)],
    ['another notice replaces it', (n: NoticeCenter) => n.showError('x')],
  ])('sends the delete request once when %s', async (_name, close) => {
    const { list, notices, api } = await loaded();
    void list.deleteEntry(list.shown![1], 1);
    close(notices);
    await settle();
    jest.advanceTimersByTime(UNDO_MS * 2);
    await settle();
    expect(api.deleteHistory).toHaveBeenCalledTimes(1);
    expect(api.deleteHistory).toHaveBeenCalledWith('T1', 'b');
    expect(ids(list.shown)).toEqual(['a', 'c']);
  });

  it('a failed request after four seconds puts the entry back with the failure notice', async () => {
    const { list, notices, api } = await loaded();
    api.deleteHistory.mockRejectedValueOnce(new ApiException(0, 'بدون اتصال'));
    void list.deleteEntry(list.shown![1], 1);
    jest.advanceTimersByTime(UNDO_MS - 1);
    await settle();
    expect(api.deleteHistory).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
    expect(notices.current).toMatchObject({ kind: 'error', text: historyTexts.deleteFailed });
  });

  it('an entry without an id fails before anything is sent and comes back', async () => {
    const fetch = jest.fn();
    const real = new ApiService({
      config: { apiUrl: 'http://127.0.0.1:9/api/v1', baseUrl: 'http://127.0.0.1:9/api' },
      fetch,
      sleep: async () => {},
    });
    const { list, notices, api } = await loaded({ entries: [entry('a'), entry('')] });
    api.deleteHistory.mockImplementation((token, id) => real.deleteHistory(token, id));
    void list.deleteEntry(list.shown![1], 1);
    jest.advanceTimersByTime(UNDO_MS);
    await settle();
    expect(fetch).not.toHaveBeenCalled();
    expect(ids(list.shown)).toEqual(['a', '']);
    expect(notices.current?.text).toBe(historyTexts.deleteFailed);
  });

  it('a load during the notice brings the server copy back without doubling it', async () => {
    const { list, notices, api } = await loaded();
    api.deleteHistory.mockRejectedValueOnce(new Error('down'));
    void list.deleteEntry(list.shown![1], 1);
    await list.loadHistory(); // the server still holds b
    jest.advanceTimersByTime(UNDO_MS);
    await settle();
    expect(ids(list.all)).toEqual(['a', 'b', 'c']);
    expect(notices.current?.text).toBe(historyTexts.deleteFailed);
  });

  it('deletes the tapped entry even when a reload replaced the entries meanwhile', async () => {
    const { list, api } = await loaded();
    const tapped = list.shown![1];
    // The server sends fresh objects on every load.
    api.getHistory.mockResolvedValueOnce(threeEntries.map((e) => ({ ...e })));
    await list.loadHistory();
    void list.deleteEntry(tapped, 1);
    expect(ids(list.shown)).toEqual(['a', 'c']);
    expect(ids(list.all)).toEqual(['a', 'c']);
    jest.advanceTimersByTime(UNDO_MS);
    await settle();
    expect(api.deleteHistory).toHaveBeenCalledWith('T1', 'b');
    expect(ids(list.shown)).toEqual(['a', 'c']);
  });

  it('does nothing for a signed-out user', async () => {
    const { list, notices, account } = await loaded();
    account.token = null;
    void list.deleteEntry(list.shown![0], 0);
    expect(ids(list.shown)).toEqual(['a', 'b', 'c']);
    expect(notices.current).toBeNull();
  });

  describe('when the screen closes during the undo notice', () => {
    it('still sends the delete, once, and takes the notice away', async () => {
      const { list, notices, api } = await loaded();
      void list.deleteEntry(list.shown![1], 1);
      list.close();
      await settle();
      jest.advanceTimersByTime(UNDO_MS * 2);
      await settle();
      expect(api.deleteHistory).toHaveBeenCalledTimes(1);
      expect(api.deleteHistory).toHaveBeenCalledWith('T1', 'b');
      expect(notices.current).toBeNull();
    });

    it('sends nothing for an entry undone before closing', async () => {
      const { list, notices, api } = await loaded();
      void list.deleteEntry(list.shown![1], 1);
      pressUndo(notices);
      list.close();
      jest.advanceTimersByTime(UNDO_MS * 2);
      await settle();
      expect(api.deleteHistory).not.toHaveBeenCalled();
    });

    it('sends every deletion still waiting, when several were made', async () => {
      const { list, api } = await loaded();
      void list.deleteEntry(list.shown![0], 0);
      void list.deleteEntry(list.shown![0], 0); // replaces the first notice: a is sent
      await settle();
      list.close();
      await settle();
      expect(api.deleteHistory.mock.calls.map((c) => c[1]).sort()).toEqual(['a', 'b']);
    });

    it('the page going away sends the waiting delete in a request that outlives the page', async () => {
      const { list, notices, api } = await loaded();
      void list.deleteEntry(list.shown![1], 1);
      list.pageLeaving();
      await settle();
      expect(api.deleteHistory.mock.calls).toEqual([['T1', 'b', { keepalive: true }]]);
      expect(notices.current).toBeNull();
      // Unmounting afterwards sends nothing more.
      list.close();
      jest.advanceTimersByTime(UNDO_MS);
      await settle();
      expect(api.deleteHistory).toHaveBeenCalledTimes(1);
    });

    it('a failure then is logged only: there is no screen to restore into', async () => {
      const { list, notices, api, lines } = await loaded();
      api.deleteHistory.mockRejectedValueOnce(new ApiException(0, 'بدون اتصال'));
      void list.deleteEntry(list.shown![1], 1);
      list.close();
      await settle();
      expect(lines).toEqual(['Error deleting history entry: بدون اتصال']);
      expect(notices.current).toBeNull();
    });
  });
});
