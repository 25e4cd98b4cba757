// Vazirmatn in the weights the screens draw with. Custom fonts do not synthesise weights, so
// every weight is its own family and text picks the family instead of setting fontWeight.
import { TEXT_FAMILIES } from './fontSources';

export { preloadFonts, useAppFonts } from './fontLoading';

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Lighter weights are drawn regular and black is drawn extra bold: no screen uses them. */
export const FONT_FAMILIES: Record<FontWeightValue, string> = {
  100: TEXT_FAMILIES[400],
  200: TEXT_FAMILIES[400],
  300: TEXT_FAMILIES[400],
  400: TEXT_FAMILIES[400],
  500: TEXT_FAMILIES[500],
  600: TEXT_FAMILIES[600],
  700: TEXT_FAMILIES[700],
  800: TEXT_FAMILIES[800],
  900: TEXT_FAMILIES[800],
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
