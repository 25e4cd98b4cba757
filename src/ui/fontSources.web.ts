// The font files in the browser: WOFF2 copies served from public/fonts/ under fixed names, so
// the page's HTML can preload them before the script runs (scripts/build-fonts.mjs).
import type { FontSource } from 'expo-font';

export const TEXT_FAMILIES = {
  400: 'Vazirmatn_400Regular',
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
  800: 'Vazirmatn_800ExtraBold',
} as const;

export const ICON_FAMILY = 'karvex-icons';
export const ICON_FONT: string = '/fonts/KarvexIcons.woff2';

export const FONT_SOURCES: Record<string, FontSource> = Object.fromEntries([
  ...Object.values(TEXT_FAMILIES).map((family) => [family, `/fonts/${family}.woff2`]),
  [ICON_FAMILY, ICON_FONT],
]);
