export {
  CHANNEL_ID,
  CHECKUP_ID,
  NotificationService,
  PREF_VEHICLES,
  SWITCH_KEYS,
  TEST_ID,
} from './NotificationService';
export type { DatedReminder, NotificationServiceDeps, ReminderKey } from './NotificationService';
export { NotificationSettingsScreen } from './LazyScreens';
export { nextCheckupTime } from './checkupTime';
export { notificationTexts, settingsTexts } from './texts';
