export { NOTIFICATION_SETTINGS_PATH } from './routes';
export type { RootStackParamList, RouteName } from './routes';
export { openPage, pageClosed, pageData } from './pageHandoff';
export { navigationRef, resetToHome, useAppNavigation } from './useAppNavigation';
export type { AppNavigation } from './useAppNavigation';
