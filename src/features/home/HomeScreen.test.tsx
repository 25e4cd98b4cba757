import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkTheme, withAlpha } from '@/ui/theme/themes';
import type { Json } from '@/data/records';
import { settledAccount } from '@/test-utils/account';
import { renderWithProviders } from '@/test-utils/render';
import { HomeScreen } from './HomeScreen';
import { homeTexts } from './texts';

const account = settledAccount;

async function renderHome(profile?: Json) {
  const { service, api } = await account(profile);
  const utils = renderWithProviders(<HomeScreen />, { services: { account: service } });
  // The form restores its selection and loads the catalogue right after the first frame.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 50));
  });
  // The information blocks join once the first frame is drawn: the page has settled then.
  await screen.findByTestId('mechanic-note', undefined, { timeout: 5000 });
  return { ...utils, api, service };
}

const FUTURE = '2999-01-01T00:00:00Z';
const PAST = '2000-01-01T00:00:00Z';

describe('HomeStatusCard', () => {
  it('invites a signed-out user to log in, and only the button reacts', async () => {
    await renderHome();
    expect(screen.getByText(homeTexts.signedOutTitle)).toBeTruthy();
    expect(screen.getByText(homeTexts.signedOutLine)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-status-login'));
    expect(screen.getByTestId('route-Login')).toBeTruthy();
  });

  it.each<[string, Json, string, boolean]>([
    [
      'golden',
      { isGolden: true, goldenExpiry: FUTURE, credits: 0, remainingFree: 0 },
      homeTexts.golden,
      false,
    ],
    ['free only', { credits: 0, remainingFree: 2 }, '2' + homeTexts.freeLeftSuffix, false],
    [
      'credits and free',
      { credits: 15, remainingFree: 1 },
      '15' + homeTexts.creditsAnd + '1' + homeTexts.freeThisMonth,
      false,
    ],
    ['nothing left', { credits: 0, remainingFree: 0 }, homeTexts.exhausted, true],
    [
      'expired golden, nothing left',
      { isGolden: true, goldenExpiry: PAST, credits: 0, remainingFree: 0 },
      homeTexts.exhausted,
      true,
    ],
    ['credits only', { credits: 7, remainingFree: 0 }, '7' + homeTexts.creditsLeftSuffix, false],
  ])('shows the %s line and opens the wallet on tap', async (_name, profile, line, warn) => {
    await renderHome(profile);
    const golden = line === homeTexts.golden;
    const card = screen.getByTestId(golden ? 'home-status-golden' : 'home-status-balance');
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText(homeTexts.charge) !== null).toBe(!golden);
    if (!golden) {
      const border = StyleSheet.flatten(card.props.style).borderColor;
      expect(border === withAlpha(darkTheme.colors.error, 0.4)).toBe(warn);
    }
    fireEvent.press(card);
    expect(screen.getByTestId('route-Wallet')).toBeTruthy();
  });
});

describe('HomeScreen app bar', () => {
  it.each([
    ['signed out', undefined, 'home-login', 'home-history', 'Login'],
    ['signed in', { credits: 1 }, 'home-history', 'home-login', 'History'],
  ])('%s: shows the matching action after terms', async (_n, profile, shown, absent, route) => {
    await renderHome(profile);
    expect(screen.getByText(homeTexts.brand)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    fireEvent.press(screen.getByTestId(shown));
    expect(screen.getByTestId(`route-${route}`)).toBeTruthy();
  });

  it('opens the terms', async () => {
    await renderHome();
    fireEvent.press(screen.getByLabelText(homeTexts.termsTooltip));
    expect(screen.getByTestId('route-Terms')).toBeTruthy();
  });

  it('draws the form in the first frame and the information blocks after it', async () => {
    const { service } = await account();
    renderWithProviders(<HomeScreen />, { services: { account: service } });
    expect(screen.getByText(homeTexts.step1Title)).toBeTruthy();
    expect(screen.getByTestId('home-send')).toBeTruthy();
    expect(screen.queryByTestId('mechanic-note')).toBeNull();
    expect(await screen.findByTestId('mechanic-note', undefined, { timeout: 5000 })).toBeTruthy();
  });

  it('shows the first step of the form', async () => {
    await renderHome();
    expect(screen.getByText(homeTexts.stepsLine)).toBeTruthy();
    expect(screen.getByText(homeTexts.step1Title)).toBeTruthy();
  });
});

describe('HomeScreen pull-to-refresh', () => {
  async function pull() {
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
  }

  it('forces a profile refresh when signed in, even right after the last one', async () => {
    const { api, service } = await renderHome({ credits: 1 });
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    api.getProfile.mockResolvedValueOnce({ success: true, data: { credits: 9 } });
    await pull();
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(service.credits).toBe(9);
    expect(
      screen.getByText('9' + homeTexts.creditsAnd + '2' + homeTexts.freeThisMonth),
    ).toBeTruthy();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('asks nothing of the backend when signed out', async () => {
    const { api } = await renderHome();
    await pull();
    expect(api.getProfile).not.toHaveBeenCalled();
  });
});
