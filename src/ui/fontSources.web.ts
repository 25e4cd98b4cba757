// The font files in the browser: WOFF2 copies served from public/fonts/ under fixed names
// (scripts/build-fonts.mjs). The page's HTML declares them, so the browser itself loads them.

export const TEXT_FAMILIES = {
  400: 'Vazirmatn_400Regular',
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
  800: 'Vazirmatn_800ExtraBold',
} as const;

export const ICON_FAMILY = 'karvex-icons';

/** The icon font's file, served beside the text weights. */
export const ICON_FONT: string = '/fonts/KarvexIcons.woff2';
