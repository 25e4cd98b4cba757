// In the browser a reader's larger text is a larger root font size (browser settings, zoom of
// text only); pixel font sizes ignore it, so the app scales its texts by it.
let cached: number | undefined;

export function extraFontScale(): number {
  if (cached !== undefined) return cached;
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  cached = Number.isFinite(px) && px > 0 ? Math.max(1, px / 16) : 1;
  return cached;
}
