import { useEffect, useState } from 'react';

import { prefetchLogo } from '@/ui/AppLogo';
import { preloadFonts } from '@/ui/fonts';
import { audioDecoder } from '@/platform/audioDecoder';
import { documentStore } from '@/platform/boxes';
import { device } from '@/platform/device';
import { openPreferences } from '@/platform/preferences';
import { readConfigAsset } from '@/platform/assets';
import { recorderPlatform } from '@/platform/recorder';
import { secureStore } from '@/platform/secureStore';
import { initialStatusBar, lockPortrait } from '@/platform/system';
import { AppRoot } from './AppRoot';
import { ServiceRegistry, type Services } from './ServiceRegistry';
import { shutdownApp, startApp } from './startup';

/** Runs the start-up sequence, then hands the registry and root to the toolkit. */
export function App() {
  const [services, setServices] = useState<Services | null>(null);

  useEffect(() => {
    let started: Services | null = null;
    let disposed = false;
    preloadFonts();
    prefetchLogo();
    startApp({
      readConfigAsset,
      lockPortrait,
      initialStatusBar,
      documentStore,
      openPreferences,
      secureStore,
      device,
      recorder: recorderPlatform,
      audioDecoder,
    }).then((s) => {
      started = s;
      if (disposed) {
        shutdownApp(s);
        return;
      }
      // The stored-login check starts now, not when the gate first draws: without a stored
      // login it has ended before the root's first render, so home is the first screen drawn.
      void s.account;
      setServices(s);
    });
    return () => {
      disposed = true;
      if (started) shutdownApp(started);
    };
  }, []);

  // Nothing of our own is shown before the registry exists.
  if (!services) return null;
  return (
    <ServiceRegistry services={services}>
      <AppRoot />
    </ServiceRegistry>
  );
}
