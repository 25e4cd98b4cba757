import { act, screen } from '@testing-library/react-native';

import { AccountService } from '@/features/account/AccountService';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { offlineApi, renderWithProviders } from '@/test-utils/render';
import { StartGate } from './StartGate';

jest.mock('@/features/home', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="home-screen">home</Text> };
});

/** A secure store whose first read waits until the test lets it go. */
function slowStore(token: string | null) {
  const store = new MemorySecureStore();
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const read = store.read.bind(store);
  store.read = async (key) => {
    await gate;
    return key === 'jwt_token' ? token : read(key);
  };
  return { store, release };
}

describe('StartGate', () => {
  it('shows the splash while the stored login is checked, then home when the account notifies', async () => {
    const { store, release } = slowStore(null);
    const account = new AccountService({
      api: offlineApi(),
      secureStore: store,
      documentStore: memoryDocumentStore().store,
    });
    renderWithProviders(<StartGate />, { route: 'Gate', services: { account } });

    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    await act(async () => {
      release();
      await account.initialized;
    });

    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
  });

  it('stays on home once the check has ended, even if the service starts another', async () => {
    const { store, release } = slowStore(null);
    release();
    const account = new AccountService({
      api: offlineApi(),
      secureStore: store,
      documentStore: memoryDocumentStore().store,
    });
    await account.initialized;
    renderWithProviders(<StartGate />, { route: 'Gate', services: { account } });
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    const again = slowStore(null);
    Object.assign(store, { read: again.store.read });
    let check!: Promise<void>;
    act(() => {
      check = account.statusCheck();
    });
    expect(account.isInitializing).toBe(true);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    await act(async () => {
      again.release();
      await check;
    });
  });
});
