import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pageData } from '@/app/navigation';
import { ApiException, type ApiService } from '@/data/api';
import { readCar, type Car, type Diagnostic } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { renderWithProviders } from '@/test-utils/render';
import { AccountService, TOKEN_KEY } from '@/features/account';
import { diagnosisShareText } from '@/features/diagnosis/testing/share';
import { HistoryScreen } from './HistoryScreen';
import { entry, threeEntries } from './testing/fixtures';
import { historyTexts as t } from './texts';

// The cards write times on the device's clock; this device is in Tehran.
jest.mock('./entryDate', () => {
  const actual = jest.requireActual<typeof import('./entryDate')>('./entryDate');
  const { wallClockIn } =
    jest.requireActual<typeof import('@/core/zonedClock')>('@/core/zonedClock');
  return {
    entryDateText: (date: Date) =>
      actual.entryDateText(date, (d) => wallClockIn(d.getTime(), 'Asia/Tehran')),
  };
});

interface Options {
  signedIn?: boolean;
  history?: () => Promise<Diagnostic[]>;
  cars?: () => Promise<Car[]>;
}

async function renderHistory(options: Options = {}) {
  const { signedIn = true } = options;
  const history = jest.fn(options.history ?? (async () => [...threeEntries]));
  const deleteHistory = jest.fn(async (_token: string, _id: string) => {});
  const api = {
    getProfile: jest.fn(async () => ({ success: true, data: { credits: 1 } })),
    getHistory: history,
    deleteHistory,
    getCars: jest.fn(options.cars ?? (async () => [])),
  };
  const secureStore = new MemorySecureStore();
  if (signedIn) secureStore.entries.set(TOKEN_KEY, 'T1');
  const account = new AccountService({
    api: api as unknown as ApiService,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  await account.initialized;
  const utils = renderWithProviders(<HistoryScreen />, {
    route: 'History',
    below: ['Home'],
    services: { account, api: api as unknown as ApiService },
  });
  await act(async () => {});
  return { ...utils, api, history, deleteHistory };
}

// The list renders its cells in batches on a short timer after a change of its data; a test
// that changed the data lets that batch run inside act before it ends.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
});

const titles = () =>
  screen.queryAllByTestId(/^history-title-/).map((node) => node.props.children as string);

describe('HistoryScreen body', () => {
  it('shows five placeholder cards while the first load runs', async () => {
    await renderHistory({ history: () => new Promise(() => {}) });
    expect(screen.getAllByTestId('history-skeleton-card')).toHaveLength(5);
    expect(screen.getByTestId('history-refresh-busy')).toBeTruthy();
    expect(screen.queryByTestId('history-search-toggle')).toBeNull();
  });

  it('a failed first load shows the error with a retry that loads again', async () => {
    const { history } = await renderHistory({
      history: async () => {
        throw new ApiException(0, 'x');
      },
    });
    expect(screen.getByText(t.loadFailed)).toBeTruthy();
    history.mockResolvedValueOnce([...threeEntries]);
    fireEvent.press(screen.getByTestId('history-retry'));
    await act(async () => {});
    expect(titles()).toEqual(['Peugeot 206', 'PRIDE-131', 'پراید ۱۳۱']);
  });

  it('asks a signed-out user to sign in, without a request', async () => {
    const { history } = await renderHistory({ signedIn: false });
    expect(screen.getByText(t.signedOut)).toBeTruthy();
    expect(history).not.toHaveBeenCalled();
  });

  it('a failed reload keeps the list and says so in a notice', async () => {
    const { history, notices } = await renderHistory();
    history.mockRejectedValueOnce(new ApiException(0, 'x'));
    fireEvent.press(screen.getByRole('button', { name: t.reload }));
    await act(async () => {});
    expect(titles()).toEqual(['Peugeot 206', 'PRIDE-131', 'پراید ۱۳۱']);
    expect(notices.current).toMatchObject({ kind: 'error', text: t.loadFailed });
  });

  it('an empty history: the empty state, and only the refresh button', async () => {
    await renderHistory({ history: async () => [] });
    expect(screen.getByText(t.emptyTitle)).toBeTruthy();
    expect(screen.getByText(t.emptyText)).toBeTruthy();
    expect(screen.queryByTestId('history-search-toggle')).toBeNull();
    expect(screen.getByTestId('history-refresh')).toBeTruthy();
  });
});

