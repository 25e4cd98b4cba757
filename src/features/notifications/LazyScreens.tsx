// The notification settings load when first opened.
import { lazyScreen, ScreenPlaceholder } from '@/ui/lazyScreen';
import { settingsTexts } from './texts';

export const NotificationSettingsScreen = lazyScreen(
  'NotificationSettings',
  () => import('./NotificationSettingsScreen').then((m) => m.NotificationSettingsScreen),
  () => <ScreenPlaceholder title={settingsTexts.title} />,
);
