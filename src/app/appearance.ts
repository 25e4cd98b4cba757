import type { ColorSchemeName } from 'react-native';

import type { TextDirection } from '@/ui/theme/context';
import { isRightToLeft, type AppLocale, type ThemeMode } from '@/ui/theme/providers';
import { darkTheme, lightTheme, type AppTheme } from '@/ui/theme/themes';

/** The theme for a mode; "system" follows the device, which counts as light when unknown. */
export function activeTheme(mode: ThemeMode, systemScheme: ColorSchemeName): AppTheme {
  switch (mode) {
    case 'light':
      return lightTheme;
    case 'dark':
      return darkTheme;
    case 'system':
      return systemScheme === 'dark' ? darkTheme : lightTheme;
  }
}

export function directionOf(locale: AppLocale): TextDirection {
  return isRightToLeft(locale) ? 'rtl' : 'ltr';
}

/** Colours of the system bars: bar background and whether its icons are light. */
export function systemBarsFor(theme: AppTheme): { navigationBar: string; lightIcons: boolean } {
  return { navigationBar: theme.colors.background, lightIcons: theme.dark };
}
