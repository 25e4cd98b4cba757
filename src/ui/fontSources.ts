// The font files on the phone: the typeface package's TrueType weights and our icon subset.
import {
  Vazirmatn_400Regular,
  Vazirmatn_500Medium,
  Vazirmatn_600SemiBold,
  Vazirmatn_700Bold,
  Vazirmatn_800ExtraBold,
} from '@expo-google-fonts/vazirmatn';
import type { FontSource } from 'expo-font';

export const TEXT_FAMILIES = {
  400: 'Vazirmatn_400Regular',
  500: 'Vazirmatn_500Medium',
  600: 'Vazirmatn_600SemiBold',
  700: 'Vazirmatn_700Bold',
  800: 'Vazirmatn_800ExtraBold',
} as const;

export const ICON_FAMILY = 'karvex-icons';

export const ICON_FONT: number = require('../../assets/fonts/KarvexIcons.ttf');

export const FONT_SOURCES: Record<string, FontSource> = {
  [TEXT_FAMILIES[400]]: Vazirmatn_400Regular,
  [TEXT_FAMILIES[500]]: Vazirmatn_500Medium,
  [TEXT_FAMILIES[600]]: Vazirmatn_600SemiBold,
  [TEXT_FAMILIES[700]]: Vazirmatn_700Bold,
  [TEXT_FAMILIES[800]]: Vazirmatn_800ExtraBold,
  // Loaded up front so icons do not pop in after the first frame.
  [ICON_FAMILY]: ICON_FONT,
};
