import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, apiTexts } from '@/data/api';
import type { Json } from '@/data/records';
import { currentWebView, mountedWebViews } from '@/platform/webview/memory';
import { renderWithProviders } from '@/test-utils/render';
import { CREDIT_PACKAGES } from './packages';
import { PaymentPage } from './PaymentPage';
import { paymentTexts } from './texts';
import { flush, held, renderWallet } from './testing/renderWallet';

jest.mock('@/platform/webview', () => ({
  ...jest.requireActual('@/platform/webview/guard'),
  ...jest.requireActual('@/platform/webview/memory'),
}));

/** The page starts a navigation; answers whether the web view went ahead. */
function navigate(url: string): boolean {
  let allowed = false;
  act(() => {
    allowed = currentWebView().navigate(url);
  });
  return allowed;
}

const buy = (id: string) => fireEvent.press(screen.getByTestId(`package-${id}-buy`));

async function openGateway(id = 'credit_10') {
  buy(id);
  await flush();
  expect(screen.getByTestId('payment-web-view')).toBeTruthy();
  return currentWebView();
}

describe('purchase', () => {
  it('asks a signed-out user to sign in and sends nothing', async () => {
    const view = await renderWallet({ signedIn: false });
    buy('credit_5');
    await flush();
    expect(view.shown).toEqual([
      { kind: 'signIn', text: paymentTexts.signInFirst, durationMs: undefined },
    ]);
    expect(view.backend.paymentCalls).toEqual([]);
    expect(view.stack()).toEqual(['Home', 'Wallet']);
  });

  it('disables every package while one payment is prepared; only that one shows progress', async () => {
    const view = await renderWallet();
    const address = held<string>();
    view.backend.paymentAnswers.push(address.run);
    buy('golden_30');
    await flush();
    for (const pkg of CREDIT_PACKAGES) {
      expect(screen.getByTestId(`package-${pkg.id}-buy`)).toBeDisabled();
      const ring = screen.queryByTestId(`package-${pkg.id}-progress`);
      expect(ring !== null).toBe(pkg.id === 'golden_30');
    }
    buy('credit_5');
    expect(view.backend.paymentCalls).toEqual(['golden_30']);

    await act(async () => address.release('https://gateway.example/pay/9'));
    await flush();
    expect(currentWebView().history).toEqual(['https://gateway.example/pay/9']);
  });

  it('a gateway redirecting to success twice: one modal, one refresh, one message', async () => {
    const view = await renderWallet();
    await openGateway();
    const before = view.backend.profileCalls;
    const profile = held<Json>();
    view.backend.profileAnswers.push(profile.run);

    expect(navigate('karvex://success?ref=PAY-1')).toBe(false);
    expect(screen.getByTestId('payment-progress')).toBeTruthy();
    expect(navigate('karvex://success')).toBe(false);
    expect(view.backend.profileCalls).toBe(before + 1);

    view.backend.profile.credits = 10;
    await act(async () => profile.release({ success: true, data: { credits: 10 } }));
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown).toEqual([
      { kind: 'success', text: paymentTexts.succeeded, durationMs: 4000 },
    ]);
    // The wallet re-reads the balance once more after the page has gone.
    expect(view.backend.profileCalls).toBe(before + 2);
    expect(screen.getByTestId('wallet-credit')).toHaveTextContent('10');
    expect(screen.getByTestId('package-credit_10-buy')).toBeEnabled();
  });

  it('a success link while the network is down still ends in the success message', async () => {
    const view = await renderWallet({ profile: { credits: 3 } });
    await openGateway();
    const offline = new ApiException(0, apiTexts.noConnection);
    view.backend.profileAnswers.push(offline, offline);
    navigate('karvex://success?ref=1');
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([['success', paymentTexts.succeeded]]);
    expect(screen.getByTestId('wallet-credit')).toHaveTextContent('3');
  });

  it('says the balance is late when the refresh itself fails', async () => {
    const view = await renderWallet();
    await openGateway();
    jest.spyOn(view.account, 'refreshProfile').mockRejectedValueOnce(new Error('broken'));
    navigate('karvex://success');
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([
      // Paid all the same: the default green notice.
      ['success', paymentTexts.refreshDelayed],
    ]);
  });

  it('a failed link closes the page with the cancel notice', async () => {
    const view = await renderWallet();
    await openGateway('golden_90');
    navigate('karvex://failed');
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([['error', paymentTexts.cancelled]]);
  });

  it('closing before paying says nothing and refreshes once, by the wallet', async () => {
    const view = await renderWallet();
    await openGateway();
    const before = view.backend.profileCalls;
    fireEvent.press(screen.getByTestId('payment-close'));
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown).toEqual([]);
    expect(view.backend.profileCalls).toBe(before + 1);
    expect(screen.getByTestId('package-credit_10-buy')).toBeEnabled();
  });

  it('back walks the gateway history first, then closes the page', async () => {
    const view = await renderWallet();
    const web = await openGateway();
    expect(navigate('https://gateway.example/otp')).toBe(true);
    act(() => web.back());
    expect(web.history).toEqual(['https://gateway.example/pay/1']);
    expect(view.stack()).toEqual(['Home', 'Wallet', 'Payment']);
    act(() => web.back());
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(view.shown).toEqual([]);
  });

  it('pushes nothing when the wallet closed while the address was fetched', async () => {
    const view = await renderWallet();
    const address = held<string>();
    view.backend.paymentAnswers.push(address.run);
    buy('credit_5');
    await flush();
    view.goBack();
    await act(async () => address.release('https://gateway.example/pay/2'));
    await flush();
    expect(view.stack()).toEqual(['Home']);
    expect(mountedWebViews()).toBe(0);
    expect(view.shown).toEqual([]);
  });

  it('shows the generic failure when no payment page can be had', async () => {
    const view = await renderWallet();
    view.backend.paymentAnswers.push(new ApiException(500, apiTexts.noPaymentUrl));
    buy('credit_5');
    await flush();
    expect(view.shown.map((n) => [n.kind, n.text])).toEqual([
      ['error', paymentTexts.purchaseFailed],
    ]);
    expect(view.stack()).toEqual(['Home', 'Wallet']);
    expect(screen.getByTestId('package-credit_5-buy')).toBeEnabled();
  });

  it('an address without a scheme shows the gateway error instead of a web view', async () => {
    const view = await renderWallet();
    view.backend.paymentAnswers.push('gateway.example/pay/3');
    buy('credit_5');
    await flush();
    expect(screen.getByTestId('payment-bad-address')).toBeTruthy();
    expect(mountedWebViews()).toBe(0);
    fireEvent.press(screen.getByText(paymentTexts.close));
    await flush();
    expect(view.stack()).toEqual(['Home', 'Wallet']);
  });

  it('keeps the gateway address out of the page address', async () => {
    const view = await renderWallet();
    await openGateway();
    expect(Object.keys(view.currentParams() ?? {})).toEqual(['pageId']);
  });

  it.each([
    ['a forged gateway address', { url: 'https://evil.example/pay', pageId: 'page-404' }],
    ['no parameters', undefined],
  ])('opened by address with %s, shows the gateway error and loads nothing', async (_n, params) => {
    renderWithProviders(<PaymentPage />, { route: 'Payment', below: ['Wallet'], params });
    await flush();
    expect(screen.getByTestId('payment-bad-address')).toBeTruthy();
    expect(mountedWebViews()).toBe(0);
  });
});
