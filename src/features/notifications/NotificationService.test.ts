import { DateTime } from 'luxon';

import { captureLog } from '@/core/log';
import { fakeNotifications, type FakeNotificationOptions } from '@/platform/notifications/memory';
import { memoryPreferences } from '@/platform/preferences/memory';
import {
  CHANNEL,
  NotificationService,
  PREF_CHECKUP,
  PREF_GOLDEN,
  SWITCH_KEYS,
} from './NotificationService';
import { notificationLog, notificationTexts } from './texts';

// Sunday 2026-12-20 08:00 in Tehran; the next check-up is Saturday 2026-12-26 10:00 there.
const NOW = DateTime.fromISO('2026-12-20T08:00', { zone: 'Asia/Tehran' }).toJSDate();
const NEXT_SATURDAY = DateTime.fromISO('2026-12-26T10:00', { zone: 'Asia/Tehran' }).toJSDate();

function setup(
  options: FakeNotificationOptions & {
    stored?: Record<string, unknown>;
    knownZone?: (name: string) => boolean;
  } = {},
) {
  const fake = fakeNotifications(options);
  const prefs = memoryPreferences(options.stored);
  const service = new NotificationService({
    facility: fake.facility,
    openPreferences: async () => prefs,
    now: () => NOW,
    isKnownZone: options.knownZone,
  });
  return { fake, prefs, service };
}

let logs: ReturnType<typeof captureLog>;
beforeEach(() => {
  logs = captureLog();
});
afterEach(() => logs.restore());

describe('initialisation', () => {
  it('writes the five switches as on, creates the channel and schedules nothing', async () => {
    const { fake, prefs, service } = setup();
    await service.ensureInitialized();
    expect(Object.fromEntries(SWITCH_KEYS.map((k) => [k, prefs.raw.get(k)]))).toEqual(
      Object.fromEntries(SWITCH_KEYS.map((k) => [k, 'true'])),
    );
    expect(fake.channels.get('karvex_main')).toEqual(CHANNEL);
    expect(CHANNEL).toMatchObject({ importance: 'default', showBadge: true, lights: false });
    expect(fake.pending.size).toBe(0);
    expect(fake.shown.size).toBe(0);
    expect(service.initialized).toBe(true);
    expect(logs.lines).toEqual([notificationLog.initialized]);
  });

  it('keeps stored switches and runs only once', async () => {
    const { fake, prefs, service } = setup({ stored: { notif_golden: false } });
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    await service.ensureInitialized();
    expect(prefs.raw.get(PREF_GOLDEN)).toBe('false');
    expect(await service.isReminderEnabled(PREF_GOLDEN)).toBe(false);
    expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });

  it('skips the channel where the platform has none', async () => {
    const { fake, service } = setup({ hasChannels: false });
    await service.ensureInitialized();
    expect(fake.calls).not.toContain('channel');
    expect(service.initialized).toBe(true);
  });

  it('stays uninitialised after a failure and starts again on the next call', async () => {
    const { fake, service } = setup();
    fake.state.channelError = new Error('no channel');
    await expect(service.ensureInitialized()).rejects.toThrow('no channel');
    expect(service.initialized).toBe(false);
    expect(logs.lines).toEqual([]);
    fake.state.channelError = null;
    await service.ensureInitialized();
    expect(service.initialized).toBe(true);
    expect(fake.calls.filter((c) => c === 'initialize')).toHaveLength(2);
  });

  it('reads every switch as on while the store cannot be had', async () => {
    const fake = fakeNotifications();
    const service = new NotificationService({
      facility: fake.facility,
      openPreferences: async () => {
        throw new Error('store unavailable');
      },
    });
    await expect(service.ensureInitialized()).rejects.toThrow('store unavailable');
    expect(await service.isRemindersEnabled()).toBe(true);
    expect(await service.isReminderEnabled(PREF_CHECKUP)).toBe(true);
  });

  it.each([
    ['a zone the database knows', 'Europe/Berlin', undefined, 'Europe/Berlin'],
    ['an unknown zone name', 'Mars/Olympus', undefined, 'Asia/Tehran'],
    ['no answer', null, undefined, 'Asia/Tehran'],
    ['not even the fallback known', 'Mars/Olympus', () => false, 'UTC'],
  ])('with %s the local zone is %s', async (_, deviceZone, knownZone, zone) => {
    const { service } = setup({ deviceZone, knownZone });
    await service.ensureInitialized();
    expect(service.localZone).toBe(zone);
    const fallbackFailed = logs.lines.filter((l) =>
      l.startsWith(notificationLog.timezoneFallbackFailed),
    );
    expect(fallbackFailed).toHaveLength(zone === 'UTC' ? 1 : 0);
  });

  it('computes the reminder in Tehran for an unknown device zone', async () => {
    const { fake, service } = setup({ deviceZone: 'Mars/Olympus' });
    await service.scheduleCheckupReminder();
    expect(fake.pending.get('1003')?.schedule.firstAt).toEqual(NEXT_SATURDAY);
  });

  it('logs a tap with its payload and does nothing else', async () => {
    const { fake, service } = setup();
    await service.ensureInitialized();
    fake.calls.length = 0;
    fake.tap('home');
    expect(logs.lines.at(-1)).toBe('[NotificationService] tapped: home');
    expect(fake.calls).toEqual([]);
  });
});

