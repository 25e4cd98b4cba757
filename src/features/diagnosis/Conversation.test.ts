import { captureLog } from '@/core/log';
import { ApiException } from '@/data/api';
import {
  Conversation,
  openingText,
  type ConversationAccount,
  type ConversationParams,
} from './Conversation';
import { conversationTexts } from './texts';

interface Call {
  token: string;
  carId: string;
  year: string;
  description: string;
  carName?: string;
}

/** A diagnose double answering from a queue: a text, or an error to throw. */
function apiDouble(...replies: (string | Error)[]) {
  const calls: Call[] = [];
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  let manual = false;
  return {
    calls,
    /** From now on each call waits until `settle` is called. */
    hold() {
      manual = true;
    },
    settle(reply: string | Error) {
      const next = pending.shift()!;
      if (reply instanceof Error) next.reject(reply);
      else next.resolve(reply);
    },
    api: {
      diagnose(token: string, carId: string, year: string, description: string, carName?: string) {
        calls.push({ token, carId, year, description, carName });
        if (manual) {
          return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
        }
        const reply = replies.shift() ?? 'پاسخ';
        return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
      },
    },
  };
}

function accountDouble(overrides: Partial<ConversationAccount> = {}) {
  const state = { token: 'T1' as string | null, canDiagnose: true };
  const account = {
    get token() {
      return state.token;
    },
    get canDiagnose() {
      return state.canDiagnose;
    },
    refreshProfile: jest.fn(async () => {}),
    clearSession: jest.fn(async () => {
      state.token = null;
    }),
    ...overrides,
  };
  return { account, state };
}

function hostDouble() {
  return { showCreditDialog: jest.fn(), openLogin: jest.fn(), scrollToEnd: jest.fn() };
}

const PEUGEOT: ConversationParams = {
  carName: 'پژو 206',
  carId: '12',
  year: '1395',
  description: 'موتور داغ می‌کند',
  isCustomCar: false,
};
const TYPED: ConversationParams = {
  ...PEUGEOT,
  carName: 'تویوتا کمری',
  carId: 'custom',
  isCustomCar: true,
};

function setup(params: ConversationParams, ...replies: (string | Error)[]) {
  const api = apiDouble(...replies);
  const { account, state } = accountDouble();
  const host = hostDouble();
  let n = 0;
  const conversation = new Conversation(params, {
    api: api.api,
    account,
    host,
    random: () => (n++ % 1000) / 1000,
  });
  const roles = () => conversation.messages.map((m) => [m.role, m.text]);
  return { conversation, api, account, state, host, roles };
}

