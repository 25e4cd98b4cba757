// Input rules of the login screen, kept apart from the screen so they can be tested as tables.
import { digitsOnly, latinDigits } from '@/core/persianText';
import { loginTexts } from './texts';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** The code is checked on its own once this many digits are typed. */
export const AUTO_VERIFY_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** The code field's filter (see `digitsOnly`). */
export const asciiDigits = digitsOnly;

/**
 * The phone field's filter: digits as above, and a number in the forms contacts hold
 * ("+98 912…", "98 912…", "0098 912…") as "0912…". Only a country code followed by the
 * mobile prefix 9 is rewritten, so a number typed digit by digit becomes "09" at its third
 * (or fifth) digit and goes on from there.
 */
export function phoneInput(text: string): string {
  const digits = latinDigits(text).replace(/[^0-9]/g, '');
  let national = digits;
  if (digits.startsWith('00989')) national = '0' + digits.slice(4);
  else if (digits.startsWith('989')) national = '0' + digits.slice(2);
  return national.slice(0, PHONE_MAX_LENGTH);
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
