import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { buildSettings } from '@/core/buildSettings';
import { OUTSIDE_LINK_PATHS } from './outsideLinks';
import { ROUTE_PATHS as PATHS, type RootStackParamList } from './routes';

const HOME = `/${PATHS.Home}`;

/** Whether a link's path may open a page; unlisted ones leave the app where it is. */
function mayOpen(path: string): boolean {
  if (OUTSIDE_LINK_PATHS === null) return true;
  const page = path
    .replace(/^\/+/, '')
    .replace(/[?#].*$/, '')
    .replace(/\/+$/, '');
  return OUTSIDE_LINK_PATHS.includes(page);
}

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
    if (!mayOpen(path)) return undefined;
    return stateFromPath(path.replace(/^\/home\/?(?=$|\?)/, '/'), options);
  },
};
