import { TOMAN_SUFFIX } from '@shared/money';

import { formatToman, roundHalfAwayFromZero } from './money';
import {
  CREDIT_PACKAGES,
  featureLines,
  packageBadge,
  savingPercent,
  unitPrice,
  unitPriceLine,
} from './packages';
import { walletTexts } from './texts';

const T = TOMAN_SUFFIX;

describe('formatToman', () => {
  it.each([
    [65000, '65,000' + T],
    [499000, '499,000' + T],
    [999, '999' + T],
    [1234567, '1,234,567' + T],
    [0, '0' + T],
    [100000, '100,000' + T],
  ])('%d → %s', (amount, text) => {
    expect(formatToman(amount)).toBe(text);
  });
});

describe('package list', () => {
  // id, unit price, unit-price line, badge
  it.each([
    ['credit_5', 13000, 'حدود 13,000 تومان' + walletTexts.perDiagnosis, undefined],
    ['credit_10', 12000, 'حدود 12,000 تومان' + walletTexts.perDiagnosis, walletTexts.badgePopular],
    ['golden_30', 6633, 'حدود 6,633 تومان' + walletTexts.perDay, undefined],
    ['golden_90', 5544, 'حدود 5,544 تومان' + walletTexts.perDay, walletTexts.badgeBestValue],
  ])('%s costs %d a unit', (id, unit, line, badge) => {
    const pkg = CREDIT_PACKAGES.find((p) => p.id === id)!;
    expect(unitPrice(pkg)).toBe(unit);
    expect(unitPriceLine(pkg)).toBe(line);
    expect(packageBadge(pkg)).toBe(badge);
  });

  it('keeps the table order', () => {
    expect(CREDIT_PACKAGES.map((p) => p.id)).toEqual([
      'credit_5',
      'credit_10',
      'golden_30',
      'golden_90',
    ]);
  });

  it.each([
    [{ price: 5, creditCount: 2 }, 3], // 2.5 goes away from zero
    [{ price: 7, days: 2 }, 4],
    [{ price: 100, creditCount: 0, days: 0 }, undefined],
    [{ price: 100 }, undefined],
    // Credits win over days when both are set.
    [{ price: 90, creditCount: 3, days: 9 }, 30],
  ])('unit price of %j is %s', (pkg, unit) => {
    expect(unitPrice(pkg)).toBe(unit);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 2.4, -2.6].map(roundHalfAwayFromZero)).toEqual([3, -3, 2, -3]);
  });

  it('prefers the best-value badge over the popular one', () => {
    const both = { ...CREDIT_PACKAGES[1], isBestValue: true };
    expect(packageBadge(both)).toBe(walletTexts.badgeBestValue);
  });
});

describe('savings', () => {
  const byId = (id: string) => CREDIT_PACKAGES.find((p) => p.id === id)!;

  it('the shipped packages claim what their prices give', () => {
    // 12,000 against 13,000 a diagnosis; 5,544.4 against 6,633.3 a day.
    expect(CREDIT_PACKAGES.map((p) => savingPercent(p, CREDIT_PACKAGES))).toEqual([
      undefined,
      8,
      undefined,
      16,
    ]);
    expect(byId('credit_10').features).toEqual([
      '۱۰ بار عیب‌یابی هوشمند',
      'حدود ۸٪ به‌صرفه‌تر',
      'بدون تاریخ انقضا',
    ]);
    expect(byId('golden_90').features[1]).toBe('حدود ۱۶٪ تخفیف نسبت به ماهانه');
    expect(byId('credit_5').features).toHaveLength(3);
  });

  const pack = (price: number, creditCount: number) => ({ price, creditCount });
  const plan = (price: number, days: number) => ({ price, days });
  it.each([
    // each against the smallest of its own kind, whatever the order of the table
    ['a pack at 80 % of the small one', pack(80, 10), [pack(10, 1), pack(80, 10)], 20],
    ['a pack listed before the small one', pack(80, 10), [pack(80, 10), pack(10, 1)], 20],
    ['the small pack itself', pack(10, 1), [pack(10, 1), pack(80, 10)], undefined],
    ['a pack dearer per unit', pack(120, 10), [pack(10, 1), pack(120, 10)], undefined],
    ['a plan against plans only', plan(270, 90), [pack(1, 1), plan(100, 30), plan(270, 90)], 10],
    ['half a percent rounds to nearest', plan(597, 90), [plan(200, 30), plan(597, 90)], 1],
    ['a package without units', { price: 5 }, [pack(10, 1)], undefined],
  ])('%s', (_name, pkg, table, percent) => {
    expect(savingPercent(pkg, table)).toBe(percent);
  });

  it('drops a saving line when there is no saving to state', () => {
    const lines = ['الف', 'حدود {saving}٪ به‌صرفه‌تر', 'ب'];
    expect(featureLines(lines, undefined)).toEqual(['الف', 'ب']);
    expect(featureLines(lines, 25)).toEqual(['الف', 'حدود ۲۵٪ به‌صرفه‌تر', 'ب']);
  });
});
