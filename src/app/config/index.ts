export { AppConfig, loadConfigText, setLoadedConfig, type AppConfigValues } from './AppConfig';
export { buildSettings } from '@/core/buildSettings';
