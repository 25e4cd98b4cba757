import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildSettings } from '@/core/buildSettings';
import { ApiException } from '@/data/api';
import { AccountService } from '@/features/account';
import { invitationText } from './referral';
import { referralTexts, walletTexts, withdrawTexts } from './texts';
import { flush, held, renderWallet } from './testing/renderWallet';

jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webview/guard'),
  ...jest.requireActual('@/platform/webview/memory'),
}));

const referral = {
  referralCode: 'KX12AB3C',
  earnings: 600000,
  referredCount: 4,
  referralPercentage: 10,
  minWithdrawal: 500000,
};

describe('wallet screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('signed out: the default balance, the charge note, no referral section', async () => {
    await renderWallet({ signedIn: false });
    expect(screen.getByText(walletTexts.title)).toBeTruthy();
    expect(screen.getByTestId('wallet-credit')).toHaveTextContent('2');
    expect(screen.getByTestId('wallet-status')).toHaveTextContent(walletTexts.needsCharge);
    expect(screen.getByTestId('wallet-note')).toHaveTextContent(walletTexts.chargeNote);
    expect(screen.queryByTestId('referral-card')).toBeNull();
    expect(screen.getAllByText(walletTexts.buyPack)).toHaveLength(2);
    expect(screen.getAllByText(walletTexts.activateSubscription)).toHaveLength(2);
  });

  it('refreshes unforced after the first frame and forced on pull', async () => {
    const refresh = jest.spyOn(AccountService.prototype, 'refreshProfile');
    await renderWallet();
    // The stored login's forced check, then the wallet's own.
    expect(refresh.mock.calls).toEqual([[true], []]);
    await act(async () => {
      screen.getByTestId('wallet-scroll').props.refreshControl.props.onRefresh();
    });
    expect(refresh.mock.calls[2]).toEqual([true]);
  });

  it.each([
    ['empty code', { ...referral, referralCode: '' }, false],
    ['a code', referral, true],
  ])('referral section with %s', async (_case, profile, shown) => {
    await renderWallet({ profile });
    expect(screen.queryByTestId('referral-card') !== null).toBe(shown);
  });

  it('copies the code and shares the invitation', async () => {
    const view = await renderWallet({ profile: referral });
    fireEvent.press(screen.getByTestId('referral-copy'));
    await flush();
    expect(view.device.copied).toEqual(['KX12AB3C']);
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([['success', referralTexts.copied]]);
    fireEvent.press(screen.getByTestId('referral-share'));
    await flush();
    expect(view.device.shared).toEqual([
      {
        message: invitationText('KX12AB3C', 10, buildSettings.webAddress),
        subject: referralTexts.shareSubject,
      },
    ]);
  });

  it('keeps the withdrawal closed below the minimum', async () => {
    await renderWallet({ profile: { ...referral, earnings: 150000 } });
    expect(screen.getByTestId('referral-withdraw')).toBeDisabled();
    expect(screen.getByTestId('referral-progress-percent')).toHaveTextContent('30٪');
    expect(screen.getByTestId('referral-progress-bar')).toHaveStyle({ width: '30%' });
  });
});

describe('withdrawal', () => {
  async function openDialog(profile = referral) {
    const view = await renderWallet({ profile });
    fireEvent.press(screen.getByTestId('referral-withdraw'));
    await flush();
    return view;
  }

  it('opens with the earnings pre-filled and the balance in the information box', async () => {
    await openDialog();
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('600000');
    expect(screen.getByTestId('withdraw-info')).toHaveTextContent(
      `${withdrawTexts.availablePrefix}600,000 تومان${withdrawTexts.minimumLinePrefix}500,000 تومان`,
    );
  });

  it('tapping outside sends nothing and shows nothing', async () => {
    const view = await openDialog();
    fireEvent.press(screen.getAllByTestId('withdraw-dialog-scrim')[0]);
    await flush();
    expect(view.backend.withdrawCalls).toEqual([]);
    expect(view.shown).toEqual([]);
  });

  it('shows each field its error and sends nothing while one fails', async () => {
    const view = await openDialog();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1000');
    fireEvent.changeText(screen.getByTestId('withdraw-name'), ' ab ');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    const dialog = within(screen.getAllByTestId('withdraw-dialog')[0]);
    expect(dialog.getByText(withdrawTexts.amountMinimumPrefix + '500000')).toBeTruthy();
    expect(dialog.getByText(withdrawTexts.cardInvalid)).toBeTruthy();
    expect(dialog.getByText(withdrawTexts.nameInvalid)).toBeTruthy();
    expect(view.backend.withdrawCalls).toEqual([]);
  });

  it('refuses a mistyped card number with a clear message and sends nothing', async () => {
    const view = await openDialog();
    fireEvent.changeText(screen.getByTestId('withdraw-card'), '6037991234567890');
    fireEvent.changeText(screen.getByTestId('withdraw-name'), 'سارا رضایی');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    const dialog = within(screen.getAllByTestId('withdraw-dialog')[0]);
    expect(dialog.getByText(withdrawTexts.cardCheckFailed)).toBeTruthy();
    expect(view.backend.withdrawCalls).toEqual([]);
  });

  it('limits the card field to 16 characters, spaces and dashes included', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('withdraw-card'), '۶۰۳۷ 9912-3456 7890');
    expect(screen.getByTestId('withdraw-card').props.value).toBe('6037 9912-3456 7');
  });

  it('sends a valid request cleaned, refreshes and confirms', async () => {
    const view = await openDialog();
    const sent = held<void>();
    view.backend.withdrawAnswers.push(sent.run);
    fireEvent.changeText(screen.getByTestId('withdraw-card'), '6037991234567893');
    fireEvent.changeText(screen.getByTestId('withdraw-name'), '  سارا رضایی ');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    // A second tap while the dialog fades out sends nothing more.
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(view.backend.withdrawCalls).toEqual([['T1', 600000, '6037991234567893', 'سارا رضایی']]);
    expect(screen.getByTestId('referral-withdraw')).toBeDisabled();

    const before = view.backend.profileCalls;
    view.backend.profile = { ...view.backend.profile, earnings: 0 };
    await act(async () => sent.release());
    await flush();
    expect(view.backend.profileCalls).toBe(before + 1);
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([
      ['success', referralTexts.withdrawSent],
    ]);
    expect(screen.getByTestId('referral-earnings')).toHaveTextContent('0 تومان');
  });

  it.each([
    [
      'the backend refuses',
      new ApiException(400, 'مبلغ بیش از درآمد است'),
      'مبلغ بیش از درآمد است',
    ],
    ['something else breaks', new TypeError('boom'), referralTexts.withdrawFailed],
  ])('%s: the red notice, and the button works again', async (_case, error, text) => {
    const view = await openDialog();
    view.backend.withdrawAnswers.push(error);
    fireEvent.changeText(screen.getByTestId('withdraw-card'), '6037991234567893');
    fireEvent.changeText(screen.getByTestId('withdraw-name'), 'سارا');
    fireEvent.press(screen.getByTestId('withdraw-submit'));
    await flush();
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([['error', text]]);
    expect(screen.getByTestId('referral-withdraw')).toBeEnabled();
  });
});
