import { texts } from './texts.js';

/** 65000 → "65,000 تومان", the same form the app shows. */
export function formatToman(amount: number): string {
  const digits = String(Math.trunc(amount));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out + texts.toman;
}
