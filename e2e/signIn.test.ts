import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startStack, type Stack } from './harness';

const PHONE = '09121234567';

describe('sign-in journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('signs in with a number and the code, and stays signed in after a reload', async () => {
    const { page, step, sms } = stack;

    await step('splash-then-home', async () => {
      await page.goto(stack.appUrl);
      await page.getByText('سلام! آماده‌ای عیب‌یابی کنی؟').waitFor({ timeout: 20_000 });
      const dir = await page.evaluate(
        () => getComputedStyle(document.querySelector('[dir]')!).direction,
      );
      assert.equal(dir, 'rtl');
    });

    await step('open-login', async () => {
      await page.getByText('ورود', { exact: true }).first().click();
      await page.getByPlaceholder('09123456789').waitFor();
    });

    const sentAt = Date.now();
    await step('send-code', async () => {
      await page.getByPlaceholder('09123456789').fill(PHONE);
      await page.getByText('ارسال کد تأیید', { exact: true }).click();
      await page.getByText(`کد برای ${PHONE} ارسال شد`).waitFor();
    });

    await step('enter-code', async () => {
      const code = await sms.waitForCode(PHONE, { since: sentAt - 1000 });
      // The sixth digit starts the verification by itself.
      await page.locator('input').last().fill(code);
      await page.getByText('2 عیب‌یابی رایگان این ماه باقی مانده').waitFor({ timeout: 15_000 });
    });

    await step('reload-shows-splash-then-keeps-login', async () => {
      // Hold the stored login's profile check a moment so the splash is seen.
      await page.route('**/api/v1/account/credits', async (route) => {
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await page.reload();
      await page.getByText('در حال بارگذاری...').waitFor({ timeout: 20_000 });
      await page.getByText('2 عیب‌یابی رایگان این ماه باقی مانده').waitFor({ timeout: 20_000 });
      await page.unroute('**/api/v1/account/credits');
      assert.equal(await page.getByText('سلام! آماده‌ای عیب‌یابی کنی؟').count(), 0);
    });
  });
});
