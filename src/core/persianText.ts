// Text as a Persian keyboard types it: Persian and Arabic-Indic digits, Arabic kaf and yeh, and
// the zero-width non-joiner. Inputs that keep digits and every search fold them the same way.

const EASTERN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Persian (U+06F0…) and Arabic-Indic (U+0660…) digits as ASCII digits; the rest unchanged. */
export function latinDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
}

/**
 * The digits of a typed or pasted text as ASCII digits, at most `max` of them: a Persian
 * keyboard types "۰۹۱۲…", which would otherwise leave a digit field empty.
 */
export function digitsOnly(text: string, max: number): string {
  return latinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

/** ASCII digits as Persian digits, for numbers set inside a fixed Persian text. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
}

const SEARCH_FOLDABLE = /[\u06F0-\u06F9\u0660-\u0669\u064A\u0649\u0643\u200C]/g;

function foldSearchChar(ch: string): string {
  switch (ch) {
    case '\u064A': // Arabic yeh
    case '\u0649': // alef maksura
      return '\u06CC';
    case '\u0643': // Arabic kaf
      return '\u06A9';
    case '\u200C': // zero-width non-joiner
      return '';
    default:
      return String(ch.charCodeAt(0) & 0xf);
  }
}

/** Lower case, Latin digits, Persian kaf and yeh, no zero-width non-joiners. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().replace(SEARCH_FOLDABLE, foldSearchChar);
}
