// The app's one notification service, made when the settings page or a vehicle reminder first
// needs it: its code (and the platform's notification facility) loads with that page.
import { useServices, type Services } from '@/app/ServiceRegistry';
import { notificationFacility } from '@/platform/notifications';
import { NotificationService } from './NotificationService';

export const makeNotifications = (services: Services) =>
  new NotificationService({
    facility: notificationFacility,
    openPreferences: services.openPreferences,
  });

export function useNotificationService(): NotificationService {
  return useServices().shared(makeNotifications);
}
