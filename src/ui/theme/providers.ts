import { Observable } from '@/core/observable';

export const THEME_MODES = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export const PERSIAN_IRAN: AppLocale = { languageCode: 'fa', countryCode: 'IR' };
export const ENGLISH_US: AppLocale = { languageCode: 'en', countryCode: 'US' };
export const SUPPORTED_LOCALES: readonly AppLocale[] = [PERSIAN_IRAN, ENGLISH_US];

/** Where the chosen mode is kept between runs ("theme_mode" in the preferences). */
export type SaveThemeMode = (mode: ThemeMode) => Promise<void>;

export class ThemeProvider extends Observable {
  private current: ThemeMode;

  constructor(
    mode: ThemeMode = 'dark',
    private readonly save?: SaveThemeMode,
  ) {
    super();
    this.current = mode;
  }

  get mode(): ThemeMode {
    return this.current;
  }

  /**
   * The driver's choice: applied at once, then stored. A store that fails keeps the choice for
   * this run and reports the failure to the caller.
   */
  async choose(mode: ThemeMode): Promise<void> {
    if (mode !== this.current) {
      this.current = mode;
      this.notify();
    }
    await this.save?.(mode);
  }
}

export class LocaleProvider extends Observable {
  constructor(readonly locale: AppLocale = PERSIAN_IRAN) {
    super();
  }

  toString(): string {
    return `LocaleProvider(locale: ${this.locale.languageCode}_${this.locale.countryCode})`;
  }
}

// Obsolete ISO 639 codes that platforms canonicalise before comparing.
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return CANONICAL[lower] ?? lower;
}

/** The stored "theme_mode" text → mode; anything unknown (or absent) is dark. */
export function restoreThemeMode(stored: string | null | undefined): ThemeMode {
  return THEME_MODES.find((m) => m === stored) ?? 'dark';
}

/** The stored "locale_language_code" → locale; absent or unsupported is Persian (Iran). */
export function restoreLocale(stored: string | null | undefined): AppLocale {
  if (stored == null) return PERSIAN_IRAN;
  const wanted = canonicalLanguage(stored);
  return (
    SUPPORTED_LOCALES.find((l) => canonicalLanguage(l.languageCode) === wanted) ?? PERSIAN_IRAN
  );
}

/** Right-to-left for Persian and Arabic, whatever the device's own language. */
export function isRightToLeft(locale: AppLocale): boolean {
  const code = canonicalLanguage(locale.languageCode);
  return code === 'fa' || code === 'ar';
}
