import { activeTheme, directionOf, systemBarsFor } from './appearance';
import { ENGLISH_US, PERSIAN_IRAN, type ThemeMode } from '@/ui/theme/providers';

describe('appearance', () => {
  it.each([
    ['dark', 'light', '#140C08', true],
    ['light', 'dark', '#FFF3E6', false],
    ['system', 'dark', '#140C08', true],
    ['system', 'light', '#FFF3E6', false],
    ['system', 'unspecified', '#FFF3E6', false],
  ] as const)(
    'mode %s on a %s device: navigation bar %s, light icons %s',
    (mode, device, bar, lightIcons) => {
      const bars = systemBarsFor(activeTheme(mode as ThemeMode, device));
      expect(bars).toEqual({ navigationBar: bar, lightIcons });
    },
  );

  it.each([
    [PERSIAN_IRAN, 'rtl'],
    [ENGLISH_US, 'ltr'],
    [{ languageCode: 'ar', countryCode: 'EG' }, 'rtl'],
  ])('reads %j as %s', (locale, direction) => {
    expect(directionOf(locale)).toBe(direction);
  });
});
