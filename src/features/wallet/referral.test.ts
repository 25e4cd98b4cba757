import { referralView, invitationText } from './referral';
import { referralTexts, withdrawTexts } from './texts';
import {
  initialWithdrawFields,
  latinDigits,
  validateWithdrawal,
  withdrawRequest,
  type WithdrawFields,
} from './withdrawal';

const figures = (earnings: number, minWithdrawal: number) => ({
  referralCode: 'KX12AB3C',
  earnings,
  referredCount: 3,
  referralPercentage: 10,
  minWithdrawal,
});

describe('referral figures', () => {
  it('150000 of 500000: 30 % on the way, 350,000 to go, button off with the minimum', () => {
    const view = referralView(figures(150000, 500000), false);
    expect(view.eligible).toBe(false);
    expect(view.progress).toBeCloseTo(0.3);
    expect(view.progressPercent).toBe('30٪');
    expect(view.remainingLine).toBe('350,000 تومان' + referralTexts.remainingSuffix);
    expect(view.buttonLabel).toBe(referralTexts.minimumPrefix + '500,000 تومان');
    expect(view.buttonEnabled).toBe(false);
    expect(view.rewardLine).toBe(referralTexts.rewardPrefix + '10' + referralTexts.rewardSuffix);
    expect(view.referredText).toBe('3' + referralTexts.peopleSuffix);
    expect(view.earningsText).toBe('150,000 تومان');
  });

  it('equal amounts are eligible: no progress lines, the amount pre-filled', () => {
    const view = referralView(figures(500000, 500000), false);
    expect(view).toMatchObject({ eligible: true, buttonEnabled: true, progress: 1 });
    expect(view.progressPercent).toBeUndefined();
    expect(view.remainingLine).toBeUndefined();
    expect(view.buttonLabel).toBe(referralTexts.withdraw);
    expect(initialWithdrawFields({ earnings: 500000, minWithdrawal: 500000 }).amount).toBe(
      '500000',
    );
    expect(initialWithdrawFields({ earnings: 400000, minWithdrawal: 500000 }).amount).toBe('');
  });

  it('disables the button while a withdrawal runs', () => {
    expect(referralView(figures(600000, 500000), true).buttonEnabled).toBe(false);
  });

  it.each([
    // rounded down: 100 only once the minimum is reached
    [2, 3, '66٪'],
    [49900, 50000, '99٪'],
    [49999, 50000, '99٪'],
    [14500, 50000, '29٪'],
    [0, 50000, '0٪'],
  ])('progress %d of %d reads %s', (earnings, min, percent) => {
    expect(referralView(figures(earnings, min), false).progressPercent).toBe(percent);
  });

  it('builds the invitation from its pieces', () => {
    expect(invitationText('KX12AB3C', 10, 'https://karvex.ir')).toBe(
      referralTexts.invitationHead +
        'KX12AB3C' +
        referralTexts.invitationMiddle +
        '10' +
        referralTexts.invitationTail +
        'https://karvex.ir',
    );
  });
});

describe('withdrawal validation', () => {
  const limits = { earnings: 700000, minWithdrawal: 500000 };
  const valid: WithdrawFields = { amount: '600000', card: '6037991234567893', name: 'سارا' };

  it.each([
    ['all valid', {}, {}],
    ['below the minimum: plain digits', { amount: '499999' }, { amount: 'حداقل مبلغ: 500000' }],
    [
      'not a number',
      { amount: '۵۰۰ هزار' },
      { amount: withdrawTexts.amountMinimumPrefix + '500000' },
    ],
    ['empty amount', { amount: '' }, { amount: withdrawTexts.amountMinimumPrefix + '500000' }],
    ['above the earnings', { amount: '700001' }, { amount: withdrawTexts.amountAboveEarnings }],
    ['surrounding spaces are fine', { amount: ' 700000 ' }, {}],
    ['card with spaces and dashes', { card: '6037-9912 3456-7893' }, {}],
    ['card in Persian digits', { card: '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳' }, {}],
    [
      'card with a mistyped digit',
      { card: '6037991234567890' },
      { card: withdrawTexts.cardCheckFailed },
    ],
    [
      'card with two digits swapped',
      { card: '6037991234576893' },
      { card: withdrawTexts.cardCheckFailed },
    ],
    ['card of 15 characters', { card: '603799123456789' }, { card: withdrawTexts.cardInvalid }],
    [
      'letters count as characters, and fail the check',
      { card: 'ABCD-EFGH-1234-5678' },
      { card: withdrawTexts.cardCheckFailed },
    ],
    ['two letters with spaces', { name: '  عل  ' }, { name: withdrawTexts.nameInvalid }],
    ['three letters', { name: ' علی ' }, {}],
    [
      'every field wrong',
      { amount: 'x', card: '', name: '' },
      {
        amount: withdrawTexts.amountMinimumPrefix + '500000',
        card: withdrawTexts.cardInvalid,
        name: withdrawTexts.nameInvalid,
      },
    ],
  ])('%s', (_case, change, errors) => {
    expect(validateWithdrawal({ ...valid, ...change }, limits)).toEqual(errors);
  });

  it('sends the amount as typed, the card without separators and the name trimmed', () => {
    expect(
      withdrawRequest({ amount: ' 600000 ', card: '6037 9912-3456 7890', name: ' سارا رضایی ' }),
    ).toEqual({ amount: 600000, cardNumber: '6037991234567890', fullName: 'سارا رضایی' });
    expect(withdrawRequest({ ...valid, amount: '12a' }).amount).toBe(0);
  });

  it('reads Persian and Arabic-Indic digits as Latin ones', () => {
    expect(latinDigits('۶۰۳۷-٩٩١٢ 12')).toBe('6037-9912 12');
  });
});