describe('history cards', () => {
  it('write title, description and date, with fallbacks', async () => {
    await renderHistory();
    // No name: the id; no description: the fixed text.
    expect(titles()).toEqual(['Peugeot 206', 'PRIDE-131', 'پراید ۱۳۱']);
    const third = screen.getByTestId('history-card-2');
    expect(within(third).getByText(t.noDescription)).toBeTruthy();
    expect(within(third).getByText(t.goldenChip)).toBeTruthy();
    expect(within(screen.getByTestId('history-card-0')).queryByText(t.goldenChip)).toBeNull();
    // 05:35 UTC on the Tehran clock.
    expect(screen.getByTestId('history-date-0').props.children).toBe('2024/03/07  09:05');
  });

  it("show each vehicle's own glyph from the catalogue, a car when it is unknown", async () => {
    const cars = [
      readCar({ id: 'car-a', brand: 'هوندا', model: '125', category: 'موتورسیکلت' }),
      readCar({ id: 'PRIDE-131', brand: 'مسی فرگوسن', model: 'MF 285', category: 'تراکتور' }),
    ];
    await renderHistory({ cars: async () => cars });
    const card = (i: number) => within(screen.getByTestId(`history-card-${i}`));
    expect(card(0).UNSAFE_getByProps({ name: 'motorbike' })).toBeTruthy();
    expect(card(1).UNSAFE_getByProps({ name: 'tractor' })).toBeTruthy();
    expect(card(2).UNSAFE_getByProps({ name: 'car-outline' })).toBeTruthy();
  });

  it('offer sharing only for an answer with text, with the vehicle and year', async () => {
    const { device } = await renderHistory({
      history: async () => [
        entry('a', { carName: 'پژو 206', carYear: '1395', result: 'باتری' }),
        entry('b', { result: '   ' }),
        entry('c'),
      ],
    });
    expect(screen.queryByTestId('history-share-1')).toBeNull();
    expect(screen.queryByTestId('history-share-2')).toBeNull();
    fireEvent.press(screen.getByTestId('history-share-0'));
    // The share text comes with the conversation's code, loaded on the first share.
    await waitFor(() => expect(device.shared).toHaveLength(1));
    expect(device.shared[0].message).toBe(
      diagnosisShareText('باتری', { referralCode: '', carName: 'پژو 206', year: '1395' }),
    );
  });

  it('a tap opens the stored answer in the result screen', async () => {
    const { navigationRef } = await renderHistory();
    fireEvent.press(screen.getByTestId('history-card-1'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Result');
    // The answer goes in memory, never into the page's address.
    expect(Object.keys(route?.params ?? {})).toEqual(['pageId']);
    // With the question and vehicle, for the report for the mechanic.
    expect(pageData((route?.params as { pageId: string }).pageId)).toEqual({
      resultText: 'واشر',
      question: 'Oil LEAK under the engine',
      carName: 'PRIDE-131',
      year: undefined,
      askedAt: expect.any(Number),
    });
  });
});

describe('search', () => {
  it('hides refresh, counts the matches and numbers them from one', async () => {
    await renderHistory();
    fireEvent.press(screen.getByTestId('history-search-toggle'));
    expect(screen.queryByTestId('history-refresh')).toBeNull();
    fireEvent.changeText(screen.getByTestId('history-search-field'), 'PRIDE');
    expect(titles()).toEqual(['PRIDE-131']);
    expect(screen.getByText('1' + t.foundSuffix)).toBeTruthy();
    const card = screen.getByTestId('history-card-0');
    expect(within(card).getByText('1')).toBeTruthy();
  });

  it('finds a name in Persian digits by Latin digits', async () => {
    await renderHistory();
    fireEvent.press(screen.getByRole('button', { name: t.search }));
    fireEvent.changeText(screen.getByLabelText(t.searchHint), '131');
    expect(titles()).toEqual(['PRIDE-131', 'پراید ۱۳۱']);
    expect(screen.getByText('2' + t.foundSuffix)).toBeTruthy();
  });

  it('shows the no-match state with one message, and every entry again when closed', async () => {
    await renderHistory();
    fireEvent.press(screen.getByTestId('history-search-toggle'));
    fireEvent.changeText(screen.getByTestId('history-search-field'), 'zzz');
    expect(screen.getByText(t.noMatchTitle)).toBeTruthy();
    expect(screen.queryByText('0' + t.foundSuffix)).toBeNull();
    fireEvent.press(screen.getByTestId('history-search-toggle'));
    expect(titles()).toHaveLength(3);
    expect(screen.queryByTestId('history-search-field')).toBeNull();
  });
});

describe('action sheet and deletion', () => {
  it('has no share entry for an entry without an answer', async () => {
    await renderHistory();
    fireEvent(screen.getByTestId('history-card-2'), 'longPress');
    expect(screen.getByTestId('history-action-view')).toBeTruthy();
    expect(screen.queryByTestId('history-action-share')).toBeNull();
    fireEvent.press(screen.getByTestId('history-action-view'));
    await act(async () => {});
    expect(screen.getByTestId('route-Result')).toBeTruthy();
  });

  it('deletes after confirmation, offers the undo, and sends when the notice ends', async () => {
    jest.useFakeTimers();
    try {
      const { notices, deleteHistory } = await renderHistory();
      fireEvent(screen.getByTestId('history-card-1'), 'longPress');
      fireEvent.press(screen.getByTestId('history-action-delete'));
      expect(screen.getByText(t.confirmText)).toBeTruthy();
      fireEvent.press(screen.getByTestId('history-confirm-delete'));
      await act(async () => {});
      expect(titles()).toEqual(['Peugeot 206', 'پراید ۱۳۱']);
      expect(notices.current?.text).toBe(t.deleted);
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(deleteHistory).toHaveBeenCalledWith('T1', 'b');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a cancelled confirmation leaves the card', async () => {
    const { deleteHistory, notices } = await renderHistory();
    fireEvent(screen.getByTestId('history-card-0'), 'longPress');
    fireEvent.press(screen.getByTestId('history-action-delete'));
    fireEvent.press(screen.getByTestId('history-confirm-cancel'));
    await act(async () => {});
    expect(titles()).toHaveLength(3);
    expect(notices.current).toBeNull();
    expect(deleteHistory).not.toHaveBeenCalled();
  });

  it('keeps the way out of search mode after its last entry is deleted', async () => {
    await renderHistory({ history: async () => [entry('a', { carName: 'پژو 206' })] });
    fireEvent.press(screen.getByRole('button', { name: t.search }));
    fireEvent(screen.getByTestId('history-card-0'), 'longPress');
    fireEvent.press(screen.getByTestId('history-action-delete'));
    fireEvent.press(screen.getByTestId('history-confirm-delete'));
    await act(async () => {});
    expect(titles()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: t.closeSearch }));
    expect(screen.queryByLabelText(t.searchHint)).toBeNull();
    expect(screen.getByRole('button', { name: t.reload })).toBeTruthy();
  });

  it('leaving the screen while the undo is offered still deletes the entry', async () => {
    const { deleteHistory, notices, unmount } = await renderHistory();
    fireEvent(screen.getByTestId('history-card-0'), 'longPress');
    fireEvent.press(screen.getByTestId('history-action-delete'));
    fireEvent.press(screen.getByTestId('history-confirm-delete'));
    await act(async () => {});
    unmount();
    await act(async () => {});
    expect(deleteHistory).toHaveBeenCalledWith('T1', 'a');
    expect(notices.current).toBeNull();
  });
});
