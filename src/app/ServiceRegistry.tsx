import { createContext, useContext, type ReactNode } from 'react';

import type { ApiService } from '@/data/api';
import { AccountService } from '@/features/account/AccountService';
import type { AudioService } from '@/features/engineSound/AudioService';
import type { SoundAnalyzer } from '@/features/engineSound/SoundAnalyzer';
import { NotificationService } from '@/features/notifications/NotificationService';
import { VehicleStore } from '@/features/vehicles/VehicleStore';
import type { DocumentStore } from '@/platform/boxes/types';
import type { DeviceAdapters } from '@/platform/device/types';
import { notificationFacility } from '@/platform/notifications';
import type { NotificationFacility } from '@/platform/notifications/types';
import type { PreferencesOpener } from '@/platform/preferences/types';
import type { SecureStore } from '@/platform/secureStore/types';
import type { LocaleProvider, ThemeProvider } from '@/ui/theme/providers';

/** The long-lived objects start-up offers to every screen; none creates its own copy. */
export interface Services {
  readonly api: ApiService;
  /** Created on first use; creation starts the stored-login check. */
  readonly account: AccountService;
  /** Created on first use by the notification settings; nothing runs at start-up. */
  readonly notifications: NotificationService;
  /** The driver's saved vehicles; read from the phone on first use. */
  readonly vehicles: VehicleStore;
  readonly theme: ThemeProvider;
  readonly locale: LocaleProvider;
  readonly secureStore: SecureStore;
  readonly documentStore: DocumentStore;
  readonly openPreferences: PreferencesOpener;
  readonly device: DeviceAdapters;
  /** The recorder and its state; created at start-up, released when the root is torn down. */
  readonly audio: AudioService;
  /** Stateless; shared by every screen. */
  readonly soundAnalyzer: SoundAnalyzer;
  /** Whether start-up created the two above (tests that need them pass their own). */
  readonly offersAudio: boolean;
}

export interface ServiceDeps {
  api: ApiService;
  theme: ThemeProvider;
  locale: LocaleProvider;
  secureStore: SecureStore;
  documentStore: DocumentStore;
  openPreferences: PreferencesOpener;
  device: DeviceAdapters;
  /** Overrides how the account service is built (tests). */
  createAccount?: (deps: ServiceDeps) => AccountService;
  /** The local notification facility; the platform's by default. */
  notificationFacility?: NotificationFacility;
  audio?: AudioService;
  soundAnalyzer?: SoundAnalyzer;
}

function notOffered(name: string): never {
  throw new Error(name + ' was not created at start-up');
}

export function createServices(deps: ServiceDeps): Services {
  let account: AccountService | undefined;
  let notifications: NotificationService | undefined;
  let vehicles: VehicleStore | undefined;
  const services: Services = {
    api: deps.api,
    theme: deps.theme,
    locale: deps.locale,
    secureStore: deps.secureStore,
    documentStore: deps.documentStore,
    openPreferences: deps.openPreferences,
    device: deps.device,
    offersAudio: deps.audio !== undefined && deps.soundAnalyzer !== undefined,
    get audio() {
      return deps.audio ?? notOffered('AudioService');
    },
    get soundAnalyzer() {
      return deps.soundAnalyzer ?? notOffered('SoundAnalyzer');
    },
    get account() {
      account ??=
        deps.createAccount?.(deps) ??
        new AccountService({
          api: deps.api,
          secureStore: deps.secureStore,
          documentStore: deps.documentStore,
        });
      return account;
    },
    get notifications() {
      notifications ??= new NotificationService({
        facility: deps.notificationFacility ?? notificationFacility,
        openPreferences: deps.openPreferences,
      });
      return notifications;
    },
    get vehicles() {
      vehicles ??= new VehicleStore({
        documentStore: deps.documentStore,
        reminders: () => services.notifications,
      });
      return vehicles;
    },
  };
  return services;
}

const RegistryContext = createContext<Services | null>(null);

export function ServiceRegistry(props: { services: Services; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.services}>{props.children}</RegistryContext.Provider>
  );
}

export function useServices(): Services {
  const services = useContext(RegistryContext);
  if (!services) throw new Error('useServices outside ServiceRegistry');
  return services;
}
