import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, type ApiService } from '@/data/api';
import type { Json } from '@/data/records';
import { memoryDocumentStore } from '@/platform/boxes/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { renderWithProviders } from '@/test-utils/render';
import { AccountService, TOKEN_KEY } from '@/features/account';
import { SoundAnalyzer } from '@/features/engineSound';
import { pulseTrain, wavBytes } from '@/features/engineSound/testing/signals';
import { steadinessLabels } from '@/features/engineSound/texts';
import { DiagnosisScreen, readConversationParams } from './DiagnosisScreen';
import { conversationTexts } from './texts';

const FUTURE = '2999-01-01T00:00:00Z';

const PARAMS = {
  selection: { carId: 'p405', carName: 'پژو 405', year: '1398' },
  description: 'موتور داغ می‌کند',
};

type Reply = string | Error | (() => Promise<string>);

/** A signed-in account over a diagnose double that answers from `replies` in turn. */
async function setup(
  profile: Json,
  replies: Reply[] = ['## پاسخ\n\n- ترموستات'],
  params: typeof PARAMS = PARAMS,
) {
  const diagnose = jest.fn(async (): Promise<string> => {
    const reply = replies.shift() ?? 'پاسخ';
    if (typeof reply === 'function') return reply();
    if (reply instanceof Error) throw reply;
    return reply;
  });
  const api = {
    getProfile: jest.fn(async () => ({ success: true, data: profile })),
    diagnose,
  } as unknown as ApiService;
  const secureStore = new MemorySecureStore();
  secureStore.entries.set(TOKEN_KEY, 'T1');
  const account = new AccountService({
    api,
    secureStore,
    documentStore: memoryDocumentStore().store,
  });
  await account.initialized;
  const utils = renderWithProviders(<DiagnosisScreen />, {
    services: { account, api },
    route: 'Diagnosis',
    below: ['Home'],
    params,
  });
  // The first request goes out after the first frame.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 30));
  });
  return { ...utils, diagnose, account };
}

describe('DiagnosisScreen', () => {
  // The list scrolls to the newest message a frame after each change; let it finish in act.
  afterEach(async () => {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 40));
    });
  });

  it('with no balance the send button is faded and inert and the Send key does nothing', async () => {
    const { diagnose } = await setup({ credits: 0, remainingFree: 0 });
    expect(diagnose).toHaveBeenCalledTimes(1);
    expect(screen.getByText(conversationTexts.noCredit)).toBeTruthy();
    const input = screen.getByTestId('diagnosis-input');
    fireEvent.changeText(input, 'سوال دیگر');
    const send = screen.getByTestId('diagnosis-send');
    expect(send.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(send);
    fireEvent(input, 'submitEditing');
    expect(diagnose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('credit-dialog')).toBeNull();
    expect(input.props.value).toBe('سوال دیگر');
  });

  it('a golden subscriber sees "طلایی" and the badge does not react', async () => {
    const { stackRoutes } = await setup({ isGolden: true, goldenExpiry: FUTURE });
    expect(screen.getByTestId('credit-badge-text').props.children).toBe(conversationTexts.golden);
    fireEvent.press(screen.getByTestId('credit-badge'));
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis']);
  });

  it('a badge with a balance opens the wallet', async () => {
    const { stackRoutes } = await setup({ credits: 3, remainingFree: 0 });
    expect(screen.getByTestId('credit-badge-text').props.children).toBe(
      '3' + conversationTexts.creditsSuffix,
    );
    fireEvent.press(screen.getByTestId('credit-badge'));
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis', 'Wallet']);
  });

  it('offers retry only under the last error, and moves it to a new last error', async () => {
    await setup({ credits: 5 }, [
      new ApiException(500, 'خطای اول'),
      new ApiException(503, 'خطای دوم'),
    ]);
    expect(screen.getAllByTestId('message-retry')).toHaveLength(1);
    // A follow-up that fails too: the first error is no longer last.
    fireEvent.changeText(screen.getByTestId('diagnosis-input'), 'سوال دوم');
    await act(async () => {
      fireEvent.press(screen.getByTestId('diagnosis-send'));
      await new Promise((done) => setTimeout(done, 10));
    });
    const errors = screen.getAllByTestId('message-error');
    expect(errors).toHaveLength(2);
    expect(screen.getAllByTestId('message-retry')).toHaveLength(1);
    expect(screen.getByText('خطای دوم')).toBeTruthy();
  });

  it.each([
    ['user', 'message-user', false],
    ['assistant', 'message-assistant', true],
  ])(
    'a long press on a %s bubble offers copy, and share only for an answer',
    async (_r, id, share) => {
      await setup({ credits: 5 });
      fireEvent(screen.getAllByTestId(id)[0], 'longPress');
      expect(screen.getByText(conversationTexts.copyText)).toBeTruthy();
      expect(screen.queryByText(conversationTexts.share) !== null).toBe(share);
    },
  );

  it('copies an answer from the sheet as plain text and confirms for 2 seconds', async () => {
    const { device, notices } = await setup({ credits: 5 }, ['## علت\n\n**باتری** ضعیف است']);
    fireEvent(screen.getByTestId('message-assistant'), 'longPress');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: conversationTexts.copyText }));
    });
    expect(device.copied).toEqual(['علت\nباتری ضعیف است']);
    expect(notices.current).toMatchObject({
      kind: 'success',
      text: conversationTexts.copied,
      durationMs: 2000,
    });
  });

  it('shares an answer as plain text with the vehicle and year', async () => {
    const { device } = await setup({ credits: 5, referralCode: 'KX9' }, ['- **متن** پاسخ']);
    // The chips come a frame after the answer's text.
    fireEvent.press(await screen.findByTestId('message-share'));
    await act(async () => {});
    expect(device.shared).toHaveLength(1);
    expect(device.shared[0].message).toContain('پژو 405 · مدل 1398');
    expect(device.shared[0].message).toContain(':\n\n• متن پاسخ\n\n');
    expect(device.shared[0].message).toContain('KX9');
  });

  it('a message created at 7:05 shows 07:05', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 7, 5, 40), advanceTimers: true });
    try {
      await setup({ credits: 5 });
      expect(screen.getAllByTestId('message-time')[0].props.children).toBe('07:05');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a script block', '<script>alert("x")</script>\n\nمتن', '<script>alert("x")</script>'],
    ['a javascript: link', '[کلیک کنید](javascript:alert(1))', 'کلیک کنید'],
  ])('an answer holding %s shows it as text and opens nothing', async (_n, answer, shown) => {
    const { device } = await setup({ credits: 5 }, [answer]);
    const node = screen.getByText(shown, { exact: false });
    fireEvent.press(node);
    expect(device.opened).toEqual([]);
  });

  it('shows the typing bubble and the loading strip while an answer is awaited', async () => {
    let release: (text: string) => void = () => undefined;
    const pending = () => new Promise<string>((resolve) => (release = resolve));
    await setup({ credits: 5 }, [pending]);
    expect(screen.getByTestId('typing-bubble')).toBeTruthy();
    expect(screen.getByText(conversationTexts.loadingStrip)).toBeTruthy();
    expect(screen.getByTestId('diagnosis-input').props.editable).toBe(false);
    expect(screen.getByTestId('diagnosis-send-spinner')).toBeTruthy();
    await act(async () => {
      release('پاسخ');
    });
    expect(screen.queryByTestId('typing-bubble')).toBeNull();
    expect(screen.getByTestId('diagnosis-input').props.editable).toBe(true);
  });

  it('a 402 shows the credit dialog, and "view packages" opens the wallet', async () => {
    const { stackRoutes } = await setup({ credits: 1 }, [new ApiException(402, 'x')]);
    expect(screen.getByText(conversationTexts.creditRequired)).toBeTruthy();
    expect(screen.getByText(conversationTexts.creditDialogText)).toBeTruthy();
    fireEvent.press(screen.getByText(conversationTexts.viewPackages));
    expect(stackRoutes()).toEqual(['Home', 'Diagnosis', 'Wallet']);
  });

  it('a 401 replaces the conversation with the login screen', async () => {
    const { stackRoutes, account } = await setup({ credits: 1 }, [new ApiException(401, 'x')]);
    expect(account.isLoggedIn).toBe(false);
    expect(stackRoutes()).toEqual(['Home', 'Login']);
  });
});

