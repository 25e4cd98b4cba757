import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '../config/buildSettings';
import { ROUTE_PATHS as PATHS, type RootStackParamList } from './routes';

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
