import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException, type ApiService } from '@/data/api';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { renderWithProviders } from '@/test-utils/render';
import { AccountService, TOKEN_KEY } from './AccountService';
import { LoginScreen } from './LoginScreen';
import { loginTexts } from './texts';

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const api = {
    sendOtp: jest.fn(async (_phone: string) => {}),
    verifyOtp: jest.fn(async (_phone: string, _code: string, _referral?: string) => ({
      success: true as boolean,
      token: 'TOKEN-1',
      user: { name: 'Sara' },
    })),
    getProfile: jest.fn(async () => ({ success: true, data: { credits: 3 } })),
  };
  const secureStore = new MemorySecureStore();
  const account = new AccountService({
    api: api as unknown as ApiService,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  const utils = renderWithProviders(<LoginScreen />, {
    route: 'Login',
    below: ['Home', 'History'],
    services: { api: api as unknown as ApiService, account },
  });
  return { ...utils, api, account, secureStore };
}

/** Lets pending promises and the given time run. */
async function advance(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function typePhoneAndSend(text = '09121234567') {
  fireEvent.changeText(screen.getByTestId('login-phone'), text);
  fireEvent.press(screen.getByTestId('login-send'));
  await advance();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoginScreen, phone step', () => {
  it.each([
    ['10 digits', '0912123456', '0912123456', loginTexts.phoneLength],
    ['not starting with 09', '19121234567', '19121234567', loginTexts.phoneInvalid],
    ['Persian digits of a short number', '۰۹۱۲۱۲۳۴۵۶', '0912123456', loginTexts.phoneLength],
    ['letters among digits', '0912abc1234', '09121234', loginTexts.phoneLength],
  ])('refuses %s locally', async (_name, typed, kept, message) => {
    const { api, notices } = setup();
    fireEvent.changeText(screen.getByTestId('login-phone'), typed);
    expect(screen.getByTestId('login-phone').props.value).toBe(kept);
    fireEvent.press(screen.getByTestId('login-send'));
    await advance();
    expect(notices.current).toMatchObject({ kind: 'error', text: message });
    expect(api.sendOtp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-code')).toBeNull();
  });

  it('sends a pasted number without its spaces and opens the code step', async () => {
    const { api, notices } = setup();
    await typePhoneAndSend('0912 123 4567');
    expect(api.sendOtp).toHaveBeenCalledWith('09121234567');
    expect(notices.current).toMatchObject({ kind: 'success', text: loginTexts.codeSent });
    expect(screen.getByTestId('login-code')).toBeTruthy();
    expect(
      screen.getByText(loginTexts.codeSentPrefix + '09121234567' + loginTexts.codeSentSuffix),
    ).toBeTruthy();
  });

  it.each([
    ['Persian digits', '۰۹۱۲ ۱۲۳ ۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['the +98 form', '+98 912 123 4567'],
    ['the 0098 form', '0098 912 123 4567'],
  ])('sends a number given in %s as 09…', async (_name, typed) => {
    const { api } = setup();
    fireEvent.changeText(screen.getByLabelText(loginTexts.phoneLabel), typed);
    expect(screen.getByLabelText(loginTexts.phoneLabel).props.value).toBe('09121234567');
    fireEvent.press(screen.getByRole('button', { name: loginTexts.sendCode }));
    await advance();
    expect(api.sendOtp).toHaveBeenCalledWith('09121234567');
  });

  it.each([
    ['the backend message', new ApiException(429, 'لطفاً کمی صبر کنید'), 'لطفاً کمی صبر کنید'],
    ['the fixed text for other failures', new Error('boom'), loginTexts.sendFailed],
  ])('shows %s when sending fails', async (_name, failure, text) => {
    const { api, notices } = setup();
    api.sendOtp.mockRejectedValueOnce(failure);
    await typePhoneAndSend();
    expect(notices.current).toMatchObject({ kind: 'error', text });
    expect(screen.queryByTestId('login-code')).toBeNull();
    // The button is usable again.
    expect(screen.getByText(loginTexts.sendCode)).toBeTruthy();
  });

  it('sends one request however often the button is pressed', async () => {
    const { api } = setup();
    const pending = deferred();
    api.sendOtp.mockReturnValueOnce(pending.promise);
    fireEvent.changeText(screen.getByTestId('login-phone'), '09121234567');
    fireEvent.press(screen.getByTestId('login-send'));
    fireEvent.press(screen.getByTestId('login-send'));
    fireEvent(screen.getByTestId('login-phone'), 'submitEditing');
    await advance();
    expect(screen.getByText(loginTexts.pleaseWait)).toBeTruthy();
    pending.resolve();
    await advance();
    expect(api.sendOtp).toHaveBeenCalledTimes(1);
  });
});

describe('LoginScreen, code step', () => {
  it('refuses a code shorter than 4 digits locally and sends a 5-digit one from the button', async () => {
    const { api, notices } = setup();
    await typePhoneAndSend();
    fireEvent.changeText(screen.getByTestId('login-code'), '123');
    fireEvent.press(screen.getByTestId('login-verify'));
    await advance();
    expect(notices.current).toMatchObject({ kind: 'error', text: loginTexts.codeInvalid });
    expect(api.verifyOtp).not.toHaveBeenCalled();

    api.verifyOtp.mockRejectedValueOnce(new ApiException(400, 'کد اشتباه است'));
    fireEvent.changeText(screen.getByTestId('login-code'), '12345');
    expect(api.verifyOtp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('login-verify'));
    await advance();
    expect(api.verifyOtp).toHaveBeenCalledWith('09121234567', '12345', undefined);
    expect(notices.current).toMatchObject({ kind: 'error', text: 'کد اشتباه است' });
  });

  it('verifies on its own when the sixth digit is typed', async () => {
    const { api } = setup();
    await typePhoneAndSend();
    fireEvent.changeText(screen.getByTestId('login-code'), '12345');
    expect(api.verifyOtp).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await advance();
    expect(api.verifyOtp).toHaveBeenCalledTimes(1);
    expect(api.verifyOtp).toHaveBeenCalledWith('09121234567', '123456', undefined);
  });

  it('takes a code typed in Persian digits as ASCII digits and verifies it at six', async () => {
    const { api } = setup();
    await typePhoneAndSend('+98 912 123 4567');
    const field = screen.getByLabelText(loginTexts.codeLabel);
    fireEvent.changeText(field, '۱۲۳۴۵');
    expect(screen.getByLabelText(loginTexts.codeLabel).props.value).toBe('12345');
    expect(api.verifyOtp).not.toHaveBeenCalled();
    fireEvent.changeText(field, '۱۲۳۴۵۶');
    await advance();
    expect(api.verifyOtp).toHaveBeenCalledWith('09121234567', '123456', undefined);
  });

  it('offers "ارسال مجدد" only after the 60 s countdown, then restarts it', async () => {
    const { api, notices } = setup();
    await typePhoneAndSend();
    expect(screen.getByText('60' + loginTexts.secondsSuffix)).toBeTruthy();
    expect(screen.queryByTestId('login-resend')).toBeNull();
    await advance(59_000);
    expect(screen.getByText('1' + loginTexts.secondsSuffix)).toBeTruthy();
    expect(screen.queryByTestId('login-resend')).toBeNull();
    await advance(1_000);
    expect(screen.queryByTestId('login-countdown')).toBeNull();

    fireEvent.changeText(screen.getByTestId('login-code'), '12');
    fireEvent.press(screen.getByTestId('login-resend'));
    await advance();
    expect(api.sendOtp).toHaveBeenCalledTimes(2);
    expect(notices.current).toMatchObject({ kind: 'success', text: loginTexts.codeResent });
    expect(screen.getByText('60' + loginTexts.secondsSuffix)).toBeTruthy();
    expect(screen.getByTestId('login-code').props.value).toBe('');
  });

  it('"تغییر" returns to the phone step and stops the countdown', async () => {
    setup();
    await typePhoneAndSend();
    await advance(5_000);
    fireEvent.press(screen.getByTestId('login-change-number'));
    await advance(500);
    expect(screen.getByTestId('login-phone').props.value).toBe('09121234567');
    expect(screen.queryByTestId('login-code')).toBeNull();
    await advance(1_000);
    // A new send starts again from 60.
    fireEvent.press(screen.getByTestId('login-send'));
    await advance();
    expect(screen.getByText('60' + loginTexts.secondsSuffix)).toBeTruthy();
  });

  it.each([
    ['the backend message', new ApiException(401, 'کد منقضی شده'), 'کد منقضی شده'],
    ['the fixed text for a plain failure', { success: true }, loginTexts.loginFailed],
  ])('shows %s when the login fails and stays on the code step', async (_n, answer, text) => {
    const { api, notices, secureStore } = setup();
    if (answer instanceof Error) api.verifyOtp.mockRejectedValueOnce(answer);
    else api.verifyOtp.mockResolvedValueOnce(answer as never);
    await typePhoneAndSend();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await advance();
    expect(notices.current).toMatchObject({ kind: 'error', text });
    expect(secureStore.entries.has(TOKEN_KEY)).toBe(false);
    expect(screen.getByTestId('login-code')).toBeTruthy();
    expect(screen.queryByTestId('login-success')).toBeNull();
  });
});

describe('LoginScreen, digit fields', () => {
  it('sets the number and the code centred, left to right, bold, the code spaced widest', async () => {
    setup();
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    const phone = look('login-phone');
    await typePhoneAndSend();
    const code = look('login-code');
    for (const field of [phone, code]) {
      expect(field).toMatchObject({ textAlign: 'center', writingDirection: 'ltr' });
      expect(field.fontFamily).toMatch(/Bold|Black/);
    }
    expect(phone.letterSpacing).toBeGreaterThan(0);
    expect(code.letterSpacing).toBeGreaterThan(phone.letterSpacing as number);
    expect(code.fontSize).toBeGreaterThan(phone.fontSize as number);
  });
});

describe('LoginScreen, success', () => {
  it('shows the overlay, taps once, then replaces the whole stack with home', async () => {
    const { api, account, device, stackRoutes } = setup();
    await typePhoneAndSend();
    expect(stackRoutes()).toEqual(['Home', 'History', 'Login']);
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await advance();
    expect(account.isLoggedIn).toBe(true);
    expect(api.getProfile).toHaveBeenCalledWith('TOKEN-1');
    expect(screen.getByText(loginTexts.successTitle)).toBeTruthy();
    expect(screen.queryByText(loginTexts.topBarTitle)).toBeNull();
    expect(device.hapticCount()).toBe(1);
    await advance(400);
    expect(stackRoutes()).toEqual(['Home', 'History', 'Login']);
    await advance(1_000);
    expect(stackRoutes()).toEqual(['Home']);
    expect(screen.getByTestId('route-Home')).toBeTruthy();
  });

  it.each([
    ['a trimmed code', '  KX12AB3C ', false, 'KX12AB3C'],
    ['nothing for blanks', '   ', false, undefined],
    ['nothing once the area is closed', 'KX12AB3C', true, undefined],
  ])('sends %s as the referral', async (_name, typed, close, sent) => {
    const { api } = setup();
    fireEvent.press(screen.getByTestId('login-referral-open'));
    await advance(400);
    fireEvent.changeText(screen.getByTestId('login-referral'), typed);
    if (close) {
      fireEvent.press(screen.getByText(loginTexts.referralClose));
      await advance(400);
      fireEvent.press(screen.getByTestId('login-referral-open'));
      await advance(400);
      expect(screen.getByTestId('login-referral').props.value).toBe('');
      fireEvent.press(screen.getByText(loginTexts.referralClose));
    }
    await typePhoneAndSend();
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await advance();
    expect(api.verifyOtp).toHaveBeenLastCalledWith('09121234567', '123456', sent);
  });
});
