import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '../config/buildSettings';
import { NOTIFICATION_SETTINGS_PATH, type RouteName, type RootStackParamList } from './routes';

// Every route gets a path so the browser's address and reload keep the page; on the phone
// only "notification-settings" is ever opened by name (karvex://notification-settings).
const PATHS: Record<RouteName, string> = {
  Gate: '',
  Home: 'home',
  Login: 'login',
  Terms: 'terms',
  History: 'history',
  Wallet: 'wallet',
  NotificationSettings: NOTIFICATION_SETTINGS_PATH,
};

const HOME = `/${PATHS.Home}`;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['karvex://', buildSettings.webAddress],
  config: {
    // A page opened by address still has the gate (and so home) beneath it.
    initialRouteName: 'Gate',
    screens: PATHS,
  },
  // The fresh home after a login is the gate's home to the address bar: reloading it must
  // open one home (through the gate), not the gate's home with a second one on top.
  getPathFromState(state, options) {
    const path = pathFromState(state, options);
    return path === HOME ? '/' : path;
  },
  getStateFromPath(path, options) {
    return stateFromPath(path.replace(/^\/home\/?(?=$|\?)/, '/'), options);
  },
};
