import {
  CommonActions,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from './routes';

export type AppNavigation = NativeStackNavigationProp<RootStackParamList> & {
  /**
   * Replaces the whole stack with a fresh home (after a login). The new home fades in and
   * grows from 0.94; back on it leaves the app instead of returning to what was below.
   */
  resetToHome(): void;
};

/** The root container's ref: navigation from outside React (notification taps, a 401). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function resetToHome(navigation: Pick<NavigationProp<RootStackParamList>, 'dispatch'>) {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
}

/** The root stack's navigation, typed on its routes, with `resetToHome()`. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useMemo(() => {
    // The navigation object stays the prototype, so every stack action keeps working.
    const extended = Object.create(navigation) as AppNavigation;
    extended.resetToHome = () => resetToHome(navigation);
    return extended;
  }, [navigation]);
}
