// How much the same engine varies from one take to the next through the whole recorder path
// (Chromium's fake microphone → MediaRecorder → Web Audio decoding → analysis), which is what
// the comparison's "changed" thresholds must stay above. Not a test: run it by hand,
// `npm run export:web && node --import tsx e2e/soundSpread.ts [takes]`, and read the figures.
// The last take plays the same engine missing every fourth firing (the file is swapped), to
// show the change the thresholds must still see.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { recordingTexts } from '../src/features/engineSound/texts';
import { apiSignIn, artifactsDir, launchWithMicrophone, startStack, pickVehicle } from './harness';
import { engineWav } from './engineSounds';

const TAKES = Number(process.argv[2] ?? 6);
const SECONDS = 5;
const WAV = path.join(artifactsDir, 'spread-engine.wav');

interface Take {
  rpm: number | null;
  irregularity: number | null;
  dominantHz: number | null;
  loudnessDb: number | null;
}

async function main() {
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(WAV, engineWav('steady'));
  const stack = await startStack();
  const browser = await launchWithMicrophone(WAV);
  try {
    const token = await apiSignIn(stack, '09127650000');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      permissions: ['microphone'],
    });
    await context.addInitScript((t) => localStorage.setItem('jwt_token', t), token);
    const page = await context.newPage();
    // Only the take matters here, not the answer.
    await page.route('**/diagnose', (route) => route.abort());
    const byId = (id: string) => page.getByTestId(id);
    const takes: Take[] = [];
    for (let i = 0; i <= TAKES; i++) {
      if (i === TAKES) writeFileSync(WAV, engineWav('misfire'));
      await page.goto(stack.appUrl);
      await byId('home-screen').waitFor({ timeout: 20_000 });
      if (!(await byId('vehicle-field-summary').count())) {
        await pickVehicle(page, 'پژو 206');
      }
      await byId('vehicle-year').fill('1395');
      await byId('home-record').click();
      await page.getByText(recordingTexts.statusIdle).waitFor({ timeout: 20_000 });
      await byId('record-button').click();
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="recording-clock"]')?.textContent === t,
        '00:0' + SECONDS,
        { timeout: 20_000 },
      );
      await byId('record-button').click({ force: true });
      await byId('diagnosis-screen').waitFor({ timeout: 30_000 });
      const stored = await page.evaluate(() => {
        const box = JSON.parse(localStorage.getItem('karvex.box.engine_sound_baseline') ?? '{}');
        const list = Object.entries(box).find(([k]) => k.startsWith('id:'))?.[1] as Take[];
        return list[list.length - 1];
      });
      takes.push(stored);
      console.log(i === TAKES ? 'misfire' : `take ${i + 1}`, JSON.stringify(stored));
    }
    const steady = takes.slice(0, TAKES);
    const spread = (f: (t: Take) => number | null) => {
      const v = steady.map(f).filter((x): x is number => x !== null);
      return v.length > 0
        ? { min: Math.min(...v), max: Math.max(...v), span: Math.max(...v) - Math.min(...v) }
        : null;
    };
    console.log(
      'rpm',
      spread((t) => t.rpm),
    );
    console.log(
      'irregularity %',
      spread((t) => (t.irregularity === null ? null : t.irregularity * 100)),
    );
    console.log(
      'dominant octaves',
      spread((t) => (t.dominantHz ? Math.log2(t.dominantHz) : null)),
    );
    console.log(
      'loudness dB',
      spread((t) => t.loudnessDb),
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
