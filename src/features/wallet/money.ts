// The backend writes amounts the same way (SMS, payment pages), so the formatter is shared.
export { formatToman } from '@shared/money';

/** Nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