describe('Conversation', () => {
  it('opens with the composed message and asks with the bare description', async () => {
    const { conversation, api, account, roles } = setup(PEUGEOT, '## پاسخ');
    const opening =
      conversationTexts.openingPrefix +
      'پژو 206' +
      conversationTexts.openingModel +
      '1395' +
      conversationTexts.openingProblem +
      'موتور داغ می‌کند';
    expect(openingText('پژو 206', '1395', 'موتور داغ می‌کند')).toBe(opening);
    expect(roles()).toEqual([['user', opening]]);
    const started = conversation.start();
    expect(conversation.loading).toBe(true);
    await started;
    expect(api.calls).toEqual([
      {
        token: 'T1',
        carId: '12',
        year: '1395',
        description: 'موتور داغ می‌کند',
        carName: undefined,
      },
    ]);
    expect(roles()).toEqual([
      ['user', opening],
      ['assistant', '## پاسخ'],
    ]);
    expect(conversation.loading).toBe(false);
    // The balance follows, forced: the answer was just charged.
    expect(account.refreshProfile).toHaveBeenCalledWith(true);
    // A second start asks nothing more.
    await conversation.start();
    expect(api.calls).toHaveLength(1);
  });

  it.each([
    ['a catalogue vehicle', PEUGEOT, undefined],
    ['a typed vehicle', TYPED, 'تویوتا کمری'],
    // The recording screen hands on a typed vehicle without saying so: its id tells.
    ['a typed vehicle from the recording screen', { ...TYPED, isCustomCar: false }, 'تویوتا کمری'],
  ])('follow-ups of %s reuse the vehicle and year', async (_name, params, carName) => {
    const { conversation, api } = setup(params);
    await conversation.start();
    expect(conversation.sendQuestion('  و صدای فن؟ ')).toBe('sent');
    await new Promise((r) => setImmediate(r));
    expect(api.calls.map((c) => [c.carId, c.year, c.carName, c.description])).toEqual([
      [params.carId, '1395', carName, params.description],
      [params.carId, '1395', carName, 'و صدای فن؟'],
    ]);
    expect(conversation.messages.at(-2)).toMatchObject({ role: 'user', text: 'و صدای فن؟' });
  });

  it('retry after a failed opening sends the composed opening text', async () => {
    const { conversation, api, roles } = setup(PEUGEOT, new ApiException(500, 'خطای سرور'), 'پاسخ');
    await conversation.start();
    expect(roles().at(-1)).toEqual(['error', 'خطای سرور']);
    await conversation.retryLast();
    expect(api.calls[1].description).toBe(openingText('پژو 206', '1395', 'موتور داغ می‌کند'));
    expect(roles().map(([role]) => role)).toEqual(['user', 'assistant']);
  });

  it('a 402 leaves its notice last, with the dialog shown once, and fetches the balance', async () => {
    const { conversation, account, host, roles } = setup(PEUGEOT, new ApiException(402, 'Payment'));
    await conversation.start();
    expect(roles().at(-1)).toEqual(['error', conversationTexts.creditRequired]);
    expect(host.showCreditDialog).toHaveBeenCalledTimes(1);
    expect(account.refreshProfile).toHaveBeenCalledWith(true);
    expect(conversation.loading).toBe(false);
  });

  it('a 401 ends the login and opens the login screen, adding no message', async () => {
    const { conversation, account, host, roles } = setup(PEUGEOT, new ApiException(401, 'x'));
    await conversation.start();
    expect(account.refreshProfile).not.toHaveBeenCalled();
    expect(account.clearSession).toHaveBeenCalledTimes(1);
    expect(host.openLogin).toHaveBeenCalledTimes(1);
    expect(roles()).toHaveLength(1);
    expect(host.showCreditDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['a backend refusal', new ApiException(503, 'سرویس در دسترس نیست'), 'سرویس در دسترس نیست', []],
    [
      'any other failure',
      new TypeError('boom'),
      conversationTexts.connectionFailed,
      ['Chat error: boom'],
    ],
  ])('%s becomes an error message', async (_name, error, shown, lines) => {
    const capture = captureLog();
    const { conversation, roles } = setup(PEUGEOT, error);
    await conversation.start();
    capture.restore();
    expect(roles().at(-1)).toEqual(['error', shown]);
    expect(capture.lines).toEqual(lines);
  });

  it('without a login token nothing is sent and the connection notice is shown', async () => {
    const capture = captureLog();
    const { conversation, api, state, roles } = setup(PEUGEOT);
    state.token = null;
    await conversation.start();
    capture.restore();
    expect(api.calls).toHaveLength(0);
    expect(roles().at(-1)).toEqual(['error', conversationTexts.connectionFailed]);
    expect(capture.lines[0]).toMatch(/^Chat error: /);
  });

  it('an answer arriving after the screen closed adds nothing and navigates nowhere', async () => {
    const { conversation, api, account, host } = setup(PEUGEOT);
    api.hold();
    const first = conversation.start();
    conversation.detach();
    const before = conversation.version;
    api.settle('دیر رسید');
    await first;
    expect(conversation.messages).toHaveLength(1);
    expect(conversation.version).toBe(before);
    // The balance refresh still starts.
    expect(account.refreshProfile).toHaveBeenCalled();

    const late401 = setup(PEUGEOT);
    late401.api.hold();
    const second = late401.conversation.start();
    late401.conversation.detach();
    late401.api.settle(new ApiException(401, 'x'));
    await second;
    expect(late401.host.openLogin).not.toHaveBeenCalled();
    expect(host.showCreditDialog).not.toHaveBeenCalled();
  });

  describe('sendQuestion', () => {
    it.each([
      ['only spaces', '   ', true, true, 'empty'],
      ['while an answer is awaited', 'سوال', true, true, 'busy'],
      ['with no balance', 'سوال', false, false, 'noCredit'],
    ] as const)('does not send %s', async (_name, input, canDiagnose, hold, outcome) => {
      const { conversation, api, state, host } = setup(PEUGEOT);
      if (hold && outcome === 'busy') api.hold();
      void conversation.start();
      if (outcome !== 'busy') await new Promise((r) => setImmediate(r));
      state.canDiagnose = canDiagnose;
      const before = conversation.messages.length;
      expect(conversation.sendQuestion(input)).toBe(outcome);
      expect(conversation.messages).toHaveLength(before);
      expect(host.showCreditDialog).toHaveBeenCalledTimes(outcome === 'noCredit' ? 1 : 0);
    });
  });

  it('retry removes only a trailing error and resends the last user question', async () => {
    const { conversation, api, roles } = setup(
      PEUGEOT,
      'پاسخ اول',
      new ApiException(500, 'خطا'),
      'پاسخ دوم',
    );
    await conversation.start();
    conversation.sendQuestion('سوال دوم');
    await new Promise((r) => setImmediate(r));
    expect(roles().at(-1)).toEqual(['error', 'خطا']);
    await conversation.retryLast();
    expect(api.calls.at(-1)?.description).toBe('سوال دوم');
    expect(roles().slice(1)).toEqual([
      ['assistant', 'پاسخ اول'],
      ['user', 'سوال دوم'],
      ['assistant', 'پاسخ دوم'],
    ]);
  });

  it('scrolls after every appended message and every change of loading', async () => {
    const { conversation, host } = setup(PEUGEOT);
    await conversation.start();
    // loading on, the answer, loading off.
    expect(host.scrollToEnd).toHaveBeenCalledTimes(3);
  });
});