describe('check-up reminder', () => {
  it('schedules one weekly entry for the next Saturday 10:00 and stores day and hour', async () => {
    const { fake, prefs, service } = setup();
    await service.scheduleCheckupReminder();
    await service.scheduleCheckupReminder();
    expect([...fake.pending.keys()]).toEqual(['1003']);
    expect(fake.pending.get('1003')).toEqual({
      content: {
        id: '1003',
        title: notificationTexts.checkupTitle,
        body: notificationTexts.checkupBody,
        payload: 'home',
        channelId: 'karvex_main',
      },
      schedule: { weekday: 7, hour: 10, minute: 0, firstAt: NEXT_SATURDAY },
    });
    expect([prefs.raw.get('notif_checkup_dow'), prefs.raw.get('notif_checkup_hour')]).toEqual([
      '6',
      '10',
    ]);
  });

  it('the check-up switch off cancels 1003 and the next schedule call adds nothing', async () => {
    const { fake, prefs, service } = setup();
    await service.scheduleCheckupReminder();
    await service.setReminderPreference(PREF_CHECKUP, false);
    await service.cancelCheckupReminder();
    expect(fake.pending.size).toBe(0);
    await service.scheduleCheckupReminder();
    expect(fake.pending.size).toBe(0);
    expect(prefs.raw.get(PREF_CHECKUP)).toBe('false');
  });

  it('master off cancels everything; scheduling then adds nothing but stores day and hour', async () => {
    const { fake, prefs, service } = setup();
    await service.scheduleCheckupReminder();
    await service.setRemindersEnabled(false);
    expect(fake.calls).toContain('cancelAll');
    expect(fake.pending.size).toBe(0);
    prefs.raw.delete('notif_checkup_dow');
    prefs.raw.delete('notif_checkup_hour');
    await service.scheduleCheckupReminder();
    expect(fake.pending.size).toBe(0);
    expect([prefs.raw.get('notif_checkup_dow'), prefs.raw.get('notif_checkup_hour')]).toEqual([
      '6',
      '10',
    ]);
    await service.setRemindersEnabled(true);
    await service.scheduleCheckupReminder();
    expect([...fake.pending.keys()]).toEqual(['1003']);
  });
});

describe('test notification', () => {
  it('shows nothing, and initialises nothing, before initialisation', async () => {
    const { fake, service } = setup();
    await service.showTestNotification();
    expect(fake.calls).toEqual([]);
    expect(service.initialized).toBe(false);
  });

  it('shows nothing with the master switch off', async () => {
    const { fake, service } = setup();
    await service.setRemindersEnabled(false);
    await service.showTestNotification();
    expect(fake.shown.size).toBe(0);
  });

  it('shows 1000 at once with reminders on', async () => {
    const { fake, service } = setup();
    await service.ensureInitialized();
    await service.showTestNotification();
    expect(fake.shown.get('1000')).toEqual({
      id: '1000',
      title: notificationTexts.testTitle,
      body: notificationTexts.testBody,
      payload: 'home',
      channelId: 'karvex_main',
    });
  });
});

describe('permission', () => {
  it.each([
    ['granted at the prompt', { grantOnRequest: true }, true],
    ['refused, no second request', { grantOnRequest: false }, false],
    ['refused, the facility grants', { grantOnRequest: false, facilityRequest: true }, true],
    ['refused by both', { grantOnRequest: false, facilityRequest: false }, false],
  ])('%s', async (_, options, granted) => {
    const { fake, service } = setup(options);
    expect(await service.requestPermission()).toBe(granted);
    // The channel exists before the prompt (Android 13 asks only then).
    expect(fake.calls.indexOf('channel')).toBeLessThan(fake.calls.indexOf('requestPermission'));
  });

  it('has permission only when granted', async () => {
    const { fake, service } = setup({ permission: 'undetermined' });
    expect(await service.hasPermission()).toBe(false);
    fake.state.permission = 'granted';
    expect(await service.hasPermission()).toBe(true);
  });
});