describe('DiagnosisScreen after a recording', () => {
  afterEach(async () => {
    await act(async () => {
      await new Promise((done) => setTimeout(done, 40));
    });
  });

  /** The question the recording screen sends: the analysis of a synthetic idle at 800 rpm. */
  async function recordedQuestion(fires?: (index: number) => boolean): Promise<string> {
    const bytes = wavBytes(pulseTrain({ hz: (800 * 4) / 120, seconds: 8, noise: 0.05, fires }));
    const analyzer = new SoundAnalyzer({
      files: { exists: async () => true, read: async () => bytes },
    });
    return (await analyzer.examineRecording('/t/idle.wav', 4)).description;
  }
  const questions: Record<string, string> = {};
  beforeAll(async () => {
    questions.steady = await recordedQuestion();
    questions.irregular = await recordedQuestion((i) => i % 4 !== 3);
  });

  it.each([
    ['a steady idle', 'steady'],
    ['one cylinder of four misfiring', 'irregular'],
  ] as const)(
    'the opening message of %s carries the profile card, its text unchanged',
    async (_name, steadiness) => {
      const description = questions[steadiness];
      const { diagnose } = await setup({ credits: 5 }, undefined, { ...PARAMS, description });
      const opening = screen.getAllByTestId('message-user')[0];
      const card = within(opening).getByTestId('engine-profile-card');
      expect(within(card).getByTestId('engine-profile-rpm')).toHaveTextContent(/\b(79|80|81)0\b/);
      expect(within(card).getByTestId('engine-profile-step-active')).toHaveTextContent(
        steadinessLabels[steadiness],
      );
      // What is shown and sent is the analysis itself, not the card.
      expect(within(opening).getByText(description, { exact: false })).toBeTruthy();
      expect(diagnose.mock.calls[0]).toContain(description);
      // A follow-up question is typed: no card of its own.
      fireEvent.changeText(screen.getByTestId('diagnosis-input'), 'سوال دوم');
      await act(async () => {
        fireEvent.press(screen.getByTestId('diagnosis-send'));
        await new Promise((done) => setTimeout(done, 10));
      });
      expect(screen.getAllByTestId('message-user')).toHaveLength(2);
      expect(screen.getAllByTestId('engine-profile-card')).toHaveLength(1);
    },
  );

  it('a typed question carries no card', async () => {
    await setup({ credits: 5 });
    expect(screen.getByTestId('message-user')).toBeTruthy();
    expect(screen.queryByTestId('engine-profile-card')).toBeNull();
  });
});

describe('readConversationParams', () => {
  it.each([
    ['whole parameters', PARAMS, true],
    ['a typed vehicle', { ...PARAMS, isCustomCar: true }, true],
    [
      'a reloaded page (text forms only)',
      { selection: '[object Object]', description: 'x' },
      false,
    ],
    ['no parameters', undefined, false],
    ['an empty description', { ...PARAMS, description: ' ' }, false],
  ])('%s', (_name, params, whole) => {
    expect(readConversationParams(params) !== null).toBe(whole);
  });
});
