// Reminder preferences, the notification channel, the weekly check-up reminder and the test
// notification. Nothing here runs until the settings screen first asks for it.
import { log } from '@/core/log';
import type {
  ChannelSpec,
  NotificationContent,
  NotificationFacility,
} from '@/platform/notifications/types';
import type { Preferences, PreferencesOpener } from '@/platform/preferences/types';
import {
  CHECKUP_HOUR,
  CHECKUP_WEEKDAY,
  DEFAULT_ZONE,
  facilityWeekday,
  FALLBACK_ZONE,
  isKnownZone,
  nextCheckupTime,
} from './checkupTime';
import { notificationLog, notificationTexts } from './texts';

export const PREF_ENABLED = 'notif_enabled';
export const PREF_LOW_CREDITS = 'notif_low_credits';
export const PREF_GOLDEN = 'notif_golden';
export const PREF_CHECKUP = 'notif_checkup';
export const PREF_REFERRAL = 'notif_referral';
export const PREF_CHECKUP_DOW = 'notif_checkup_dow';
export const PREF_CHECKUP_HOUR = 'notif_checkup_hour';
export const PREF_VEHICLES = 'notif_vehicles';
/** The vehicle reminders last handed over (JSON), so switching them back on restores them. */
export const PREF_VEHICLE_PLAN = 'notif_vehicle_plan';

/** The four reminder kinds under the master switch. */
export type ReminderKey =
  | typeof PREF_LOW_CREDITS
  | typeof PREF_GOLDEN
  | typeof PREF_CHECKUP
  | typeof PREF_REFERRAL
  | typeof PREF_VEHICLES;

/** Every on/off preference, in the order they are initialised. */
export const SWITCH_KEYS = [
  PREF_ENABLED,
  PREF_LOW_CREDITS,
  PREF_GOLDEN,
  PREF_CHECKUP,
  PREF_REFERRAL,
  PREF_VEHICLES,
] as const;

export const CHANNEL_ID = 'karvex_main';
export const CHECKUP_ID = '1003';
export const TEST_ID = '1000';
export const HOME_PAYLOAD = 'home';
export const SMALL_ICON = '@mipmap/ic_launcher';
export { DEFAULT_ZONE, FALLBACK_ZONE } from './checkupTime';

