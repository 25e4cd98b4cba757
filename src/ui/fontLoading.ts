// The typeface on the phone: the files are packaged assets, registered through expo-font.
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';

import { log } from '@/core/log';
import { FONT_SOURCES } from './fontSources';
import { uiTexts } from './texts';

/**
 * Starts fetching the typeface while start-up runs, instead of after it; `useAppFonts` then
 * finds the fonts loaded or on their way. A failure is reported by `useAppFonts`.
 */
export function preloadFonts(): void {
  loadAsync(FONT_SOURCES).catch(() => undefined);
}

/**
 * Loads the typeface before the first screen. True once the fonts are in or have failed:
 * a missing font must not keep the app on a blank page, so the system font stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  useEffect(() => {
    if (error) log(uiTexts.fontsFailed + error.message);
  }, [error]);
  return loaded || error !== null;
}
