import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiService } from '@/data/api';
import { readCar, type Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { renderWithProviders } from '@/test-utils/render';
import { AccountService, TOKEN_KEY } from '@/features/account';
import { PREF_LAST_CAR_ID, PREF_LAST_YEAR } from '@/features/catalogue';
import { HomeScreen } from './HomeScreen';
import { creditTexts } from '@/features/diagnosis/texts';
import { homeTexts } from './texts';

const CARS = [
  readCar({ id: 'p405', brand: 'پژو', model: '405 GLX', category: 'sedan' }),
  readCar({ id: 'pride', brand: 'سایپا', model: 'پراید', category: 'sedan' }),
];

interface Options {
  profile?: Json;
  stored?: Record<string, string>;
}

async function renderHome({ profile, stored = {} }: Options = {}) {
  const api = {
    getProfile: jest.fn(async () => ({ success: true, data: profile ?? {} })),
    getCars: jest.fn(async () => CARS),
  } as unknown as ApiService;
  const secureStore = new MemorySecureStore();
  if (profile) secureStore.entries.set(TOKEN_KEY, 'T1');
  const account = new AccountService({
    api,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  await account.initialized;
  const utils = renderWithProviders(<HomeScreen />, { services: { account, api } });
  // Seeded before the first frame, when the form reads its remembered choice.
  for (const [key, value] of Object.entries(stored)) await utils.preferences.setString(key, value);
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  // The information blocks join once the first frame is drawn: the page has settled then.
  await screen.findByTestId('mechanic-note', undefined, { timeout: 5000 });
  return utils;
}

const READY = { [PREF_LAST_CAR_ID]: 'p405', [PREF_LAST_YEAR]: '1398' };
const PROBLEM = '  موتور داغ می‌کند  ';

type Rendered = Awaited<ReturnType<typeof renderHome>>;

function routeParams(navigationRef: Rendered['navigationRef']) {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

describe('home form', () => {
  it.each(['home-send', 'home-record'])(
    'a signed-out tap on %s opens the login screen with no message, form empty or not',
    async (card) => {
      const { stackRoutes, notices } = await renderHome();
      fireEvent.press(screen.getByTestId(card));
      expect(stackRoutes()).toEqual(['Home', 'Login']);
      expect(notices.current).toBeNull();
    },
  );

  it('reports the first failing rule as a red notice and keeps the input', async () => {
    const { notices, stackRoutes } = await renderHome({ profile: { credits: 3 } });
    fireEvent.press(screen.getByTestId('home-send'));
    expect(notices.current).toMatchObject({ kind: 'error', text: homeTexts.noVehicle });
    fireEvent.changeText(screen.getByTestId('home-description'), 'کم');
    fireEvent.press(screen.getByTestId('home-send'));
    expect(notices.current?.text).toBe(homeTexts.noVehicle);
    expect(screen.getByTestId('home-description').props.value).toBe('کم');
    expect(stackRoutes()).toEqual(['Home']);
  });

  it('opens a diagnosis with the selection and clears only the description', async () => {
    const { stackRoutes, navigationRef } = await renderHome({
      profile: { credits: 3 },
      stored: READY,
    });
    fireEvent.changeText(screen.getByTestId('home-description'), PROBLEM);
    expect(screen.getByTestId('home-description-counter').props.children).toBe(
      `${Array.from(PROBLEM).length}/300`,
    );
    fireEvent.press(screen.getByTestId('home-send'));
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis']);
    expect(routeParams(navigationRef)).toEqual({
      selection: { carId: 'p405', carName: CARS[0].displayName, year: '1398' },
      description: PROBLEM.trim(),
      isCustomCar: false,
    });
    // Home stays below, hidden from the screen reader while the conversation is on top.
    const below = { includeHiddenElements: true };
    expect(screen.getByTestId('home-description', below).props.value).toBe('');
    expect(screen.getByTestId('vehicle-year', below).props.value).toBe('1398');
    expect(screen.getByTestId('vehicle-field-name', below).props.children).toBe(
      CARS[0].displayName,
    );
  });

  it('sends a typed vehicle as custom', async () => {
    const { navigationRef } = await renderHome({
      profile: { credits: 3 },
      stored: { ...READY, [PREF_LAST_CAR_ID]: 'custom', last_custom_car_name: 'تویوتا کمری' },
    });
    fireEvent.changeText(screen.getByTestId('home-description'), PROBLEM);
    fireEvent.press(screen.getByTestId('home-send'));
    expect(routeParams(navigationRef)).toMatchObject({
      selection: { carId: 'custom', carName: 'تویوتا کمری', year: '1398' },
      isCustomCar: true,
    });
  });

  it('a short description blocks the send card but not the record card', async () => {
    const { stackRoutes, navigationRef, notices } = await renderHome({
      profile: { credits: 3 },
      stored: READY,
    });
    fireEvent.changeText(screen.getByTestId('home-description'), 'ابتد');
    fireEvent.press(screen.getByTestId('home-send'));
    expect(notices.current?.text).toBe(homeTexts.descriptionTooShort);
    fireEvent.press(screen.getByTestId('home-record'));
    expect(stackRoutes()).toEqual(['Home', 'Recording']);
    expect(routeParams(navigationRef)).toEqual({
      selection: { carId: 'p405', carName: CARS[0].displayName, year: '1398' },
    });
    expect(
      screen.getByTestId('home-description', { includeHiddenElements: true }).props.value,
    ).toBe('ابتد');
  });

  it('with nothing left the quota dialog leads to the wallet, and "later" changes nothing', async () => {
    const { stackRoutes } = await renderHome({
      profile: { credits: 0, remainingFree: 0 },
      stored: READY,
    });
    fireEvent.changeText(screen.getByTestId('home-description'), PROBLEM);
    fireEvent.press(screen.getByTestId('home-send'));
    expect(screen.getByText(creditTexts.quotaText)).toBeTruthy();
    fireEvent.press(screen.getByText(creditTexts.later));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 250));
    });
    expect(screen.queryByText(creditTexts.quotaText)).toBeNull();
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByTestId('home-description').props.value).toBe(PROBLEM);

    fireEvent.press(screen.getByTestId('home-record'));
    fireEvent.press(screen.getByText(creditTexts.viewPackages));
    expect(stackRoutes()).toEqual(['Home', 'Wallet']);
  });

  it('the description keeps at most 300 characters', async () => {
    await renderHome({ profile: { credits: 3 } });
    fireEvent.changeText(screen.getByTestId('home-description'), 'ا'.repeat(320));
    expect(screen.getByTestId('home-description').props.value).toHaveLength(300);
    expect(screen.getByTestId('home-description-counter').props.children).toBe('300/300');
  });
});
