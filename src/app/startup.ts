import { ApiService } from '@/data/api';
import type { AudioDecoder } from '@/platform/audioDecoder/types';
import type { DocumentStore } from '@/platform/boxes/types';
import type { DeviceAdapters } from '@/platform/device/types';
import type { PreferencesOpener } from '@/platform/preferences/types';
import type { RecorderPlatform } from '@/platform/recorder/types';
import type { SecureStore } from '@/platform/secureStore/types';
import { AppConfig, buildSettings, loadConfigText } from './config';
import { startupLog } from './config/texts';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { createServices, type Services } from './ServiceRegistry';
import {
  LocaleProvider,
  PERSIAN_IRAN,
  restoreLocale,
  restoreThemeMode,
  ThemeProvider,
  type ThemeMode,
} from '@/ui/theme/providers';

export const STORE_BOXES = ['diagnostics', 'history', 'user_profile'] as const;

export interface StartupDeps {
  readConfigAsset: () => Promise<string>;
  lockPortrait: () => Promise<void>;
  initialStatusBar: () => void;
  documentStore: DocumentStore;
  openPreferences: PreferencesOpener;
  secureStore: SecureStore;
  device: DeviceAdapters;
  createApi?: () => ApiService;
  /** The microphone recorder and its files; without it no recording is offered. */
  recorder?: RecorderPlatform;
  audioDecoder?: AudioDecoder;
}

/** Reads the packaged configuration; on any failure the defaults apply. */
export async function loadConfiguration(read: () => Promise<string>): Promise<void> {
  try {
    loadConfigText(await read());
  } catch (error) {
    log(startupLog.configFailed + errorText(error));
    log(startupLog.configDefaults);
  }
}

export function printBanner(): void {
  if (!AppConfig.enableApiLogging) return;
  const rule = '═'.repeat(32);
  log(rule);
  log(`🚗 ${buildSettings.appName} ${buildSettings.versionLabel}`);
  log('🌐 Env: Production');
  log(`🔗 BaseUrl: ${AppConfig.baseUrl}`);
  log(`🔗 ApiUrl: ${AppConfig.apiUrl}`);
  log('📝 Logging: true');
  log(rule);
}

/** Prepares the document store and opens each box; one failing box does not stop the rest. */
export async function openStores(store: DocumentStore): Promise<void> {
  await store.prepare();
  for (const name of STORE_BOXES) {
    if (store.isOpen(name)) continue;
    try {
      await store.open(name);
    } catch (error) {
      log(`${startupLog.storeTag}${startupLog.boxOpenFailed}"${name}": ${errorText(error)}`);
    }
  }
}

/** Language, then theme, from the preference store. */
export async function restoreAppearance(
  openPreferences: PreferencesOpener,
): Promise<{ locale: LocaleProvider; theme: ThemeProvider }> {
  const prefs = await openPreferences();
  const locale = restoreLocale(await prefs.getString('locale_language_code'));
  const mode = restoreThemeMode(await prefs.getString('theme_mode'));
  const save = (chosen: ThemeMode) => prefs.setString('theme_mode', chosen);
  return { locale: new LocaleProvider(locale), theme: new ThemeProvider(mode, save) };
}

/** The start-up sequence up to the hand-over to the root. */
export async function startApp(deps: StartupDeps): Promise<Services> {
  // The configuration, the stores and the preferences are read at once: none needs another,
  // and each read waits on the disk or the network rather than on the processor.
  const configured = loadConfiguration(deps.readConfigAsset);
  // 7. Stores. A store that cannot even be prepared must not leave a blank app.
  const storesOpened = openStores(deps.documentStore).catch((error: unknown) => {
    log(startupLog.storeTag + startupLog.storeUnprepared + errorText(error));
  });
  // 9. Appearance, falling back to the defaults when preferences cannot be read.
  const appearanceRead = restoreAppearance(deps.openPreferences).catch((error: unknown) => {
    log(startupLog.preferencesFailed + errorText(error));
    // The choice still applies for this run; storing it is tried again when it changes.
    const save = async (chosen: ThemeMode) =>
      (await deps.openPreferences()).setString('theme_mode', chosen);
    return {
      locale: new LocaleProvider(PERSIAN_IRAN),
      theme: new ThemeProvider('dark', save),
    };
  });
  // 1. The toolkit's binding: React Native has it ready before any module code runs.
  // 2. Configuration.
  await configured;
  // 3. The error panel is the root's boundary (AppRoot); nothing to install globally.
  // 4. Banner.
  printBanner();
  // 5-6. Orientation and status bar; a platform refusing either must not stop start-up.
  try {
    await deps.lockPortrait();
  } catch (error) {
    log(startupLog.orientationFailed + errorText(error));
  }
  try {
    deps.initialStatusBar();
  } catch {
    /* bars are cosmetic */
  }
  await storesOpened;
  // 8. Services, once the configuration has its addresses.
  // The recorder's services are made by the recording feature when first needed.
  const api = deps.createApi?.() ?? new ApiService({ config: AppConfig });
  const appearance = await appearanceRead;
  // 10. The registry around the root.
  return createServices({
    api,
    theme: appearance.theme,
    locale: appearance.locale,
    secureStore: deps.secureStore,
    documentStore: deps.documentStore,
    openPreferences: deps.openPreferences,
    device: deps.device,
    // The notification service loads with its settings page's chunk, on the first reminder.
    reminders: (services) =>
      import('@/features/notifications/NotificationSettingsScreen').then((m) =>
        services.shared(m.makeNotifications),
      ),
    recorder: deps.recorder,
    audioDecoder: deps.audioDecoder,
  });
}

/** Teardown of the root: the HTTP client goes with it, and the recorder is released. */
export function shutdownApp(services: Services): void {
  services.api.close();
  void services.releaseShared();
}
