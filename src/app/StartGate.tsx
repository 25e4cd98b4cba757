import { useState } from 'react';

import { HomeScreen } from '@/features/home';
import { useObservable } from '@/core/observable';
import { useServices } from './ServiceRegistry';
import { SplashScreen } from './SplashScreen';

/** Splash while the stored login is checked, then home, signed in or not. */
export function StartGate() {
  const { account } = useServices();
  const initializing = useObservable(account, (a) => a.isInitializing);
  // Once the check has ended the gate stays open, whatever the service does later.
  const [opened, setOpened] = useState(!initializing);
  if (!initializing && !opened) setOpened(true);
  return opened || !initializing ? <HomeScreen /> : <SplashScreen />;
}
