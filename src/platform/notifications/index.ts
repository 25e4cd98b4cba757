// The phone's local notifications on expo-notifications.
import { getCalendars } from 'expo-localization';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  ChannelSpec,
  NotificationContent,
  NotificationFacility,
  PermissionState,
} from './types';

export type * from './types';

type Module = typeof NotificationsModule;

// Loaded on first use: the module registers push-token listeners as it loads, and nothing
// about notifications may run before the settings screen asks for it.
let loading: Promise<Module> | null = null;
function load(): Promise<Module> {
  loading ??= import('expo-notifications').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

let tapSubscription: { remove(): void } | null = null;

function contentInput(
  Notifications: Module,
  content: NotificationContent,
): NotificationsModule.NotificationContentInput {
  // Android lays a body out as big text by itself; sound and vibration follow the channel.
  return {
    title: content.title,
    body: content.body,
    data: { payload: content.payload },
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.DEFAULT,
  };
}

function stateOf(status: NotificationsModule.NotificationPermissionsStatus): PermissionState {
  if (status.status === 'granted') return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

export const notificationFacility: NotificationFacility = {
  async deviceTimeZone() {
    return getCalendars()[0]?.timeZone ?? null;
  },

  // The small icon comes from the expo-notifications config plugin (a build setting); the
  // presentation options and the tap listener are set here.
  async initialize({ onTap }) {
    const Notifications = await load();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
  },

  hasChannels: Platform.OS === 'android',

  async createChannelIfMissing(channel: ChannelSpec) {
    const Notifications = await load();
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },

  async permissionStatus() {
    const Notifications = await load();
    return stateOf(await Notifications.getPermissionsAsync());
  },

  async requestPermission() {
    const Notifications = await load();
    return stateOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      }),
    );
  },

  async showNow(content) {
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: content.id,
      content: contentInput(Notifications, content),
      trigger: { channelId: content.channelId },
    });
  },

  // Without the exact-alarm permission Android delivers it inexactly, also while idle.
  async scheduleWeekly(content, schedule) {
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: content.id,
      content: contentInput(Notifications, content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: schedule.weekday,
        hour: schedule.hour,
        minute: schedule.minute,
        channelId: content.channelId,
      },
    });
  },

  async scheduleOnce(content, at) {
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: content.id,
      content: contentInput(Notifications, content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: content.channelId,
      },
    });
  },

  async cancel(id) {
    const Notifications = await load();
    await Notifications.cancelScheduledNotificationAsync(id);
    await Notifications.dismissNotificationAsync(id);
  },

  async cancelAll() {
    const Notifications = await load();
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};
