// The engine compared with itself: two takes of the same vehicle through Chromium's fake
// microphone — a steady idle, then the same engine missing every fourth firing. The second
// opening message carries the comparison lines, its card shows the rise beside the chart with
// the earlier take behind it, and the answer leads with the worsening. The report for the
// mechanic is printed to PDF from the conversation, and the result page shows the chart in the
// light theme.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { comparisonLineTexts } from '../shared/soundComparisonLines';
import { reportTexts } from '../src/features/diagnosis/reportTexts';
import { baselineTexts, recordingTexts } from '../src/features/engineSound/texts';
import { engineWav } from './engineSounds';
import {
  apiSignIn,
  artifactsDir,
  launchWithMicrophone,
  startStack,
  stepRunner,
  type Stack,
  pickVehicle,
} from './harness';

const WAV = path.join(artifactsDir, 'baseline-engine.wav');
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** axe-core's serious and critical findings on the page (the full audit has its own journey). */
async function blockingFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<unknown> } }
    ).axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
    };
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => v.id + ' ' + v.nodes.map((n) => n.target.join(' ')).join(', '));
  });
}
const LEAD = 'بدتر شدن نسبت به ضبط‌های قبلی همین خودرو';

describe('the engine compared with its earlier takes', () => {
  let stack: Stack;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  const consoleLines: string[] = [];

  before(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    // Chromium opens the file anew for every capture, so swapping it changes the engine.
    writeFileSync(WAV, engineWav('steady'));
    stack = await startStack();
    browser = await launchWithMicrophone(WAV);
    const token = await apiSignIn(stack, '09127651111');
    context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      permissions: ['microphone'],
    });
    await context.addInitScript((t) => {
      if (!localStorage.getItem('jwt_token')) localStorage.setItem('jwt_token', t);
    }, token);
    page = await context.newPage();
    page.on('console', (m) => consoleLines.push(m.text()));
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  const step = stepRunner(() => page, 'baseline', consoleLines);

  const byId = (id: string) => page.getByTestId(id);

  /** From the home form to a finished four-second take and its conversation's answer. */
  async function recordTake() {
    await page.goto(stack.appUrl);
    await byId('home-screen').waitFor({ timeout: 20_000 });
    if (!(await byId('vehicle-field-summary').count())) {
      await pickVehicle(page, 'پژو 206');
      await byId('vehicle-field-summary').waitFor();
    }
    await byId('vehicle-year').fill('1395');
    await byId('home-record').click();
    await page.getByText(recordingTexts.statusIdle).waitFor({ timeout: 20_000 });
    await byId('record-button').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="recording-clock"]')?.textContent === '00:04',
      undefined,
      { timeout: 15_000 },
    );
    await byId('record-button').click({ force: true });
    await byId('diagnosis-screen').waitFor({ timeout: 30_000 });
    await byId('message-assistant').first().waitFor({ timeout: 30_000 });
  }

  it('shows the rise since the steady take and leads the answer with it', async () => {
    await step('first-take', async () => {
      await recordTake();
      const opening = await byId('message-user').first().innerText();
      assert.ok(!opening.includes(comparisonLineTexts.heading), 'nothing to compare with yet');
    });

    writeFileSync(WAV, engineWav('misfire'));
    await step('second-take', async () => {
      await recordTake();
    });

    const opening = byId('message-user').first();
    await step('comparison-lines', async () => {
      const text = await opening.innerText();
      const kept = await page.evaluate(() =>
        localStorage.getItem('karvex.box.engine_sound_baseline'),
      );
      assert.ok(
        text.includes(comparisonLineTexts.heading),
        text +
          '\n' +
          kept?.slice(0, 600) +
          '\n' +
          consoleLines.filter((l) => l.includes('Baseline')).join('\n'),
      );
      const line =
        /نسبت به ضبط [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}: .*ناهمواری احتراق از ([۰-۹]+)٪ به ([۰-۹]+)٪ رسیده است/.exec(
          text,
        );
      assert.ok(line, text);
      const latin = (s: string) =>
        Number(s.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)));
      assert.ok(latin(line[2]) - latin(line[1]) >= 20, `irregularity ${line[1]} → ${line[2]}`);
    });

    await step('card-shows-the-rise', async () => {
      const card = opening.getByTestId('engine-profile-card');
      const rise = card.getByTestId('engine-profile-steadiness-change');
      await rise.waitFor({ timeout: 10_000 });
      assert.match(await rise.innerText(), /ناهمواری از [۰-۹]+٪ به [۰-۹]+٪/);
      // The chart, with the steady take behind this one.
      const chart = card.getByTestId('engine-spectrum');
      await chart.waitFor({ timeout: 10_000 });
      assert.ok(await card.getByTestId('engine-spectrum-earlier').count());
      assert.match(
        (await chart.getAttribute('aria-label')) ?? '',
        /فرکانس احتراق حدود [۰-۹]+ هرتز/,
      );
      await card.screenshot({ path: path.join(artifactsDir, 'baseline-card-dark.png') });
      assert.deepEqual(await blockingFindings(page), []);
    });

    await step('answer-leads-with-worsening', async () => {
      const answer = await byId('message-assistant').first().innerText();
      const lead = answer.indexOf(LEAD);
      assert.ok(lead >= 0, answer.slice(0, 400));
      // Before the table of figures and every other section.
      assert.ok(lead < answer.indexOf('قدرت صدا'), answer.slice(0, 400));
    });

    await step('report-pdf', async () => {
      const [report] = await Promise.all([
        context.waitForEvent('page'),
        byId('message-report').first().click(),
      ]);
      await report.waitForFunction(() => document.fonts.status === 'loaded');
      const html = await report.content();
      assert.ok(html.includes(reportTexts.comparisonHeading));
      assert.ok(html.includes('<svg'));
      const pdf = await report.pdf({ format: 'A4', printBackground: true });
      writeFileSync(path.join(artifactsDir, 'mechanic-report.pdf'), pdf);
      assert.equal(pdf.subarray(0, 4).toString(), '%PDF');
      await report.close();
    });

    await step('result-light', async () => {
      await page.evaluate(() => localStorage.setItem('theme_mode', JSON.stringify('light')));
      await page.goto(`${stack.appUrl}/history`);
      await page.locator('[data-testid^="history-card-"]').first().click();
      await byId('result-screen').waitFor({ timeout: 20_000 });
      const card = byId('engine-profile-card');
      await card.getByTestId('engine-spectrum').waitFor({ timeout: 10_000 });
      await card.getByTestId('engine-spectrum-earlier').waitFor();
      await card.screenshot({ path: path.join(artifactsDir, 'baseline-card-light.png') });
      await page.screenshot({ path: path.join(artifactsDir, 'baseline-result-light.png') });
      assert.deepEqual(await blockingFindings(page), []);
    });

    await step('forget', async () => {
      // Another account on the same phone (the first has spent its free diagnoses): the takes
      // are the phone's, not the account's.
      const other = await apiSignIn(stack, '09127652222');
      await page.evaluate((t) => localStorage.setItem('jwt_token', t), other);
      await page.goto(stack.appUrl);
      await byId('home-screen').waitFor({ timeout: 20_000 });
      await byId('vehicle-year').fill('1395');
      await byId('home-record').click();
      const count = byId('kept-takes-count');
      await count.waitFor({ timeout: 20_000 });
      assert.equal((await count.innerText()).trim(), baselineTexts.kept('۲'));
      await page.screenshot({ path: path.join(artifactsDir, 'baseline-recording-kept-light.png') });
      assert.deepEqual(await blockingFindings(page), []);
      await page.getByRole('button', { name: baselineTexts.forget }).click();
      await byId('kept-takes-yes').click();
      await count.waitFor({ state: 'detached' });
      const kept = await page.evaluate(
        () => localStorage.getItem('karvex.box.engine_sound_baseline') ?? '',
      );
      assert.ok(!kept.includes('"fingerprint"'), kept);
    });
  });
});
