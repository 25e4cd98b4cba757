/*
 * Implements the notification facility without a device, so a test can see what the app asked of
 * it. The methods that act append to `calls`, then throw an error the test has planted in `state`,
 * if there is one for them, and only after that change the maps. No clock is involved: a pending
 * entry stays until it is cancelled or replaced under the same id. `state` is read at call time,
 * so a test can change answers between calls.
 */
import type {
  ChannelSpec,
  InitializeOptions,
  NotificationContent,
  NotificationFacility,
  PendingWeekly,
  PermissionState,
} from './types';

export interface FakeNotificationOptions {
  /** The device zone the platform reports; null for no answer. */
  deviceZone?: string | null;
  /**
   * Starts as 'undetermined' when left out.
   */
  permission?: PermissionState;
  /** What the permission prompt answers. */
  grantOnRequest?: boolean;
  hasChannels?: boolean;
  /** A separate facility permission request and its answer (Android). */
  facilityRequest?: boolean;
}

/** An in-memory facility that records what the app handed it. */
export function fakeNotifications(options: FakeNotificationOptions = {}) {
  const channels = new Map<string, ChannelSpec>();
  const pending = new Map<string, PendingWeekly>();
  const shown = new Map<string, NotificationContent>();
  const pendingOnce = new Map<string, { content: NotificationContent; at: Date }>();
  // One text per call in call order, such as "schedule 1000". It is added before a planted error
  // is thrown, so failed attempts are listed too.
  const calls: string[] = [];
  // Stays null until initialize succeeds; tap() throws until then.
  let tapHandler: InitializeOptions['onTap'] | null = null;
  const state = {
    permission: options.permission ?? ('undetermined' as PermissionState),
    grantOnRequest: options.grantOnRequest ?? true,
    /** Set to make the next initialize() calls fail. */
    initializeError: null as Error | null,
    channelError: null as Error | null,
    scheduleError: null as Error | null,
    deviceZoneError: null as Error | null,
  };

  const facility: NotificationFacility = {
    async deviceTimeZone() {
      if (state.deviceZoneError) throw state.deviceZoneError;
      // Compared with undefined instead of using `??`, because null is a real answer here (no
      // zone) and must not turn into the default.
      return options.deviceZone === undefined ? 'Asia/Tehran' : options.deviceZone;
    },
    async initialize(init) {
      calls.push('initialize');
      if (state.initializeError) throw state.initializeError;
      tapHandler = init.onTap;
    },
    hasChannels: options.hasChannels ?? true,
    async createChannelIfMissing(channel) {
      calls.push('channel');
      if (state.channelError) throw state.channelError;
      // The first spec for an id wins; a repeat is still logged as 'channel' but changes nothing.
      if (!channels.has(channel.id)) channels.set(channel.id, channel);
    },
    async permissionStatus() {
      return state.permission;
    },
    async requestPermission() {
      calls.push('requestPermission');
      // A grant overrides even 'denied'. A refusal only settles 'undetermined', so a permission
      // already granted stays granted.
      if (state.grantOnRequest) state.permission = 'granted';
      else if (state.permission === 'undetermined') state.permission = 'denied';
      return state.permission;
    },
    ...(options.facilityRequest === undefined
      ? {}
      : {
          // The method exists only when the option was given, even as false, so callers can test
          // for its presence.
          requestFacilityPermission: async () => {
            calls.push('requestFacilityPermission');
            return options.facilityRequest ?? false;
          },
        }),
    async showNow(content) {
      calls.push(`show ${content.id}`);
      shown.set(content.id, content);
    },
    async scheduleWeekly(content, schedule) {
      calls.push(`schedule ${content.id}`);
      if (state.scheduleError) throw state.scheduleError;
      pending.set(content.id, { content, schedule });
    },
    async scheduleOnce(content, at) {
      calls.push(`once ${content.id}`);
      if (state.scheduleError) throw state.scheduleError;
      pendingOnce.set(content.id, { content, at });
    },
    async cancel(id) {
      calls.push(`cancel ${id}`);
      pending.delete(id);
      pendingOnce.delete(id);
      shown.delete(id);
    },
    async cancelAll() {
      calls.push('cancelAll');
      pending.clear();
      pendingOnce.clear();
      shown.clear();
    },
  };

  return {
    facility,
    state,
    channels,
    pending,
    pendingOnce,
    shown,
    calls,
    /** Plays a tap on a notification carrying this payload. */
    tap(payload: string) {
      if (!tapHandler) throw new Error('no tap handler: the facility was never initialised');
      tapHandler(payload);
    },
  };
}

export type FakeNotifications = ReturnType<typeof fakeNotifications>;
