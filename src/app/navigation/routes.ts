// Route names and parameters of the root stack. Kept free of screen imports so features
// can depend on it without cycles.
export type RootStackParamList = {
  Gate: undefined;
  Home: undefined;
  Login: undefined;
  Terms: undefined;
  History: undefined;
  Wallet: undefined;
  NotificationSettings: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Path of the one named route. */
export const NOTIFICATION_SETTINGS_PATH = 'notification-settings';
