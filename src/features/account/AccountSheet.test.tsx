/*
 * Checks the plan line on its own, then the rendered sheet: the facts it shows, the choice of look
 * and the sign-out question. `openSheet` renders it with a signed-in account and a theme that
 * starts dark, and hands both back, so tests press controls by role and then look at the service,
 * the theme or the notices. Storing a look and signing out are asynchronous, so their results are
 * awaited with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settledAccount } from '@/test-utils/account';
import { renderWithProviders } from '@/test-utils/render';
import { ThemeProvider, type ThemeMode } from '@/ui/theme/providers';
import { AccountSheet, planText } from './AccountSheet';
import { accountSheetTexts as t, themeTexts } from './texts';

const PROFILE = {
  id: 'u1',
  phone: '09121234567',
  credits: 3,
  remainingFree: 1,
  monthlyFreeLimit: 2,
  usedFree: 1,
};

/**
 * `save` stands for storing the chosen look; a test passes its own to record the modes or to fail.
 */
async function openSheet(save: (mode: ThemeMode) => Promise<void> = async () => {}) {
  const { service } = await settledAccount(PROFILE);
  const theme = new ThemeProvider('dark', save);
  // `visible` is fixed and `onClose` does nothing, so the sheet stays on screen after "sign out"
  // is pressed. That is why the same button can be pressed again after a cancel.
  const view = renderWithProviders(<AccountSheet visible onClose={() => {}} />, {
    services: { account: service, theme },
  });
  return { ...view, account: service, theme };
}

describe('planText', () => {
  it.each([
    [
      { goldenActive: true, goldenDaysLeft: 12, credits: 0, remainingFree: 0 },
      'اشتراک طلایی، 12 روز باقی‌مانده',
    ],
    [{ goldenActive: true, credits: 0, remainingFree: 0 }, 'اشتراک طلایی'],
    [
      { goldenActive: false, credits: 3, remainingFree: 1 },
      'عادی: 3 اعتبار، 1 عیب‌یابی رایگان این ماه',
    ],
    // A negative balance from a confused backend reads as none.
    [
      { goldenActive: false, credits: -2, remainingFree: 0 },
      'عادی: 0 اعتبار، 0 عیب‌یابی رایگان این ماه',
    ],
  ])('%o → %s', (facts, expected) => {
    expect(planText(facts)).toBe(expected);
  });
});

describe('AccountSheet', () => {
  it('is a named sheet showing the number and the plan', async () => {
    await openSheet();
    expect(screen.getByRole('header', { name: t.title })).toBeTruthy();
    expect(screen.getByText(PROFILE.phone)).toBeTruthy();
    expect(
      screen.getByText(planText({ goldenActive: false, credits: 3, remainingFree: 1 })),
    ).toBeTruthy();
  });

  it('offers the three looks as radios and applies and stores the chosen one at once', async () => {
    const saved: ThemeMode[] = [];
    const { theme } = await openSheet(async (mode) => {
      saved.push(mode);
    });
    // The group is named in the browser; on the phone each radio is its own element.
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Matches the mode given to the ThemeProvider in `openSheet`.
    expect(radio(themeTexts.dark)).toBeChecked();
    expect(radio(themeTexts.light)).not.toBeChecked();
    expect(radio(themeTexts.system)).not.toBeChecked();

    fireEvent.press(radio(themeTexts.light));
    expect(theme.mode).toBe('light');
    expect(radio(themeTexts.light)).toBeChecked();
    expect(radio(themeTexts.dark)).not.toBeChecked();
    fireEvent.press(radio(themeTexts.system));
    // Saves are listed in the order of the presses. The initial dark look is absent, because only
    // a choice is stored.
    await waitFor(() => expect(saved).toEqual(['light', 'system']));
  });

  it('keeps a choice that could not be stored and says so', async () => {
    const { theme, notices } = await openSheet(async () => {
      throw new Error('disk full');
    });
    fireEvent.press(screen.getByRole('radio', { name: themeTexts.light }));
    // The look changes before the save has failed, and the failure does not turn it back.
    expect(theme.mode).toBe('light');
    await waitFor(() => expect(notices.current?.text).toBe(themeTexts.saveFailed));
    // Hiding the notice changes what is rendered, so it is wrapped in `act` to finish that update
    // within the test.
    act(() => notices.hide());
  });

  it('signs out only after the question is answered yes', async () => {
    const { account, notices } = await openSheet();
    fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    expect(screen.getByRole('header', { name: t.confirmTitle })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: t.cancel }));
    // Cancelling only closes the question; `clearSession` has not been called.
    expect(account.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: t.signOut }));
    fireEvent.press(screen.getByRole('button', { name: t.confirmSignOut }));
    await waitFor(() => expect(account.isLoggedIn).toBe(false));
    expect(notices.current?.text).toBe(t.signedOut);
    act(() => notices.hide());
  });
});
