// The browser twin against a stand-in localStorage and Notification API.
import { notificationFacility as web, PENDING_KEY } from './index.web';
import type { NotificationContent } from './types';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static created: FakeNotification[] = [];
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.created.push(this);
  }
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const store = new Map<string, string>();
const CHECKUP: NotificationContent = {
  id: '1003',
  title: 'check-up',
  body: 'body',
  payload: 'home',
  channelId: 'karvex_main',
};
// Saturday 10:00 local time (the test process's zone), 2026-12-26.
const FIRST = new Date(2026, 11, 26, 10, 0, 0);
const SCHEDULE = { weekday: 7, hour: 10, minute: 0, firstAt: FIRST };

const stored = () => JSON.parse(store.get(PENDING_KEY) ?? '[]');

beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
    },
    Notification: FakeNotification,
  });
});

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 8, 0) });
  await web.cancelAll();
  FakeNotification.created = [];
  FakeNotification.permission = 'granted';
});
afterEach(() => jest.useRealTimers());

describe('web notification twin', () => {
  it('keeps one pending weekly entry per id until it is cancelled', async () => {
    await web.scheduleWeekly(CHECKUP, SCHEDULE);
    await web.scheduleWeekly(CHECKUP, SCHEDULE);
    expect(stored()).toEqual([
      {
        content: CHECKUP,
        schedule: { weekday: 7, hour: 10, minute: 0, nextAt: FIRST.toISOString() },
      },
    ]);
    await web.cancel('1003');
    expect(store.has(PENDING_KEY)).toBe(false);
  });

  it('delivers the entry when it falls due and moves it on a week', async () => {
    const taps: string[] = [];
    await web.initialize({ smallIcon: '', onTap: (p) => taps.push(p) });
    await web.scheduleWeekly(CHECKUP, SCHEDULE);
    jest.advanceTimersByTime(FIRST.getTime() - Date.now() - 1000);
    expect(FakeNotification.created).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(FakeNotification.created.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['check-up', 'body', '1003'],
    ]);
    expect(new Date(stored()[0].schedule.nextAt)).toEqual(new Date(2027, 0, 2, 10, 0, 0));
    FakeNotification.created[0].onclick?.();
    expect(taps).toEqual(['home']);
  });

  it('does not deliver one missed while the page was closed, only moves it on', async () => {
    store.set(
      PENDING_KEY,
      JSON.stringify([
        {
          content: CHECKUP,
          schedule: { weekday: 7, hour: 10, minute: 0, nextAt: '2026-11-28T06:30:00.000Z' },
        },
      ]),
    );
    await web.initialize({ smallIcon: '', onTap: () => {} });
    expect(FakeNotification.created).toHaveLength(0);
    expect(new Date(stored()[0].schedule.nextAt).getTime()).toBeGreaterThan(Date.now());
    expect(new Date(stored()[0].schedule.nextAt).getUTCDay()).toBe(6);
  });

  it('shows at once only with permission, and cancelling closes it', async () => {
    FakeNotification.permission = 'default';
    await web.showNow({ ...CHECKUP, id: '1000' });
    expect(FakeNotification.created).toHaveLength(0);
    FakeNotification.permission = 'granted';
    await web.showNow({ ...CHECKUP, id: '1000' });
    await web.cancelAll();
    expect(FakeNotification.created.map((n) => n.closed)).toEqual([true]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('reads the browser permission %s as %s', async (browser, state) => {
    FakeNotification.permission = browser;
    expect(await web.permissionStatus()).toBe(state);
  });
});
