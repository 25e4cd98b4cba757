import { walletTexts } from './texts';

/** A whole amount of toman with "," every three digits: 1234567 → "1,234,567 تومان". */
export function formatToman(amount: number): string {
  const digits = String(Math.trunc(amount));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out + walletTexts.tomanSuffix;
}

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
