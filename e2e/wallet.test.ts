import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { texts as gatewayTexts } from '../server/src/index';
import { paymentTexts, referralTexts, withdrawTexts } from '../src/features/wallet/texts';
import { apiBuy, artifactsDir, startStack, type Stack } from './harness';

const FIRST = '09121110001';
const FRIEND = '09121110002';

describe('wallet journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  async function signIn(page: Page, phone: string, referralCode?: string) {
    const sentAt = Date.now();
    await page.goto(stack.appUrl);
    await page.getByTestId('home-status-login').click();
    await page.getByTestId('login-phone').fill(phone);
    if (referralCode) {
      await page.getByTestId('login-referral-open').click();
      await page.getByTestId('login-referral').fill(referralCode);
    }
    await page.getByTestId('login-send').click();
    const code = await stack.sms.waitForCode(phone, { since: sentAt - 1000 });
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('home-status-balance').waitFor({ timeout: 15_000 });
  }

  /** Buys a package through the gateway simulator framed in the payment page. */
  async function pay(page: Page, productId: string, action: 'pay' | 'cancel') {
    await page.getByTestId(`package-${productId}-buy`).click();
    await page.getByTestId('payment-page').waitFor();
    const gateway = page.frameLocator('[data-testid="payment-web-view"]');
    const label = action === 'pay' ? gatewayTexts.payButton : gatewayTexts.cancelButton;
    await gateway.getByRole('button', { name: label, exact: true }).click();
  }

  /** The address bar follows the app's stack: back on the wallet once the payment page closed. */
  async function backOnWallet(page: Page) {
    await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.pathname === '/wallet');
  }

  const noticeText = (page: Page, text: string) => page.getByText(text, { exact: true });
  const textOf = async (page: Page, id: string) =>
    (await page.getByTestId(id).first().textContent())?.trim();

  it('buys, cancels, earns from a friend and withdraws', async () => {
    const { page, step } = stack;

    await step('wallet-from-status-card', async () => {
      await signIn(page, FIRST);
      await page.getByTestId('home-status-balance').click();
      await page.getByTestId('wallet-screen').waitFor();
      assert.equal(await textOf(page, 'wallet-credit'), '2');
    });

    await step('buy-credit-10', async () => {
      await pay(page, 'credit_10', 'pay');
      await noticeText(page, paymentTexts.succeeded).waitFor({ timeout: 15_000 });
      await backOnWallet(page);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="wallet-credit"]')?.textContent === '10',
      );
    });

    await step('cancel-golden', async () => {
      await pay(page, 'golden_30', 'cancel');
      await noticeText(page, paymentTexts.cancelled).waitFor({ timeout: 15_000 });
      await backOnWallet(page);
      assert.equal(await textOf(page, 'wallet-credit'), '10');
      assert.equal(await page.getByTestId('wallet-days-chip').count(), 0);
      // The browser's back leaves the wallet, not a payment page that is gone.
      await page.goBack();
      await page.getByTestId('home-screen').waitFor();
      assert.equal(await page.getByTestId('payment-page').count(), 0);
      await page.getByTestId('home-status-balance').click();
      await page.getByTestId('wallet-screen').waitFor();
    });

    const code = await step('read-referral-code', async () => {
      const text = await textOf(page, 'referral-code');
      assert.match(text ?? '', /^\S{4,}$/);
      assert.equal(await textOf(page, 'referral-earnings'), '0 تومان');
      return text!;
    });

    // A friend signs up with the code in a browser of their own and buys twice.
    const friend = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
    });
    try {
      const friendPage = await friend.newPage();
      await step('friend-buys-with-the-code', async () => {
        await signIn(friendPage, FRIEND, code);
        await friendPage.getByTestId('home-status-balance').click();
        await friendPage.getByTestId('wallet-screen').waitFor();
        await pay(friendPage, 'golden_90', 'pay');
        await noticeText(friendPage, paymentTexts.succeeded).waitFor({ timeout: 15_000 });
        await friendPage.getByTestId('wallet-days-chip').waitFor();
        await friendPage.getByTestId('package-golden_90-progress').waitFor({ state: 'detached' });
        await friendPage.mouse.move(200, 400);
        await friendPage.mouse.wheel(0, -5000);
        await friendPage.waitForTimeout(300);
        await friendPage.screenshot({ path: path.join(artifactsDir, 'wallet-golden.png') });
      });

      await step('earnings-rise', async () => {
        // A reload checks the stored login with a forced profile refresh.
        await page.reload();
        await page.getByTestId('wallet-screen').waitFor({ timeout: 20_000 });
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="referral-earnings"]')?.textContent ===
            '49,900 تومان',
        );
        assert.equal(
          await textOf(page, 'referral-remaining'),
          '100 تومان' + referralTexts.remainingSuffix,
        );
        await page.screenshot({ path: path.join(artifactsDir, 'wallet-referral-progress.png') });
      });

      // The purchase through the page is walked above; this one only brings the earnings to
      // the withdrawal threshold, so it goes through the API and cannot slow the step below.
      await step('friend-buys-again', async () => {
        const token = await friendPage.evaluate(() => localStorage.getItem('jwt_token'));
        assert.ok(token);
        await apiBuy(stack, token, 'credit_5');
      });
    } finally {
      await friend.close();
    }

    await step('withdraw-once-eligible', async () => {
      await page.reload();
      await page.getByTestId('wallet-screen').waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="referral-earnings"]')?.textContent ===
          '56,400 تومان',
      );
      await page.getByTestId('referral-withdraw').click();
      await page.getByTestId('withdraw-amount').waitFor();
      assert.equal(await page.getByTestId('withdraw-amount').inputValue(), '56400');
      // The field keeps 16 characters, separators included.
      await page.getByTestId('withdraw-card').fill('6037-9912-3456-7890');
      assert.equal(await page.getByTestId('withdraw-card').inputValue(), '6037-9912-3456-7');
      // A mistyped digit fails the card's check digit: the dialog says so and sends nothing.
      await page.getByTestId('withdraw-card').fill('6037991234567890');
      await page.getByTestId('withdraw-name').fill('سارا رضایی');
      await page.getByTestId('withdraw-submit').click();
      await page.getByText(withdrawTexts.cardCheckFailed, { exact: true }).waitFor();
      await page.screenshot({ path: path.join(artifactsDir, 'wallet-withdraw-card-check.png') });
      await page.getByTestId('withdraw-card').fill('6037991234567893');
      await page.screenshot({ path: path.join(artifactsDir, 'wallet-withdraw-dialog.png') });
      await page.getByTestId('withdraw-submit').click();
      await noticeText(page, referralTexts.withdrawSent).waitFor({ timeout: 15_000 });
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="referral-earnings"]')?.textContent === '0 تومان',
      );
      assert.equal(await page.getByTestId('referral-withdraw').isDisabled(), true);
    });

    await step('payment-address-without-a-page', async () => {
      // The payment page opened by address alone has no gateway to show.
      await page.goto(stack.appUrl + '/payment');
      await page.getByTestId('payment-bad-address').waitFor({ timeout: 20_000 });
      await page.getByTestId('payment-close').click();
      await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    });
  });
});
