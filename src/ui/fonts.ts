// Vazirmatn in all nine weights. Custom fonts do not synthesise weights, so every weight is
// its own family and text picks the family instead of setting fontWeight.
import {
  useFonts,
  Vazirmatn_100Thin,
  Vazirmatn_200ExtraLight,
  Vazirmatn_300Light,
  Vazirmatn_400Regular,
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
  Vazirmatn_800ExtraBold,
  Vazirmatn_900Black,
} from '@expo-google-fonts/vazirmatn';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';

import { log } from '@/core/log';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FONT_FAMILIES: Record<FontWeightValue, string> = {
  100: 'Vazirmatn_100Thin',
  200: 'Vazirmatn_200ExtraLight',
  300: 'Vazirmatn_300Light',
  400: 'Vazirmatn_400Regular',
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
  800: 'Vazirmatn_800ExtraBold',
  900: 'Vazirmatn_900Black',
};

const FONT_SOURCES = {
  [FONT_FAMILIES[100]]: Vazirmatn_100Thin,
  [FONT_FAMILIES[200]]: Vazirmatn_200ExtraLight,
  [FONT_FAMILIES[300]]: Vazirmatn_300Light,
  [FONT_FAMILIES[400]]: Vazirmatn_400Regular,
  [FONT_FAMILIES[500]]: Vazirmatn_500Medium,
  [FONT_FAMILIES[600]]: Vazirmatn_600SemiBold,
  [FONT_FAMILIES[700]]: Vazirmatn_700Bold,
  [FONT_FAMILIES[800]]: Vazirmatn_800ExtraBold,
  [FONT_FAMILIES[900]]: Vazirmatn_900Black,
  // Loaded up front so icons do not pop in after the first frame.
  ...MaterialCommunityIcons.font,
};

/**
 * A style's fontWeight (number, numeric text, "normal" or "bold") as one of the nine weights;
 * anything else is the regular weight.
 */
export function weightOf(value: unknown): FontWeightValue {
  if (value === 'bold') return 700;
  if (value === 'normal' || value == null) return 400;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return 400;
  const rounded = Math.min(900, Math.max(100, Math.round(n / 100) * 100));
  return rounded as FontWeightValue;
}

export function fontFamilyFor(weight: unknown): string {
  return FONT_FAMILIES[weightOf(weight)];
}

/**
 * Loads the typeface before the first screen. True once the fonts are in or have failed:
 * a missing font must not keep the app on a blank page, so the system font stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  useEffect(() => {
    if (error) log(`[Fonts] بارگذاری قلم ناموفق بود: ${error.message}`);
  }, [error]);
  return loaded || error !== null;
}
