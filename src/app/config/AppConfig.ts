import type { AppEnvironment } from '@/data/records/enums';
import { buildSettings } from '@/core/buildSettings';
import { parseEnvText } from './envFile';
import { EMPTY_CONFIG } from './texts';

// The loaded configuration; null until (and unless) the packaged file was read.
let loaded: Record<string, string> | null = null;

/** Installs the parsed configuration; called once at start-up. */
export function setLoadedConfig(values: Record<string, string> | null): void {
  loaded = values;
}

/**
 * Loads the configuration text. Only a file with no characters at all is a failed load; one of
 * blank lines is a file without keys.
 */
export function loadConfigText(text: string | null | undefined): void {
  if (text == null || text === '') throw new Error(EMPTY_CONFIG);
  setLoadedConfig(parseEnvText(text));
}

function value(key: string): string | undefined {
  return loaded?.[key];
}

/** Values computed on every read from the loaded configuration, never cached. */
export const AppConfig = {
  get baseUrl(): string {
    const raw = value('API_BASE_URL')?.trim();
    if (!raw) return buildSettings.defaultBaseUrl;
    return raw.replace(/\/+$/, '');
  },
  get apiVersion(): string {
    return value('API_VERSION')?.trim() || 'v1';
  },
  get apiUrl(): string {
    return `${AppConfig.baseUrl}/${AppConfig.apiVersion}`;
  },
  get enableApiLogging(): boolean {
    const flag = value('ENABLE_API_LOGGING')?.trim().toLowerCase();
    return flag === 'true' || flag === '1';
  },
  get environment(): AppEnvironment {
    return 'production';
  },
};

export type AppConfigValues = typeof AppConfig;
