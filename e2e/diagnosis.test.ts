import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { conversationTexts } from '../src/features/diagnosis/texts';
import { homeTexts } from '../src/features/home/texts';
import { artifactsDir, startStack, type Stack, pickVehicle } from './harness';

const PHONE = '09125550101';
const PROBLEM = 'موتور داغ می‌کند و آمپر آب بالا می‌رود';

describe('diagnosis journey', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.close();
  });

  it('asks about a vehicle, follows up, runs out of credit and copies an answer', async () => {
    const { page, step, sms, context } = stack;
    const byId = (id: string) => page.getByTestId(id);
    const badge = () => byId('credit-badge-text').innerText();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    await step('sign-in', async () => {
      await page.goto(stack.appUrl);
      await page.getByText('ورود', { exact: true }).first().click();
      await page.getByPlaceholder('09123456789').fill(PHONE);
      const sentAt = Date.now();
      await page.getByText('ارسال کد تأیید', { exact: true }).click();
      const code = await sms.waitForCode(PHONE, { since: sentAt - 1000 });
      await page.locator('input').last().fill(code);
      await byId('home-status-balance').waitFor({ timeout: 20_000 });
    });

    await step('form-checks-in-order', async () => {
      await byId('vehicle-field').waitFor({ timeout: 20_000 });
      await byId('home-send').click();
      await page.getByText(homeTexts.noVehicle).waitFor();
    });

    await step('fill-the-form', async () => {
      await pickVehicle(page, 'پژو 405');
      await byId('vehicle-year').fill('1398');
      await byId('home-description').fill('کم');
      await byId('home-send').click();
      await page.getByText(homeTexts.descriptionTooShort).waitFor();
      await byId('home-description').fill(PROBLEM);
      assert.equal(
        (await byId('home-description-counter').innerText()).trim(),
        `${Array.from(PROBLEM).length}/300`,
      );
    });

    await step('send-shows-opening-and-typing', async () => {
      // Hold the answer a moment so the typing bubble can be seen.
      await page.route('**/api/v1/diagnose', async (route) => {
        await new Promise((r) => setTimeout(r, 700));
        await route.continue().catch(() => undefined);
      });
      await byId('home-send').click();
      await byId('diagnosis-screen').waitFor();
      const opening = byId('message-user').first();
      await opening.waitFor();
      const text = await opening.innerText();
      assert.ok(text.includes(conversationTexts.openingPrefix.trim()), text);
      assert.ok(text.includes(PROBLEM), text);
      await byId('typing-bubble').waitFor();
      await byId('diagnosis-loading-strip').waitFor();
      assert.equal(await badge(), '2' + conversationTexts.freeSuffix);
    });

    await step('answer-rendered-as-markdown', async () => {
      const answer = byId('message-assistant').first();
      await answer.waitFor({ timeout: 30_000 });
      await byId('typing-bubble').waitFor({ state: 'detached' });
      await page.unroute('**/api/v1/diagnose');
      const shown = await answer.innerText();
      // Headings and list items appear as such, without their Markdown signs.
      assert.ok(!/^#+\s/m.test(shown), shown);
      assert.ok(!/^[-*]\s/m.test(shown), shown);
      assert.ok(/^(\d+\.|•)$/m.test(shown), 'list markers are drawn');
      const headingWeights = await answer.evaluate((el) =>
        Array.from(el.querySelectorAll('div[dir], span, div'))
          .map((n) => getComputedStyle(n).fontFamily)
          .filter((f) => f.includes('Bold')),
      );
      assert.ok(headingWeights.length > 0, 'a heading or bold run in a bold face');
      // The refresh after the answer brings the balance down at once.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="credit-badge-text"]')?.textContent === text,
        '1' + conversationTexts.freeSuffix,
      );
      await page.screenshot({ path: path.join(artifactsDir, 'diagnosis-answer.png') });
    });

    await step('copy-an-answer', async () => {
      await byId('message-copy').first().click();
      await page.getByText(conversationTexts.copied).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Plain text that a messenger shows as it is, without Markdown's marks.
      assert.ok(copied.trim().length > 0);
      assert.ok(!/^#+\s|\*\*/m.test(copied), copied);
    });

    await step('long-press-a-question', async () => {
      const question = byId('message-user').first();
      // The list has scrolled to the newest message; the question is above it.
      await question.scrollIntoViewIfNeeded();
      const box = (await question.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await byId('message-sheet-copy').waitFor();
      assert.equal(await byId('message-sheet-share').count(), 0, 'a question is not shared');
      await byId('message-sheet-copy').click();
      await page.getByText(conversationTexts.copied).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.ok(copied.includes(PROBLEM), copied);
    });

    await step('input-grows-to-four-lines', async () => {
      const input = byId('diagnosis-input');
      const height = async () => (await input.boundingBox())!.height;
      const one = await height();
      await input.fill('یک\nدو\nسه');
      await page.waitForFunction(
        (h) => document.querySelector('[data-testid="diagnosis-input"]')!.clientHeight > h + 20,
        one,
      );
      await input.fill('۱\n۲\n۳\n۴\n۵\n۶\n۷');
      const tallest = await height();
      assert.ok(tallest < one * 3, `at most four lines (${one} → ${tallest})`);
    });

    await step('follow-up', async () => {
      await byId('diagnosis-input').fill('صدای فن هم زیاد است');
      await byId('diagnosis-send').click();
      await page.getByText('صدای فن هم زیاد است').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="message-assistant"]').length === 2,
        undefined,
        { timeout: 30_000 },
      );
      assert.equal(await byId('diagnosis-input').inputValue(), '');
      // The list has come to rest with the new answer's first line in view.
      await page.waitForFunction(() => {
        const answers = document.querySelectorAll('[data-testid="message-assistant"]');
        const top = answers[answers.length - 1].getBoundingClientRect().top;
        const list = document
          .querySelector('[data-testid="diagnosis-list"]')!
          .getBoundingClientRect();
        return top >= list.top - 1 && top < list.bottom - 40;
      });
      // The last free diagnosis is spent: the badge and the send button say so at once.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="credit-badge-text"]')?.textContent === text,
        conversationTexts.noCredit,
      );
      assert.equal(await byId('diagnosis-send').getAttribute('aria-disabled'), 'true');
    });

    await step('out-of-credit', async () => {
      // With nothing left the question stays in the box, and the red badge leads to the wallet.
      // (A refusal for credit, 402, is the Persian-keyboard journey's: it needs a spend elsewhere.)
      await byId('diagnosis-input').fill('آیا رانندگی خطر دارد؟');
      await byId('diagnosis-input').press('Enter');
      assert.equal(await byId('diagnosis-input').inputValue(), 'آیا رانندگی خطر دارد؟');
      assert.equal(await byId('message-error').count(), 0);
      await page.screenshot({ path: path.join(artifactsDir, 'diagnosis-no-credit.png') });
      await byId('credit-badge').click();
      await byId('wallet-screen').first().waitFor();
    });

    await step('reload-does-not-resume', async () => {
      // A conversation lives as long as its page: a reload shows home and asks nothing again.
      await page.goBack();
      await byId('diagnosis-list').waitFor();
      let asked = 0;
      page.on('request', (r) => {
        if (r.url().endsWith('/api/v1/diagnose')) asked += 1;
      });
      await page.reload();
      await byId('home-screen').waitFor({ timeout: 20_000 });
      await page.waitForTimeout(500);
      assert.equal(await byId('diagnosis-list').count(), 0);
      assert.equal(asked, 0);
    });
  });
});
