export {
  CHANNEL_ID,
  CHECKUP_ID,
  NotificationService,
  SWITCH_KEYS,
  TEST_ID,
} from './NotificationService';
export type { NotificationServiceDeps, ReminderKey } from './NotificationService';
export { NotificationSettingsScreen } from './LazyScreens';
export { nextCheckupTime } from './checkupTime';
export { notificationTexts, settingsTexts } from './texts';
