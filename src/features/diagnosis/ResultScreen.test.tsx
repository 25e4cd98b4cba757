import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openPage } from '@/app/navigation';
import type { Json } from '@/data/records';
import { settledAccount } from '@/test-utils/account';
import { renderWithProviders } from '@/test-utils/render';
import { invitationText } from '@/features/info';
import { creditHint, ResultScreen } from './ResultScreen';
import { resultTexts as t } from './resultTexts';
import { diagnosisShareText } from './share';

const FUTURE = '2999-01-01T00:00:00Z';

const account = async (profile?: Json) => (await settledAccount(profile)).service;

// The history hands the answer over in memory; an address alone carries none.
const handOver = (resultText: string | undefined) => {
  let id = '';
  void openPage((pageId) => (id = pageId), { resultText });
  return id;
};

async function renderResult(resultText: string | undefined, profile: Json = { credits: 5 }) {
  const service = await account(profile);
  const utils = renderWithProviders(<ResultScreen />, {
    route: 'Result',
    below: ['History'],
    params: { pageId: handOver(resultText) },
    services: { account: service },
  });
  await act(async () => {});
  return { ...utils, service };
}

describe('creditHint', () => {
  test.each([
    ['golden, nothing left', true, 0, 0, null],
    ['golden, one credit', true, 1, 0, null],
    ['no credits, two free', false, 0, 2, '2' + t.hintFewSuffix],
    ['two credits, no free', false, 2, 0, '2' + t.hintFewSuffix],
    ['one credit, many free: credits count first', false, 1, 9, t.hintOne],
    ['no credits, one free', false, 0, 1, t.hintOne],
    ['five credits, whatever is free', false, 5, 0, null],
    ['no credits, five free', false, 0, 5, null],
    ['nothing left', false, 0, 0, t.hintNone],
    ['a negative balance', false, -3, -1, t.hintNone],
  ])('%s', (_name, goldenActive, credits, remainingFree, expected) => {
    expect(creditHint({ goldenActive, credits, remainingFree })).toBe(expected);
  });
});

describe('ResultScreen', () => {
  const ANSWER = '## باتری\n\nبه احتمال زیاد **باتری** ضعیف است.\n\n- ولتاژ را بسنجید';

  it('shows the answer as Markdown inside its cards, with the safety notice', async () => {
    await renderResult(ANSWER);
    expect(screen.getByText(t.doneTitle)).toBeTruthy();
    expect(screen.getByText(t.safety)).toBeTruthy();
    expect(screen.getByText(t.sectionTitle)).toBeTruthy();
    // The heading, without its marks, inside the result card.
    expect(within(screen.getByTestId('result-card')).getAllByText('باتری').length).toBeGreaterThan(
      0,
    );
    expect(screen.queryByText(/##/)).toBeNull();
    expect(screen.getByTestId('result-feedback')).toBeTruthy();
  });

  it('without a result: the empty state, no copy or share, no feedback, no hint', async () => {
    await renderResult(undefined, { credits: 0, remainingFree: 0 });
    expect(screen.getByText(t.emptyTitle)).toBeTruthy();
    expect(screen.getByText(t.emptyText)).toBeTruthy();
    for (const id of ['result-bar-copy', 'result-bar-share', 'result-feedback', 'result-hint']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('opened by an address carrying text, shows the empty state, never that text', async () => {
    const service = await account();
    renderWithProviders(<ResultScreen />, {
      route: 'Result',
      below: ['History'],
      params: { resultText: 'متن جعلی [ورود](https://evil.example)', pageId: 'page-404' },
      services: { account: service },
    });
    await act(async () => {});
    expect(screen.getByText(t.emptyTitle)).toBeTruthy();
    expect(screen.queryByText(/متن جعلی/)).toBeNull();
  });

  it('an empty text is a result: the cards and buttons stand around an empty card', async () => {
    await renderResult('', { credits: 0, remainingFree: 0 });
    expect(screen.queryByTestId('result-empty')).toBeNull();
    for (const id of ['result-bar-copy', 'result-card', 'result-feedback', 'result-hint']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });

  it.each([
    ['the bar', 'result-bar-copy'],
    ['the card', 'result-copy'],
  ])('copies the answer as plain text from %s and confirms for two seconds', async (_name, id) => {
    const { device, notices } = await renderResult(ANSWER);
    fireEvent.press(screen.getByTestId(id));
    await act(async () => {});
    expect(device.copied).toEqual(['باتری\nبه احتمال زیاد باتری ضعیف است.\n\n• ولتاژ را بسنجید']);
    expect(notices.current).toMatchObject({ kind: 'success', text: t.copied, durationMs: 2000 });
  });

  it.each(['result-bar-share', 'result-share', 'result-send'])(
    '%s shares the answer without a vehicle, with the referral footer',
    async (id) => {
      const { device } = await renderResult(ANSWER, { credits: 5, referralCode: 'KX1' });
      fireEvent.press(screen.getByTestId(id));
      await act(async () => {});
      expect(device.shared).toHaveLength(1);
      expect(device.shared[0].message).toBe(diagnosisShareText(ANSWER, { referralCode: 'KX1' }));
      expect(device.shared[0].message.startsWith('🔧 نتیجه عیب‌یابی من با Karvex:\n\n')).toBe(true);
    },
  );

  it.each([
    ['without a referral code', undefined, t.introduceApp, t.feedbackWithoutCode],
    ['with a referral code', 'KX1', t.inviteWithCode, t.feedbackWithCode],
  ])('the feedback card %s', async (_name, code, button, text) => {
    const { device } = await renderResult(ANSWER, code ? { referralCode: code } : {});
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(device.shared).toEqual([{ message: invitationText(code), subject: 'دعوت به Karvex' }]);
  });

  it.each<[string, Json, string | null]>([
    ['a golden subscriber never sees the hint', { isGolden: true, goldenExpiry: FUTURE }, null],
    ['no credits and two free: the text for 2', { credits: 0, remainingFree: 2 }, '2'],
    ['five credits: no hint', { credits: 5, remainingFree: 1 }, null],
    ['nothing left: the text for none', { credits: 0, remainingFree: 0 }, t.hintNone],
  ])('%s', async (_name, profile, expected) => {
    await renderResult(ANSWER, profile);
    const hint = screen.queryByTestId('result-hint');
    if (expected === null) {
      expect(hint).toBeNull();
      return;
    }
    const text = expected === '2' ? '2' + t.hintFewSuffix : expected;
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(hint!);
    expect(screen.getByTestId('route-Wallet')).toBeTruthy();
  });

  it('the button at the foot returns to the screen that opened it', async () => {
    const { stackRoutes } = await renderResult(undefined);
    fireEvent.press(screen.getByTestId('result-back'));
    await act(async () => {});
    expect(stackRoutes()).toEqual(['History']);
  });
});