export const CHANNEL: ChannelSpec = {
  id: CHANNEL_ID,
  name: notificationTexts.channelName,
  description: notificationTexts.channelDescription,
  importance: 'default',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

const CHECKUP: NotificationContent = {
  id: CHECKUP_ID,
  title: notificationTexts.checkupTitle,
  body: notificationTexts.checkupBody,
  payload: HOME_PAYLOAD,
  channelId: CHANNEL_ID,
};

const TEST: NotificationContent = {
  id: TEST_ID,
  title: notificationTexts.testTitle,
  body: notificationTexts.testBody,
  payload: HOME_PAYLOAD,
  channelId: CHANNEL_ID,
};

/** A one-off reminder of a saved vehicle. */
export interface DatedReminder {
  id: string;
  title: string;
  body: string;
  at: Date;
}

export interface NotificationServiceDeps {
  facility: NotificationFacility;
  openPreferences: PreferencesOpener;
  /** The present moment (tests pin it). */
  now?: () => Date;
  /** Whether the zone database holds a name (tests can shrink the database). */
  isKnownZone?: (name: string) => boolean;
}

export class NotificationService {
  private readonly facility: NotificationFacility;
  private readonly openPreferences: PreferencesOpener;
  private readonly now: () => Date;
  private readonly knownZone: (name: string) => boolean;
  private prefs: Preferences | null = null;
  private initializedFlag = false;
  private zone = DEFAULT_ZONE;
  private running: Promise<void> | null = null;

  constructor(deps: NotificationServiceDeps) {
    this.facility = deps.facility;
    this.openPreferences = deps.openPreferences;
    this.now = deps.now ?? (() => new Date());
    this.knownZone = deps.isKnownZone ?? isKnownZone;
  }

  get initialized(): boolean {
    return this.initializedFlag;
  }

  /** The zone reminders are computed in, once initialised. */
  get localZone(): string {
    return this.zone;
  }

  /** Safe to call any number of times; a failed run leaves the service uninitialised. */
  async ensureInitialized(): Promise<void> {
    if (this.initializedFlag) return;
    // Overlapping callers share one run instead of repeating the steps side by side.
    this.running ??= this.initialize().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async initialize(): Promise<void> {
    const prefs = await this.openPreferences();
    this.prefs = prefs;
    for (const key of SWITCH_KEYS) {
      await prefs.setBool(key, (await prefs.getBool(key)) ?? true);
    }
    // The zone database is the engine's own: nothing to load first.
    this.zone = await this.chooseZone();
    await this.facility.initialize({ smallIcon: SMALL_ICON, onTap: (p) => this.onTap(p) });
    if (this.facility.hasChannels) await this.facility.createChannelIfMissing(CHANNEL);
    this.initializedFlag = true;
    log(notificationLog.initialized);
  }

  private async chooseZone(): Promise<string> {
    try {
      const name = await this.facility.deviceTimeZone();
      if (name && this.knownZone(name)) return name;
    } catch {
      /* no answer from the platform: the fallback below */
    }
    if (this.knownZone(FALLBACK_ZONE)) return FALLBACK_ZONE;
    log(`${notificationLog.timezoneFallbackFailed}unknown time zone ${FALLBACK_ZONE}`);
    return DEFAULT_ZONE;
  }

  private onTap(payload: string): void {
    log(notificationLog.tapped + payload);
  }

  private async readSwitch(key: string): Promise<boolean> {
    if (!this.prefs) return true;
    try {
      return (await this.prefs.getBool(key)) ?? true;
    } catch {
      return true;
    }
  }

  async isRemindersEnabled(): Promise<boolean> {
    return this.readSwitch(PREF_ENABLED);
  }

  async isReminderEnabled(key: ReminderKey): Promise<boolean> {
    return this.readSwitch(key);
  }

  async setReminderPreference(key: ReminderKey, value: boolean): Promise<void> {
    await this.ensureInitialized();
    await this.store().setBool(key, value);
    if (key === PREF_VEHICLES) await this.applyVehiclePlan();
  }

  /**
   * Replaces every vehicle reminder by `plan` (each its own identifier, so a changed date or
   * reading moves only what it changes). Kept even while switched off, for switching on again.
   */
  async replaceVehicleReminders(plan: readonly DatedReminder[]): Promise<void> {
    await this.ensureInitialized();
    const previous = await this.storedVehiclePlan();
    const next = plan.map((r) => ({ ...r, at: r.at.toISOString() }));
    await this.store().setString(PREF_VEHICLE_PLAN, JSON.stringify(next));
    for (const old of previous) {
      if (!next.some((r) => r.id === old.id)) await this.facility.cancel(old.id);
    }
    await this.applyVehiclePlan();
  }

  /** What is scheduled now, soonest first. */
  async pendingVehicleReminders(): Promise<DatedReminder[]> {
    await this.ensureInitialized();
    const now = this.now().getTime();
    return (await this.storedVehiclePlan())
      .map((r) => ({ ...r, at: new Date(r.at) }))
      .filter((r) => r.at.getTime() > now)
      .sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  private async storedVehiclePlan(): Promise<(Omit<DatedReminder, 'at'> & { at: string })[]> {
    try {
      const parsed: unknown = JSON.parse((await this.store().getString(PREF_VEHICLE_PLAN)) ?? '[]');
      return Array.isArray(parsed)
        ? parsed.filter(
            (r): r is Omit<DatedReminder, 'at'> & { at: string } =>
              typeof r?.id === 'string' &&
              typeof r?.at === 'string' &&
              typeof r?.title === 'string',
          )
        : [];
    } catch {
      return [];
    }
  }

  /** Schedules the stored plan's future entries when wanted, else cancels them. */
  private async applyVehiclePlan(): Promise<void> {
    const plan = await this.storedVehiclePlan();
    const wanted =
      (await this.isRemindersEnabled()) && (await this.isReminderEnabled(PREF_VEHICLES));
    const now = this.now().getTime();
    for (const entry of plan) {
      const at = new Date(entry.at);
      if (!wanted || !(at.getTime() > now)) {
        await this.facility.cancel(entry.id);
        continue;
      }
      await this.facility.scheduleOnce(
        {
          id: entry.id,
          title: entry.title,
          body: entry.body,
          payload: HOME_PAYLOAD,
          channelId: CHANNEL_ID,
        },
        at,
      );
    }
  }

  /** Off cancels every notification of the app. */
  async setRemindersEnabled(value: boolean): Promise<void> {
    await this.ensureInitialized();
    await this.store().setBool(PREF_ENABLED, value);
    if (!value) await this.cancelAllReminders();
    else await this.applyVehiclePlan();
  }

  /** Replaces any pending check-up reminder by one for the next Saturday 10:00, if wanted. */
  async scheduleCheckupReminder(): Promise<void> {
    await this.ensureInitialized();
    await this.cancelCheckupReminder();
    if (!(await this.isReminderEnabled(PREF_CHECKUP))) return;
    const prefs = this.store();
    await prefs.setInt(PREF_CHECKUP_DOW, CHECKUP_WEEKDAY);
    await prefs.setInt(PREF_CHECKUP_HOUR, CHECKUP_HOUR);
    const now = this.now();
    const next = nextCheckupTime(now, this.zone);
    if (!this.initializedFlag || !(await this.isRemindersEnabled())) return;
    if (next.at.getTime() < now.getTime()) return;
    await this.facility.scheduleWeekly(CHECKUP, {
      weekday: facilityWeekday(next),
      hour: next.hour,
      minute: next.minute,
      firstAt: next.at,
    });
  }

  async cancelCheckupReminder(): Promise<void> {
    await this.ensureInitialized();
    await this.facility.cancel(CHECKUP_ID);
  }

  async cancelAllReminders(): Promise<void> {
    await this.ensureInitialized();
    await this.facility.cancelAll();
  }

  async requestPermission(): Promise<boolean> {
    // Initialising first also creates the channel, without which Android 13 shows no prompt.
    await this.ensureInitialized();
    if ((await this.facility.requestPermission()) === 'granted') return true;
    if (this.facility.requestFacilityPermission) {
      return (await this.facility.requestFacilityPermission()) === true;
    }
    return false;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.facility.permissionStatus()) === 'granted';
  }

  /** Only once initialised and with reminders on; otherwise nothing at all happens. */
  async showTestNotification(): Promise<void> {
    if (!this.initializedFlag || !(await this.isRemindersEnabled())) return;
    await this.facility.showNow(TEST);
  }

  private store(): Preferences {
    // Only reached after a successful initialisation, which obtained the store.
    if (!this.prefs) throw new Error('preference store unavailable');
    return this.prefs;
  }
}
