// The bank card check the app's withdrawal dialog and the backend both apply.
// No imports: the app (Metro, Jest) and the backend (Node ESM) both load this file.

/**
 * Whether a string of ASCII digits ends in the Luhn check digit of the others, as every
 * Iranian bank card does: one mistyped or swapped digit fails it.
 */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}
