import { captureLog } from '@/core/log';
import { loadConfiguration, printBanner } from '../startup';
import { AppConfig, setLoadedConfig } from './AppConfig';
import { buildSettings } from '@/core/buildSettings';
import { parseEnvText } from './envFile';
import { EMPTY_CONFIG, startupLog } from './texts';

const DEFAULT = buildSettings.defaultBaseUrl;

describe('AppConfig', () => {
  afterEach(() => setLoadedConfig(null));

  it.each([
    // [env text, baseUrl, apiUrl, logging]
    ['API_BASE_URL=https://x.test/api///', 'https://x.test/api', 'https://x.test/api/v1', false],
    ['API_BASE_URL=', DEFAULT, `${DEFAULT}/v1`, false],
    ['API_BASE_URL="   "', DEFAULT, `${DEFAULT}/v1`, false],
    [
      'API_BASE_URL=https://x.test/api\nAPI_VERSION=v2',
      'https://x.test/api',
      'https://x.test/api/v2',
      false,
    ],
    ['API_VERSION=', DEFAULT, `${DEFAULT}/v1`, false],
    ['API_VERSION=  v3  ', DEFAULT, `${DEFAULT}/v3`, false],
    ['ENABLE_API_LOGGING=TRUE', DEFAULT, `${DEFAULT}/v1`, true],
    ['ENABLE_API_LOGGING=" 1 "', DEFAULT, `${DEFAULT}/v1`, true],
    ['ENABLE_API_LOGGING=yes', DEFAULT, `${DEFAULT}/v1`, false],
    ['ENABLE_API_LOGGING=on', DEFAULT, `${DEFAULT}/v1`, false],
    ['ENABLE_API_LOGGING=false', DEFAULT, `${DEFAULT}/v1`, false],
    ['ENABLE_API_LOGGING=0', DEFAULT, `${DEFAULT}/v1`, false],
    [
      'API_BASE_URL=https://first.test/api\nAPI_BASE_URL=https://second.test/api',
      'https://first.test/api',
      'https://first.test/api/v1',
      false,
    ],
    [
      "export API_BASE_URL='https://q.test/api' # prod",
      'https://q.test/api',
      'https://q.test/api/v1',
      false,
    ],
  ])('%j gives %s / %s / logging %s', (text, baseUrl, apiUrl, logging) => {
    setLoadedConfig(parseEnvText(text));
    expect(AppConfig.baseUrl).toBe(baseUrl);
    expect(AppConfig.apiUrl).toBe(apiUrl);
    expect(AppConfig.enableApiLogging).toBe(logging);
    expect(AppConfig.environment).toBe('production');
  });

  it('uses every default when the configuration never loaded', () => {
    expect([AppConfig.baseUrl, AppConfig.apiVersion, AppConfig.enableApiLogging]).toEqual([
      DEFAULT,
      'v1',
      false,
    ]);
    expect(DEFAULT.endsWith('/api')).toBe(true);
  });

  it('ignores blank lines, lines without "=", and comments', () => {
    expect(parseEnvText('\n# API_VERSION=v9\nJUNK\nAPI_VERSION=v4 # note\n')).toEqual({
      API_VERSION: 'v4',
    });
  });

  it.each([
    ['missing', () => Promise.reject(new Error('Cannot find asset')), 'Cannot find asset'],
    ['empty', () => Promise.resolve(''), EMPTY_CONFIG],
  ])(
    'prints the two dotenv lines when the file is %s and keeps the defaults',
    async (_, read, errorText) => {
      const { lines, restore } = captureLog();
      await loadConfiguration(read);
      printBanner();
      restore();
      expect(lines).toEqual([startupLog.configFailed + errorText, startupLog.configDefaults]);
      expect([AppConfig.apiUrl, AppConfig.enableApiLogging]).toEqual([`${DEFAULT}/v1`, false]);
    },
  );

  it('takes a file of blank lines as loaded without keys: defaults, and no dotenv lines', async () => {
    const { lines, restore } = captureLog();
    await loadConfiguration(() => Promise.resolve('  \n\n'));
    restore();
    expect(lines).toEqual([]);
    expect(AppConfig.apiUrl).toBe(`${DEFAULT}/v1`);
  });
});
