// Input rules of the login screen, kept apart from the screen so they can be tested as tables.
import { loginTexts } from './texts';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** The code is checked on its own once this many digits are typed. */
export const AUTO_VERIFY_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** Keeps the ASCII digits of a typed or pasted text, at most `max` of them. */
export function asciiDigits(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** None when valid, else the message to show. */
export function validatePhone(text: string): string | undefined {
  const phone = text.replace(/ /g, '').trim();
  if (phone.length !== 11) return loginTexts.phoneLength;
  if (!/^09[0-9]{9}$/.test(phone)) return loginTexts.phoneInvalid;
  return undefined;
}

export function isAcceptableCode(code: string): boolean {
  return code.length >= 4 && /^[0-9]+$/.test(code);
}
