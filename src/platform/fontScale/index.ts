// The text scale the app applies itself. On the phone the toolkit's Text already follows the
// system font scale, so nothing is added.
export function extraFontScale(): number {
  return 1;
}
