import { foldForSearch, latinDigits, persianDigits } from './persianText';

describe('latinDigits', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['پژو ۴۰۵ و ٢٠٦', 'پژو 405 و 206'],
    ['1402', '1402'],
    ['', ''],
  ])('%j → %j', (text, out) => expect(latinDigits(text)).toBe(out));
});

describe('foldForSearch', () => {
  it.each([
    ['MF ۲۸۵', 'mf 285'],
    ['كيا', 'کیا'],
    ['مینی\u200cبوس', 'مینیبوس'],
    ['موسى', 'موسی'],
    ['A-b C', 'a-b c'],
  ])('%j → %j', (text, out) => expect(foldForSearch(text)).toBe(out));
});

describe('persianDigits', () => {
  it.each([
    ['8', '۸'],
    ['16', '۱۶'],
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['حدود 20٪', 'حدود ۲۰٪'],
  ])('%j → %j', (text, out) => expect(persianDigits(text)).toBe(out));
});
