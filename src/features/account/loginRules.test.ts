import { asciiDigits, isAcceptableCode, phoneInput, validatePhone } from './loginRules';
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
    ['۰۹۱۲', 11, '0912'],
    ['٠٩١٢ ۳۴۵', 11, '0912345'],
    ['۱۲۳۴۵۶۷', 6, '123456'],
    ['09a1-2', 11, '0912'],
    ['091234567890123', 11, '09123456789'],
    ['1234567', 6, '123456'],
  ])('%j (max %d) keeps %j', (text, max, kept) => {
    expect(asciiDigits(text, max)).toBe(kept);
  });
});

describe('phoneInput', () => {
  it.each([
    // Persian and Arabic-Indic digits, typed or pasted
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    // the forms contacts hold
    ['+98 912 345 6789', '09123456789'],
    ['+۹۸ ۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['98 912 345 6789', '09123456789'],
    ['989123456789', '09123456789'],
    ['0098 912 345 6789', '09123456789'],
    ['(+98) 912-345-6789', '09123456789'],
    // typed digit by digit: the country code turns into 0 once the mobile prefix follows
    ['+9', '9'],
    ['+98', '98'],
    ['+98 9', '09'],
    ['0098', '0098'],
    ['00989', '09'],
    // nothing else is rewritten
    ['0989123', '0989123'],
    ['9123456789', '9123456789'],
    ['0912345678901', '09123456789'],
    ['', ''],
  ])('%j → %j', (text, kept) => {
    expect(phoneInput(text)).toBe(kept);
  });

  it('keeps what it made: a second pass changes nothing', () => {
    for (const text of ['+98 912 345 6789', '0098 912', '۰۹۱۲']) {
      expect(phoneInput(phoneInput(text))).toBe(phoneInput(text));
    }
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
