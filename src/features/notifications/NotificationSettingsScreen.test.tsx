import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { captureLog } from '@/core/log';
import { fakeNotifications, type FakeNotificationOptions } from '@/platform/notifications/memory';
import { memoryPreferences } from '@/platform/preferences/memory';
import { renderWithProviders } from '@/test-utils/render';
import { NotificationService, SWITCH_KEYS } from './NotificationService';
import { makeNotifications, NotificationSettingsScreen } from './NotificationSettingsScreen';
import { notificationLog, settingsTexts } from './texts';

const NOW = DateTime.fromISO('2026-12-20T08:00', { zone: 'Asia/Tehran' }).toJSDate();
const KINDS = ['notif-low-credits', 'notif-golden', 'notif-checkup', 'notif-referral'];

async function open(options: FakeNotificationOptions & { stored?: Record<string, unknown> } = {}) {
  const fake = fakeNotifications(options);
  const prefs = memoryPreferences(options.stored);
  const service = new NotificationService({
    facility: fake.facility,
    openPreferences: async () => prefs,
    now: () => NOW,
  });
  const utils = renderWithProviders(<NotificationSettingsScreen />, {
    route: 'NotificationSettings',
    below: ['Home'],
    shared: [[makeNotifications, service]],
  });
  await waitFor(() => expect(screen.getByTestId('notif-master')).toBeTruthy());
  return { ...utils, fake, prefs, service };
}

const a11y = (id: string) => screen.getByTestId(id).props.accessibilityState ?? {};
const checked = (id: string) => a11y(id).checked;
const disabled = (id: string) => a11y(id).disabled;

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

describe('NotificationSettingsScreen', () => {
  it('first opening: all on, the permission card, the texts, nothing scheduled', async () => {
    const { fake, prefs } = await open();
    expect(screen.getByText(settingsTexts.title)).toBeTruthy();
    expect(screen.getByTestId('notif-permission-card')).toBeTruthy();
    expect(screen.getByText(settingsTexts.permissionText)).toBeTruthy();
    expect(screen.getByText(settingsTexts.closing)).toBeTruthy();
    for (const id of ['notif-master', ...KINDS]) {
      expect([id, checked(id), disabled(id)]).toEqual([id, true, false]);
    }
    expect(SWITCH_KEYS.map((k) => prefs.raw.get(k))).toEqual(SWITCH_KEYS.map(() => 'true'));
    expect(fake.pending.size).toBe(0);
  });

  it('shows a stored value and the loading ring before the values arrive', async () => {
    const fake = fakeNotifications();
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    const prefs = memoryPreferences({ notif_referral: false });
    const service = new NotificationService({
      facility: fake.facility,
      openPreferences: async () => {
        await gate;
        return prefs;
      },
    });
    renderWithProviders(<NotificationSettingsScreen />, {
      route: 'NotificationSettings',
      shared: [[makeNotifications, service]],
    });
    expect(screen.getByTestId('notification-settings-loading')).toBeTruthy();
    expect(screen.queryByTestId('notif-master')).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(checked('notif-referral')).toBe(false));
    expect(checked('notif-golden')).toBe(true);
  });

  it('master off shows the four off and disabled, keeps their values, and mutes the test row', async () => {
    const { fake, prefs } = await open({ permission: 'granted', stored: { notif_golden: false } });
    await press('notif-master');
    expect(checked('notif-master')).toBe(false);
    for (const id of KINDS) expect([id, checked(id), disabled(id)]).toEqual([id, false, true]);
    await press('notif-checkup');
    await press('notif-test');
    expect(fake.shown.size).toBe(0);
    expect(prefs.raw.get('notif_checkup')).toBe('true');
    expect(prefs.raw.get('notif_golden')).toBe('false');
    expect(prefs.raw.get('notif_enabled')).toBe('false');

    // Back on: each switch shows its own stored value again, and the test row works.
    await press('notif-master');
    expect([checked('notif-checkup'), checked('notif-golden')]).toEqual([true, false]);
    await press('notif-test');
    expect([...fake.shown.keys()]).toEqual(['1000']);
  });

  it('moves a switch only once its value is stored, and holds back a second tap meanwhile', async () => {
    const { prefs } = await open();
    let release = () => {};
    const gate = new Promise<void>((done) => (release = done));
    const write = prefs.setBool;
    const writes: string[] = [];
    prefs.setBool = async (key, value) => {
      writes.push(`${key}=${value}`);
      await gate;
      return write(key, value);
    };
    await press('notif-low-credits');
    await press('notif-low-credits');
    expect(checked('notif-low-credits')).toBe(true);
    await act(async () => release());
    expect(checked('notif-low-credits')).toBe(false);
    expect(writes).toEqual(['notif_low_credits=false']);
  });

  it('master off and on again leaves one pending check-up reminder', async () => {
    const { fake } = await open();
    await press('notif-master');
    expect(fake.pending.size).toBe(0);
    await press('notif-master');
    expect([...fake.pending.keys()]).toEqual(['1003']);
    expect(fake.pending.get('1003')?.schedule).toMatchObject({ weekday: 7, hour: 10, minute: 0 });
  });

  it('the check-up switch cancels and reschedules; the other kinds schedule nothing', async () => {
    const { fake, prefs } = await open();
    await press('notif-checkup');
    expect(fake.calls).toContain('cancel 1003');
    expect(fake.pending.size).toBe(0);
    await press('notif-checkup');
    expect([...fake.pending.keys()]).toEqual(['1003']);
    const before = fake.calls.length;
    await press('notif-low-credits');
    await press('notif-referral');
    expect(fake.calls.slice(before)).toEqual([]);
    expect([prefs.raw.get('notif_low_credits'), prefs.raw.get('notif_referral')]).toEqual([
      'false',
      'false',
    ]);
  });

  it('granting permission removes the card and confirms', async () => {
    const { notices } = await open({ grantOnRequest: true });
    await press('notif-permission-button');
    expect(screen.queryByTestId('notif-permission-card')).toBeNull();
    expect(notices.current).toMatchObject({
      kind: 'success',
      text: settingsTexts.permissionGranted,
      durationMs: 4000,
    });
    act(() => notices.hide());
  });

  it('a refused permission keeps the card and says nothing', async () => {
    const { notices } = await open({ grantOnRequest: false });
    await press('notif-permission-button');
    expect(screen.getByTestId('notif-permission-card')).toBeTruthy();
    expect(notices.current).toBeNull();
  });

  it('opens with defaults when the service cannot start, and a switch then stays put', async () => {
    const fake = fakeNotifications();
    fake.state.initializeError = new Error('facility down');
    const prefs = memoryPreferences({ notif_golden: false });
    const service = new NotificationService({
      facility: fake.facility,
      openPreferences: async () => prefs,
    });
    renderWithProviders(<NotificationSettingsScreen />, {
      route: 'NotificationSettings',
      shared: [[makeNotifications, service]],
    });
    await waitFor(() => expect(screen.getByTestId('notif-master')).toBeTruthy());
    expect(logs.lines).toContain(notificationLog.serviceUnavailable + 'facility down');
    expect(checked('notif-golden')).toBe(false);
    await press('notif-golden');
    expect(checked('notif-golden')).toBe(false);
    expect(prefs.raw.get('notif_golden')).toBe('false');
    // Once the facility works, the next action initialises and is stored.
    fake.state.initializeError = null;
    await press('notif-golden');
    expect(checked('notif-golden')).toBe(true);
    expect(service.initialized).toBe(true);
  });
});
