import { createContext, useContext, type ReactNode } from 'react';

import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import type { ApiService } from '@/data/api';
import { AccountService } from '@/features/account/AccountService';
import { VehicleStore, type ReminderSink } from '@/features/vehicles/VehicleStore';
import type { AudioDecoder } from '@/platform/audioDecoder/types';
import type { DocumentStore } from '@/platform/boxes/types';
import type { DeviceAdapters } from '@/platform/device/types';
import type { PreferencesOpener } from '@/platform/preferences/types';
import { printing as platformPrinting } from '@/platform/printing';
import type { Printing } from '@/platform/printing/types';
import type { RecorderPlatform } from '@/platform/recorder/types';
import type { SecureStore } from '@/platform/secureStore/types';
import type { LocaleProvider, ThemeProvider } from '@/ui/theme/providers';

/** The long-lived objects start-up offers to every screen; none creates its own copy. */
export interface Services {
  readonly api: ApiService;
  /** Created on first use; creation starts the stored-login check. */
  readonly account: AccountService;
  /** The driver's saved vehicles; read from the phone on first use. */
  readonly vehicles: VehicleStore;
  readonly theme: ThemeProvider;
  readonly locale: LocaleProvider;
  readonly secureStore: SecureStore;
  readonly documentStore: DocumentStore;
  readonly openPreferences: PreferencesOpener;
  readonly device: DeviceAdapters;
  /** Pages made into PDF files (the report for the mechanic). */
  readonly printing: Printing;
  /** The microphone recorder and its files; absent where start-up offers none (tests). */
  readonly recorder: RecorderPlatform | undefined;
  readonly audioDecoder: AudioDecoder | undefined;
  /**
   * The app's one instance of what `make` builds, made on first use. A feature keeps its own
   * long-lived objects this way (the recorder service), so their code loads with the screens
   * that use them rather than with the first frame. Those with a dispose() are released when
   * the root is torn down.
   */
  shared<T extends object>(make: (services: Services) => T): T;
  /** Releases what shared() made. */
  releaseShared(): Promise<void>;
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
  /**
   * Where the saved vehicles' reminders go: the notification service, which loads with the
   * notification settings when first needed. Without it they are dropped (tests).
   */
  reminders?: (services: Services) => Promise<ReminderSink>;
  /** Instances shared() hands out instead of making them (tests). */
  preset?: readonly (readonly [(services: Services) => object, object])[];
  recorder?: RecorderPlatform;
  audioDecoder?: AudioDecoder;
  /** The platform's unless told (tests). */
  printing?: Printing;
}

const droppedReminders: ReminderSink = { replaceVehicleReminders: async () => {} };

export function createServices(deps: ServiceDeps): Services {
  let account: AccountService | undefined;
  let vehicles: VehicleStore | undefined;
  const made = new Map<(services: Services) => object, object>(deps.preset);
  const services: Services = {
    api: deps.api,
    theme: deps.theme,
    locale: deps.locale,
    secureStore: deps.secureStore,
    documentStore: deps.documentStore,
    openPreferences: deps.openPreferences,
    device: deps.device,
    printing: deps.printing ?? platformPrinting,
    recorder: deps.recorder,
    audioDecoder: deps.audioDecoder,
    shared<T extends object>(make: (services: Services) => T): T {
      let instance = made.get(make) as T | undefined;
      if (instance === undefined) {
        instance = make(services);
        made.set(make, instance);
      }
      return instance;
    },
    async releaseShared() {
      const instances = [...made.values()];
      made.clear();
      for (const instance of instances) {
        const dispose = (instance as { dispose?: unknown }).dispose;
        try {
          if (typeof dispose === 'function') await dispose.call(instance);
        } catch (error) {
          log('[Services] release failed: ' + errorText(error));
        }
      }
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
    get vehicles() {
      vehicles ??= new VehicleStore({
        documentStore: deps.documentStore,
        reminders: () => deps.reminders?.(services) ?? Promise.resolve(droppedReminders),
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
