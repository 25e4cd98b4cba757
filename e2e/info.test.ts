// The home page's information blocks: the support sheet's copy-and-share ways, the WhatsApp
// hand-over (the address the browser was asked to open), and the plan button to the wallet.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { profileText, statusText } from '../src/features/info/sharing';
import { sharingTexts } from '../src/features/info/texts';
import { apiSignIn, artifactsDir, startStack, type Stack } from './harness';

const PHONE = '09121230001';

/** Addresses the page asked the browser to open in another window, oldest first. */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());

async function waitForOpened(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __opened: string[] }).__opened.length >= n,
    count,
  );
  return openedUrls(page);
}

/** The text carried by a WhatsApp share address, after checking its form. */
function sharedText(url: string): string {
  assert.ok(url.startsWith('https://wa.me/?text='), url);
  const encoded = url.slice('https://wa.me/?text='.length);
  // A space travels as %20, never "+", and nothing outside the unreserved set is raw.
  assert.match(encoded, /^[A-Za-z0-9\-_.!~*'()%]*$/);
  return decodeURIComponent(encoded);
}

describe('information blocks journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: stack.appUrl,
    });
    // Record outside windows instead of opening them: wa.me is not reachable from here.
    await stack.context.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  });
  after(async () => {
    await stack?.close();
  });

  it('copies and hands the status and profile texts to WhatsApp; four ways when signed out', async () => {
    const { page, step } = stack;

    await step('info-home-blocks', async () => {
      await page.goto(stack.appUrl);
      await page.getByTestId('home-screen').waitFor({ timeout: 20_000 });
      await page.getByText(sharingTexts.mechanicTitle).waitFor();
      await page.getByText(sharingTexts.whyUsButton).waitFor();
      await page.getByText(sharingTexts.whyUsGoldenLine).waitFor();
    });

    await step('info-sheet-four-ways', async () => {
      await page.getByTestId('support-open').click();
      await page.getByText(sharingTexts.sheetTitle).waitFor();
      assert.equal(await page.locator('[data-testid^="support-option-"]').count(), 4);
    });

    await step('info-status-copied-and-shared', async () => {
      await page.getByTestId('support-option-status').click();
      await page.getByText(sharingTexts.statusCopied).waitFor();
      const [url] = await waitForOpened(page, 1);
      assert.equal(sharedText(url), statusText(''));
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), statusText(''));
      // The sheet closed when the option was chosen.
      await page.getByText(sharingTexts.sheetTitle).waitFor({ state: 'detached' });
    });

    await step('info-profile-dialog-to-whatsapp', async () => {
      await page.getByTestId('support-open').click();
      await page.getByTestId('support-option-profile').click();
      await page.getByText(sharingTexts.profileDialogTitle).waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), profileText());
      await page.getByText(sharingTexts.profileDialogWhatsApp, { exact: true }).click();
      const urls = await waitForOpened(page, 2);
      assert.equal(sharedText(urls[1]), profileText());
      await page.getByText(sharingTexts.profileDialogTitle).waitFor({ state: 'detached' });
    });

    await step('info-plan-opens-wallet', async () => {
      await page.getByText(sharingTexts.whyUsButton, { exact: true }).click();
      await page.getByTestId('wallet-screen').waitFor();
      await page.goBack();
      await page.getByTestId('home-screen').waitFor();
    });
  });

  it('signed in: a fifth way names the referral code; screenshots in both themes', async () => {
    const { page, step } = stack;
    const token = await apiSignIn(stack, PHONE);
    const profile = (await fetch(`${stack.backendUrl}/api/v1/account/credits`, {
      headers: { authorization: `Bearer ${token}` },
    }).then((r) => r.json())) as { data: { referralCode: string } };
    const code = profile.data.referralCode;
    assert.ok(code);

    for (const mode of ['dark', 'light']) {
      await step(`info-signed-in-${mode}`, async () => {
        await page.evaluate(
          ([t, m]) => {
            localStorage.setItem('jwt_token', t);
            localStorage.setItem('theme_mode', JSON.stringify(m));
          },
          [token, mode],
        );
        await page.goto(stack.appUrl);
        await page.getByTestId('home-status-balance').waitFor({ timeout: 20_000 });
        await page.getByTestId('support-block').scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(artifactsDir, `info-home-blocks-${mode}.png`) });
        await page.getByTestId('support-open').click();
        await page.getByText(sharingTexts.sheetTitle).waitFor();
        const options = page.locator('[data-testid^="support-option-"]');
        assert.equal(await options.count(), 5);
        const last = options.last();
        assert.equal(await last.getAttribute('data-testid'), 'support-option-code');
        assert.ok((await last.textContent())?.includes(code));
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(artifactsDir, `info-support-sheet-${mode}.png`) });
        await page.getByTestId('support-sheet-scrim').click({ position: { x: 20, y: 20 } });
        await page.getByText(sharingTexts.sheetTitle).waitFor({ state: 'detached' });
      });
    }
  });
});
