import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiService } from '@/data/api';
import { readCar } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { renderWithProviders } from '@/test-utils/render';
import { AccountService, TOKEN_KEY } from '@/features/account';
import { PREF_LAST_CAR_ID, PREF_LAST_YEAR } from '@/features/catalogue';
import { dashboardTexts } from '@/features/dashboard';
import { lightQuestion, urgencyLabels, warningLights } from '@shared/warningLights';
import { HomeScreen } from './HomeScreen';

const CARS = [readCar({ id: 'p405', brand: 'پژو', model: '405 GLX', category: 'sedan' })];

/** The home form signed in with credit, the vehicle and year remembered. */
async function renderReadyHome() {
  const api = {
    getProfile: jest.fn(async () => ({ success: true, data: { credits: 3 } })),
    getCars: jest.fn(async () => CARS),
  } as unknown as ApiService;
  const secureStore = new MemorySecureStore();
  secureStore.entries.set(TOKEN_KEY, 'T1');
  const account = new AccountService({
    api,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  await account.initialized;
  const utils = renderWithProviders(<HomeScreen />, { services: { account, api } });
  await utils.preferences.setString(PREF_LAST_CAR_ID, 'p405');
  await utils.preferences.setString(PREF_LAST_YEAR, '1398');
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  // The information blocks join once the first frame is drawn: the page has settled then.
  await screen.findByTestId('mechanic-note', undefined, { timeout: 5000 });
  const opened = () => {
    const routes = utils.navigationRef.getRootState()?.routes ?? [];
    return routes[routes.length - 1];
  };
  return { ...utils, opened };
}

describe('warning lights and fault codes in the home form', () => {
  it('a light asked about goes first in the description, and sends as it is', async () => {
    const { opened } = await renderReadyHome();
    fireEvent.changeText(screen.getByTestId('home-description'), 'از صبح');
    fireEvent.press(screen.getByRole('button', { name: dashboardTexts.entry }));
    const oil = warningLights.find((l) => l.id === 'oil-pressure')!;
    // The sheet's code arrives on the first opening.
    fireEvent.press(
      await screen.findByRole('button', {
        name: dashboardTexts.lightLabel(oil.name, urgencyLabels.stop),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: dashboardTexts.ask }));
    // The sheet slides away before the form is used again.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 400));
    });
    expect(screen.queryByTestId('warning-lights')).toBeNull();
    const question = `${lightQuestion(oil, 'steady')}\nاز صبح`;
    expect(screen.getByTestId('home-description').props.value).toBe(question);
    fireEvent.press(screen.getByTestId('home-send'));
    expect(opened()?.name).toBe('Diagnosis');
    expect(opened()?.params).toMatchObject({ description: question });
  });

  it('codes alone are a description, explained under the field before sending', async () => {
    const { opened } = await renderReadyHome();
    fireEvent.changeText(screen.getByTestId('home-description'), 'p۰۳۰۱');
    // The table of codes arrives with the first letter typed.
    expect(await screen.findByTestId('home-description-codes-P0301')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-send'));
    expect(opened()?.name).toBe('Diagnosis');
  });
});
