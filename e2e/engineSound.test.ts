// Engine-sound journey: Chromium's fake microphone plays a steady 1 kHz tone; the driver
// records on the recording screen and the conversation opens with the analysis as its first
// message. A two-second recording is refused with the too-short notice.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Browser, type Page } from 'playwright-core';

import { tone, wavBytes } from '../src/features/engineSound/testing/signals';
import {
  profileLineTexts,
  qualityGateTexts,
  recordingTexts,
} from '../src/features/engineSound/texts';
import {
  artifactsDir,
  launchWithMicrophone,
  startStack,
  stepRunner,
  type Stack,
  pickVehicle,
} from './harness';

const PHONE = '09127654321';
const BIN_HZ = 44100 / 2048;
const TONE_WAV = path.join(artifactsDir, 'engine-tone-1khz.wav');
/** A main-thread task this long at 4× throttling is a frozen screen, not a slow slice. */
const FROZEN_MS = 250;

/** Signs in through the API, as the login screen would, and returns the token. */
async function signIn(stack: Stack): Promise<string> {
  const post = (body: object) =>
    fetch(`${stack.backendUrl}/api/v1/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const since = Date.now() - 1000;
  assert.equal((await post({ action: 'send', phone: PHONE })).status, 200);
  const code = await stack.sms.waitForCode(PHONE, { since });
  const answer = (await (await post({ action: 'verify', phone: PHONE, code })).json()) as {
    token?: string;
  };
  assert.ok(answer.token, 'the backend signs the number in');
  return answer.token;
}

describe('engine sound journey', () => {
  let stack: Stack;
  let browser: Browser;
  let page: Page;
  const consoleLines: string[] = [];

  before(async () => {
    mkdirSync(artifactsDir, { recursive: true });
    // A 48 kHz mono 16-bit WAV, as Chromium's fake capture device wants it; it loops.
    writeFileSync(TONE_WAV, wavBytes(tone(1000, 8, 0.5, 48000), 48000));
    stack = await startStack();
    browser = await launchWithMicrophone(TONE_WAV, ['--autoplay-policy=no-user-gesture-required']);
    const token = await signIn(stack);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      permissions: ['microphone'],
    });
    await context.addInitScript((t) => localStorage.setItem('jwt_token', t), token);
    // With the flag set, the decoded sound is turned down to near silence (a covered phone).
    await context.addInitScript(() => {
      if (localStorage.getItem('e2e_quiet') !== '1') return;
      const decode = OfflineAudioContext.prototype.decodeAudioData;
      OfflineAudioContext.prototype.decodeAudioData = function (
        this: OfflineAudioContext,
        ...args: Parameters<typeof decode>
      ) {
        return decode.apply(this, args).then((buffer) => {
          for (let c = 0; c < buffer.numberOfChannels; c++) {
            const data = buffer.getChannelData(c);
            for (let i = 0; i < data.length; i++) data[i] *= 0.002;
          }
          return buffer;
        });
      } as typeof decode;
    });
    page = await context.newPage();
    page.on('console', (m) => consoleLines.push(m.text()));
  });
  after(async () => {
    await browser?.close();
    await stack?.close();
  });

  const step = stepRunner(() => page, 'engine', consoleLines);

  const byId = (id: string) => page.getByTestId(id);
  // The pulsing button never holds still, which Playwright's click waits for by default.
  const stopTap = () => byId('record-button').click({ force: true });
  const clockReads = (text: string) =>
    page.waitForFunction(
      (t) => document.querySelector('[data-testid="recording-clock"]')?.textContent === t,
      text,
      { timeout: 15_000 },
    );

  /** From the home form: a catalogue vehicle and a year, then the record card. */
  async function openRecording() {
    await page.goto(stack.appUrl);
    await byId('home-screen').waitFor({ timeout: 20_000 });
    // The home remembers the last vehicle; the first visit picks one.
    if (!(await byId('vehicle-field-summary').count())) {
      await pickVehicle(page, 'پژو 206');
      await byId('vehicle-field-summary').waitFor();
    }
    await byId('vehicle-year').fill('1395');
    await byId('home-record').click();
    await byId('recording-screen').waitFor({ timeout: 20_000 });
    await page.getByText(recordingTexts.statusIdle).waitFor();
  }

  it('refuses two seconds, hears 1 kHz in five, and stops a near-silent take at the check', async () => {
    await step('too-short', async () => {
      await openRecording();
      await byId('record-button').click();
      await page.getByText(recordingTexts.statusRecording).waitFor({ timeout: 10_000 });
      await clockReads('00:02');
      await stopTap();
      const notice = byId('notice-error');
      await notice.waitFor({ timeout: 10_000 });
      // The notice's icon is a glyph of the icon font; the words must be the message alone.
      const words = (await notice.innerText()).replace(
        /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}]/gu,
        '',
      );
      assert.equal(words.trim(), recordingTexts.tooShort);
      await page.getByText(recordingTexts.statusIdle).waitFor();
    });

    await step('record', async () => {
      await openRecording();
      await byId('record-button').click();
      await byId('level-meter').waitFor({ timeout: 10_000 });
      // The meter moves: the fake microphone's tone is heard.
      await page.waitForFunction(
        () =>
          Number(
            document.querySelector('[data-testid="level-meter"]')?.getAttribute('aria-valuenow'),
          ) > 20,
        undefined,
        { timeout: 10_000 },
      );
      await clockReads('00:05');
      await stopTap();
      // The whole-recording profile shows on the recording screen before the conversation.
      await byId('engine-profile-card').waitFor({ timeout: 20_000 });
    });

    const text = await step('conversation', async () => {
      const line = page.getByText(/فرکانس غالب: [\d.]+ هرتز/).first();
      await line.waitFor({ timeout: 30_000 });
      return line.innerText();
    });
    const hz = Number(/فرکانس غالب: ([\d.]+) هرتز/.exec(text)?.[1]);
    assert.ok(Math.abs(hz - 1000) <= BIN_HZ, `dominant frequency ${hz} Hz`);
    assert.match(page.url(), /diagnosis/);
    // The profile's lines follow the analysis in the opening message.
    await page.getByText(profileLineTexts.heading).first().waitFor();
    // …and the card reads them at a glance, inside that opening message.
    await step('profile-card', async () => {
      const card = byId('message-user').first().getByTestId('engine-profile-card');
      await card.waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('engine-profile-card').count(), 1);
      assert.ok(await card.getByTestId('engine-profile-scale').isVisible());
    });

    await step('quality-check', async () => {
      await page.evaluate(() => localStorage.setItem('e2e_quiet', '1'));
      await openRecording();
      await byId('record-button').click();
      await clockReads('00:04');
      await stopTap();
      await byId('quality-gate-retry').waitFor({ timeout: 20_000 });
      assert.equal((await byId('quality-gate-reason').innerText()).trim(), qualityGateTexts.silent);
      await byId('quality-gate-retry').click();
      await page.getByText(recordingTexts.statusIdle).waitFor();
      assert.match(page.url(), /recording/, 'nothing was sent');
    });
  });

  it('stops by itself at thirty seconds and opens the conversation, the page never frozen on a 4× slower CPU', async () => {
    await step('full-length', async () => {
      await page.evaluate(() => localStorage.removeItem('e2e_quiet'));
      await openRecording();
      // Page code as text: the test runner's transform would add helpers the page lacks. It
      // notes every main-thread task over 50 ms (Long Tasks API), the longest gap between
      // frames, the progress shown, and when the processing, the profile card (analysis
      // done) and the conversation appear.
      await page.evaluate(`(() => {
        const processing = ${JSON.stringify(recordingTexts.statusProcessing)};
        const watch = { longTasks: [], stopAt: 0, doneAt: 0, openAt: 0, frameGap: 0, percents: [] };
        window.karvexWatch = watch;
        const has = (id) => document.querySelector('[data-testid="' + id + '"]');
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            watch.longTasks.push({ start: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask' });
        new MutationObserver(() => {
          const now = performance.now();
          const status = has('recording-status');
          if (!watch.stopAt && status && status.textContent === processing) watch.stopAt = now;
          const bar = has('analysis-progress');
          const percent = Number(bar && bar.getAttribute('aria-valuenow'));
          if (bar && watch.percents[watch.percents.length - 1] !== percent)
            watch.percents.push(percent);
          const opened = has('diagnosis-screen');
          if (watch.stopAt && !watch.doneAt && !opened && has('engine-profile-card'))
            watch.doneAt = now;
          if (watch.stopAt && !watch.openAt && opened) {
            watch.openAt = now;
            if (watch.opened) watch.opened();
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        let last = 0;
        requestAnimationFrame(function frame(t) {
          // A gap counts when it began before the analysis was done (the frame that ends it
          // may come after).
          const counts = watch.stopAt && last && (!watch.doneAt || last < watch.doneAt);
          if (counts && t - last > watch.frameGap) {
            watch.frameGap = t - last;
            watch.frameGapAt = last - watch.stopAt;
          }
          last = t;
          if (!watch.openAt) requestAnimationFrame(frame);
        });
      })()`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      try {
        await byId('record-button').click();
        await byId('level-meter').waitFor({ timeout: 10_000 });
        // No tap: the recording ends itself, and the analysis opens the conversation. The page
        // says when; polling it from here would add the test's own work to what is measured.
        await page.evaluate(
          `new Promise((resolve, reject) => {
            window.karvexWatch.opened = resolve;
            setTimeout(() => reject(new Error('no conversation within 75 s')), 75000);
          })`,
        );
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await page
        .getByText(/فرکانس غالب: [\d.]+ هرتز/)
        .first()
        .waitFor({ timeout: 10_000 });
      assert.match(page.url(), /diagnosis/);
      assert.equal(await byId('notice-error').count(), 0);
      assert.equal(await byId('recording-clock').count(), 0);
      const watch = (await page.evaluate('window.karvexWatch')) as {
        longTasks: { start: number; duration: number }[];
        stopAt: number;
        doneAt: number;
        openAt: number;
        frameGap: number;
        frameGapAt: number;
        percents: number[];
      };
      assert.ok(watch.stopAt > 0 && watch.doneAt > watch.stopAt, 'stop and analysis seen');
      assert.ok(watch.openAt >= watch.doneAt, 'the conversation opened after the analysis');
      const within = (from: number, to: number) =>
        watch.longTasks.filter((t) => t.start + t.duration > from && t.start < to);
      const longest = (tasks: { start: number; duration: number }[]) =>
        tasks.length
          ? tasks
              .map(
                (t) => `${t.duration.toFixed(0)} ms at +${(t.start - watch.stopAt).toFixed(0)} ms`,
              )
              .join(', ')
          : 'none over 50 ms';
      const analysing = within(watch.stopAt, watch.doneAt);
      // The conversation's own first render is the hand-off's last task.
      const handOff = within(watch.doneAt, watch.openAt + 1);
      console.log(
        `# 4× CPU throttling: stop → analysis done ${(watch.doneAt - watch.stopAt).toFixed(0)} ms, ` +
          `tasks over 50 ms: ${longest(analysing)}, longest frame gap ${watch.frameGap.toFixed(0)} ms at +${watch.frameGapAt.toFixed(0)} ms; ` +
          `hand-off to the conversation ${(watch.openAt - watch.doneAt).toFixed(0)} ms, tasks over 50 ms: ` +
          `${longest(handOff)}; progress shown ${watch.percents.join(' ')}`,
      );
      assert.ok(watch.percents.length > 2, 'the analysis shows its progress');
      // The goal is no task over 50 ms (the line above reports the figure, and the bench is where
      // speed is judged); a busy machine stretches a 4× throttled slice now and then, so the check
      // here is only against a frozen screen: analysis in one piece stops frames for 350 ms.
      for (const task of [...analysing, ...handOff]) {
        assert.ok(task.duration < FROZEN_MS, `a ${task.duration} ms main-thread task`);
      }
      // The Long Tasks API misses work that runs in the decoder's promise callback (the analysis
      // in one piece shows no long task there, but a 350 ms gap between frames): the frames say it.
      assert.ok(watch.frameGap < FROZEN_MS, `no frame for ${watch.frameGap.toFixed(0)} ms`);
    });
  });
});
