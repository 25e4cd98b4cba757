/** Permission answer of the platform; iOS's provisional and ephemeral states count as not granted. */
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** A notification channel (Android); other platforms ignore it. */
export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Level 3 of the platform's 0..5 scale. */
  importance: 'default';
  showBadge: boolean;
  /** The platform's default notification sound, with the notification audio usage. */
  sound: boolean;
  /** Default vibration pattern. */
  vibration: boolean;
  lights: boolean;
}

export interface NotificationContent {
  /** Our own identifier ("1000", "1003"), so a notification can be cancelled by it. */
  id: string;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channelId: string;
}

/** Repeats every week on the device's clock. */
export interface WeeklySchedule {
  /** 1 = Sunday … 7 = Saturday, as the phone's facility counts. */
  weekday: number;
  hour: number;
  minute: number;
  /** The first delivery, already computed by the caller. */
  firstAt: Date;
}

/** A weekly notification handed to the facility and not cancelled yet. */
export interface PendingWeekly {
  content: NotificationContent;
  schedule: WeeklySchedule;
}

export interface InitializeOptions {
  /** Resource name of the small icon (Android). */
  smallIcon: string;
  onTap: (payload: string) => void;
}

/** The platform's local notification and notification-permission facilities. */
export interface NotificationFacility {
  /** The device's time-zone name, or null when the platform gives none. */
  deviceTimeZone(): Promise<string | null>;
  initialize(options: InitializeOptions): Promise<void>;
  /** Whether the platform has notification channels (Android). */
  readonly hasChannels: boolean;
  /** Creates the channel only when none with its id exists. */
  createChannelIfMissing(channel: ChannelSpec): Promise<void>;
  permissionStatus(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** The notification facility's own permission request, where it has one besides the above. */
  requestFacilityPermission?: () => Promise<boolean>;
  showNow(content: NotificationContent): Promise<void>;
  /** Delivery may be somewhat late, also while the device idles; no exact-alarm permission. */
  scheduleWeekly(content: NotificationContent, schedule: WeeklySchedule): Promise<void>;
  /** One delivery at `at`, on the device's clock; as inexact as the weekly one. */
  scheduleOnce(content: NotificationContent, at: Date): Promise<void>;
  /** Cancels one notification, pending or shown. */
  cancel(id: string): Promise<void>;
  /** Cancels every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
}
