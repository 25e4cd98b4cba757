import { memoryDocumentStore } from '@/platform/boxes/memory';
import { fakeDevice } from '@/platform/device/memory';
import { memoryPreferences } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { setLoadedConfig } from './config/AppConfig';
import { startupLog } from './config/texts';
import { captureLog } from '@/core/log';
import { openStores, printBanner, restoreAppearance, startApp } from './startup';
import { isRightToLeft } from '@/ui/theme/providers';

describe('start-up', () => {
  afterEach(() => setLoadedConfig(null));

  it('opens the other boxes when one fails, with one line naming it', async () => {
    const { store, failOpen } = memoryDocumentStore();
    failOpen.add('history');
    const { lines, restore } = captureLog();
    await openStores(store);
    restore();
    expect(['diagnostics', 'history', 'user_profile'].map((b) => store.isOpen(b))).toEqual([
      true,
      false,
      true,
    ]);
    expect(lines).toEqual([
      '[DocumentStore] ' + startupLog.boxOpenFailed + '"history": cannot read history',
    ]);
  });

  it.each([
    [{ theme_mode: 'light' }, 'light'],
    [{ theme_mode: 'system' }, 'system'],
    [{ theme_mode: 'Dark!' }, 'dark'],
    [{}, 'dark'],
  ])('restores the theme from %j as %s', async (stored, mode) => {
    const { theme } = await restoreAppearance(async () => memoryPreferences(stored));
    expect(theme.mode).toBe(mode);
  });

  it.each([
    [{ locale_language_code: 'en' }, 'en', false],
    [{ locale_language_code: 'de' }, 'fa', true],
    [{}, 'fa', true],
  ])('restores the locale from %j as %s (rtl %s)', async (stored, code, rtl) => {
    const { locale } = await restoreAppearance(async () => memoryPreferences(stored));
    expect(locale.locale.languageCode).toBe(code);
    expect(isRightToLeft(locale.locale)).toBe(rtl);
  });

  it('prints the banner only with logging on', () => {
    const { lines, restore } = captureLog();
    printBanner();
    setLoadedConfig({ ENABLE_API_LOGGING: 'true', API_BASE_URL: 'http://h.test/api' });
    printBanner();
    restore();
    expect(lines).toEqual([
      '═'.repeat(32),
      '🚗 Karvex v1.2.0+3',
      '🌐 Env: Production',
      '🔗 BaseUrl: http://h.test/api',
      '🔗 ApiUrl: http://h.test/api/v1',
      '📝 Logging: true',
      '═'.repeat(32),
    ]);
  });

  it('falls back to the defaults when the stores and preferences fail, and still starts', async () => {
    const { store } = memoryDocumentStore();
    store.prepare = () => Promise.reject(new Error('disk full'));
    const { lines, restore } = captureLog();
    const services = await startApp({
      readConfigAsset: () => Promise.reject(new Error('missing')),
      lockPortrait: () => Promise.reject(new Error('unsupported')),
      initialStatusBar: () => {},
      documentStore: store,
      openPreferences: () => Promise.reject(new Error('no prefs')),
      secureStore: new MemorySecureStore(),
      device: fakeDevice().adapters,
    });
    services.api.close();
    restore();
    expect(services.theme.mode).toBe('dark');
    expect(services.locale.locale.languageCode).toBe('fa');
    expect(lines.filter((l) => l.startsWith('[dotenv] '))).toHaveLength(2);
    expect(lines).toContain('[API] ApiService بسته شد.');
  });
});
