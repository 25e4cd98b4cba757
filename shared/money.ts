// Amounts as the app shows them and the backend writes them (SMS, payment pages).
// No imports: the app (Metro, Jest) and the backend (Node ESM) both load this file.

export const TOMAN_SUFFIX = ' تومان';

/** A whole amount of toman with "," every three digits: 1234567 → "1,234,567 تومان". */
export function formatToman(amount: number): string {
  const digits = String(Math.trunc(amount));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out + TOMAN_SUFFIX;
}
