// A driver on a Persian keyboard: signs in typing the number in the +98 form and the code in
// Persian digits, records a vehicle typed by name, shares the answer, runs out of free
// diagnoses (spent on another device, refused here), and searches the history in Latin digits.
// Chromium's fake microphone plays a steady tone, as in the engine-sound journey.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { conversationTexts } from '../src/features/diagnosis/texts';
import { tone, wavBytes } from '../src/features/engineSound/testing/signals';
import { recordingTexts } from '../src/features/engineSound/texts';
import { historyTexts } from '../src/features/history/texts';
import { vehicleCardTexts } from '../src/features/catalogue/texts';
import { loginTexts } from '../src/features/account/texts';
import {
  artifactsDir,
  assertScrollKeepsFocus,
  launchWithMicrophone,
  startStack,
  stepRunner,
  type Stack,
} from './harness';

const PHONE = '09125550202';
const TYPED_PHONE = '+۹۸ ۹۱۲ ۵۵۵ ۰۲۰۲';
const TYPED_CAR = 'تویوتا کمری';
const TONE_WAV = path.join(artifactsDir, 'mends-tone.wav');

const persian = (digits: string) =>
  digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

describe('a driver on a Persian keyboard', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const consoleLines: string[] = [];
  const diagnoseBodies: Record<string, unknown>[] = [];

  before(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    writeFileSync(TONE_WAV, wavBytes(tone(1000, 8, 0.5, 48000), 48000));
    stack = await startStack();
    browser = await launchWithMicrophone(TONE_WAV, ['--autoplay-policy=no-user-gesture-required']);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      permissions: ['microphone', 'clipboard-read', 'clipboard-write'],
    });
    // The share sheet of the browser, as a messenger would receive its text.
    await context.addInitScript(() => {
      const shared: string[] = [];
      Object.assign(window, { __shared: shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data?.text ?? '');
      };
    });
    page = await context.newPage();
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/v1/diagnose')) {
        diagnoseBodies.push(r.postDataJSON() as Record<string, unknown>);
      }
    });
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  const step = stepRunner(() => page, 'mends', consoleLines);

  const byId = (id: string) => page.getByTestId(id);
  const badgeReads = (text: string) =>
    page.waitForFunction(
      (t) => document.querySelector('[data-testid="credit-badge-text"]')?.textContent === t,
      text,
      { timeout: 10_000 },
    );

  it('signs in, records a typed vehicle, shares, runs out and searches its history', async () => {
    await step('sign-in-in-persian-digits', async () => {
      await page.goto(stack.appUrl);
      // The page's own swipe navigation is off: a sideways swipe belongs to the app.
      await byId('home-screen').waitFor({ timeout: 20_000 });
      const overscroll = await page.evaluate(
        () => getComputedStyle(document.documentElement).overscrollBehaviorX,
      );
      assert.equal(overscroll, 'none');
      await page.getByText('ورود', { exact: true }).first().click();
      const phone = page.getByLabel(loginTexts.phoneLabel, { exact: true });
      await phone.pressSequentially(TYPED_PHONE);
      assert.equal(await phone.inputValue(), PHONE);
      const sentAt = Date.now();
      await page.getByRole('button', { name: loginTexts.sendCode }).click();
      await page.getByText(loginTexts.codeSentPrefix + PHONE + loginTexts.codeSentSuffix).waitFor();
      const code = await stack.sms.waitForCode(PHONE, { since: sentAt - 1000 });
      // The sixth Persian digit starts the verification by itself.
      await page.getByLabel(loginTexts.codeLabel, { exact: true }).pressSequentially(persian(code));
      await page.getByText('2 عیب‌یابی رایگان این ماه باقی مانده').waitFor({ timeout: 15_000 });
    });

    await step('record-a-typed-vehicle', async () => {
      await byId('vehicle-mode-switch').click();
      await page.getByLabel(vehicleCardTexts.customNameLabel).fill(TYPED_CAR);
      const year = byId('vehicle-year');
      await year.pressSequentially('۱۳۹۵');
      assert.equal(await year.inputValue(), '1395');
      // The way back to the list points back, to the right.
      const back = page.getByRole('button', { name: vehicleCardTexts.toListMode });
      assert.equal(await back.count(), 1);
      await back.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(artifactsDir, 'mends-typed-vehicle.png') });
      await byId('home-record').click();
      await byId('recording-screen').waitFor({ timeout: 20_000 });
      await page.getByText(recordingTexts.statusIdle).waitFor();
      await byId('record-button').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="recording-clock"]')?.textContent === '00:05',
        undefined,
        { timeout: 15_000 },
      );
      await byId('record-button').click({ force: true });
      await byId('message-assistant').first().waitFor({ timeout: 40_000 });
      // The recording route names the typed vehicle too.
      const opening = diagnoseBodies[0];
      assert.equal(opening.carId, 'custom');
      assert.equal(opening.carName, TYPED_CAR);
      // The answer was charged: the badge says so at once, not 30 s later.
      await badgeReads('1' + conversationTexts.freeSuffix);
    });

    await step('answer-shown-from-its-start', async () => {
      const list = (await byId('diagnosis-list').boundingBox())!;
      await page.waitForFunction(() => {
        const answer = document.querySelector('[data-testid="message-assistant"]')!;
        const list = document.querySelector('[data-testid="diagnosis-list"]')!;
        const a = answer.getBoundingClientRect();
        const l = list.getBoundingClientRect();
        return a.top >= l.top - 1 && a.top < l.top + 40;
      });
      const answer = (await byId('message-assistant').first().boundingBox())!;
      assert.ok(answer.y < list.y + list.height / 2, 'the answer begins near the top');
      // A table in the answer fits its bubble.
      const tables = byId('markdown-table');
      if ((await tables.count()) > 0) {
        const table = (await tables.first().boundingBox())!;
        assert.ok(table.x >= answer.x - 1 && table.x + table.width <= answer.x + answer.width + 1);
        await tables.first().scrollIntoViewIfNeeded();
        await page.screenshot({ path: path.join(artifactsDir, 'mends-answer-table.png') });
      }
    });

    await step('share-as-plain-text', async () => {
      await byId('message-share').first().click();
      await page.waitForFunction(
        () => (window as unknown as { __shared: string[] }).__shared.length === 1,
      );
      const text = await page.evaluate(
        () => (window as unknown as { __shared: string[] }).__shared[0],
      );
      assert.ok(text.includes(TYPED_CAR), text);
      assert.ok(!/^#+\s|\*\*|^---$|^\|/m.test(text), `no Markdown marks in:\n${text}`);
      assert.ok(/^(•|\d+\.) /m.test(text), 'list items keep their bullets or numbers');
    });

    await step('refused-after-spending-elsewhere', async () => {
      // The last free diagnosis goes on another device; this screen still shows one left.
      const token = await page.evaluate(() => localStorage.getItem('jwt_token'));
      const elsewhere = await fetch(`${stack.backendUrl}/api/v1/diagnose`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({
          carId: 'honda-125-cdi',
          year: '1399',
          carName: 'هوندا ۱۲۵',
          description: 'موتور روشن نمی‌شود',
        }),
      });
      assert.equal(elsewhere.status, 200);
      // Enter sends, whenever the send button would.
      const input = byId('diagnosis-input');
      await input.click();
      // The list moving under the field (the driver's scroll, or its own) leaves the typing be.
      await assertScrollKeepsFocus(page, 'diagnosis-list', 'diagnosis-input');
      await input.pressSequentially('صدای تق‌تق هم دارد');
      await page.waitForFunction(
        (text) =>
          (document.querySelector('[data-testid="diagnosis-input"]') as HTMLTextAreaElement)
            .value === text,
        'صدای تق‌تق هم دارد',
      );
      await input.press('Enter');
      await byId('credit-dialog').first().waitFor({ timeout: 20_000 });
      assert.equal(await input.inputValue(), '');
      await page.getByText('صدای تق‌تق هم دارد').waitFor();
      // The refusal brings the backend's balance: no credit, and no sending.
      await badgeReads(conversationTexts.noCredit);
      await byId('credit-dialog-later').click();
      await byId('credit-dialog').first().waitFor({ state: 'detached' });
      assert.equal(await byId('diagnosis-send').getAttribute('aria-disabled'), 'true');
      await input.fill('باز هم می‌پرسم');
      await input.press('Enter');
      assert.equal(await input.inputValue(), 'باز هم می‌پرسم', 'nothing is sent without credit');
      await page.screenshot({ path: path.join(artifactsDir, 'mends-402.png') });
      // The retry asks again and is refused again, once; the dialog leads to the packages.
      await byId('message-retry').click();
      await byId('credit-dialog').first().waitFor({ timeout: 20_000 });
      assert.equal(await byId('message-error').count(), 1);
      assert.equal(await byId('message-retry').count(), 1);
      await byId('credit-dialog-packages').click();
      await byId('wallet-screen').first().waitFor();
      await page.goBack();
      await byId('diagnosis-list').waitFor();
    });

    await step('history-searched-in-latin-digits', async () => {
      await page.goBack();
      await byId('home-screen').waitFor();
      await byId('home-history').click();
      await byId('history-card-1').waitFor({ timeout: 20_000 });
      const titles = await page.locator('[data-testid^="history-title-"]').allInnerTexts();
      assert.ok(titles.includes(TYPED_CAR), `the typed vehicle is named: ${titles.join(' | ')}`);
      await page.getByRole('button', { name: historyTexts.search }).click();
      await page.getByLabel(historyTexts.searchHint).fill('125');
      await page.getByText('1' + historyTexts.foundSuffix).waitFor();
      assert.equal((await byId('history-title-0').innerText()).trim(), 'هوندا ۱۲۵');
      await page.getByLabel(historyTexts.searchHint).fill('zzz');
      await page.getByText(historyTexts.noMatchTitle).waitFor();
      assert.equal(await page.getByText('0' + historyTexts.foundSuffix).count(), 0);
    });
  });
});
