import { asciiDigits, isAcceptableCode, validatePhone } from './loginRules';
import { loginTexts } from './texts';

describe('validatePhone', () => {
  it.each([
    ['09123456789', undefined],
    [' 0912 345 6789 ', undefined],
    ['0912345678', loginTexts.phoneLength],
    ['091234567890', loginTexts.phoneLength],
    ['', loginTexts.phoneLength],
    ['19123456789', loginTexts.phoneInvalid],
    ['08123456789', loginTexts.phoneInvalid],
    ['0912345678a', loginTexts.phoneInvalid],
    ['۰۹۱۲۳۴۵۶۷۸۹', loginTexts.phoneInvalid],
  ])('%j gives %j', (text, message) => {
    expect(validatePhone(text)).toBe(message);
  });
});

describe('asciiDigits', () => {
  it.each([
    ['0912 345', 11, '0912345'],
    ['۰۹۱۲', 11, ''],
    ['09a1-2', 11, '0912'],
    ['091234567890123', 11, '09123456789'],
    ['1234567', 6, '123456'],
  ])('%j (max %d) keeps %j', (text, max, kept) => {
    expect(asciiDigits(text, max)).toBe(kept);
  });
});

describe('isAcceptableCode', () => {
  it.each([
    ['123', false],
    ['1234', true],
    ['12345', true],
    ['12a4', false],
    ['۱۲۳۴', false],
  ])('%j → %s', (code, ok) => expect(isAcceptableCode(code)).toBe(ok));
});
