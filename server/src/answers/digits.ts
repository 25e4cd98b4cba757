/**
 * Turns Persian and Arabic-Indic digits into Latin ones; both ۴۵ and ٤٥ become 45.
 */
const DIGITS: Record<string, string> = {};
for (let i = 0; i < 10; i++) {
  DIGITS[String.fromCharCode(0x06f0 + i)] = String(i); // Persian
  DIGITS[String.fromCharCode(0x0660 + i)] = String(i); // Arabic-Indic
}

export function latinDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => DIGITS[d]);
}
