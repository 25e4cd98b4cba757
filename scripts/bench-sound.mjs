// Sound analysis benchmark: median time of our analysis of 30 s of decoded audio (1,323,000
// samples, about 1,290 spectra of 2,048 points) beside the same feature pipeline built on the
// fft.js package, measured in the same run. Run by `npm run bench` (scripts/bench.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

import { fftJsFeatures, interleaved, medianOf, worstDifference } from './lib/fftjs-pipeline.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (file) => tsImport(root + file, import.meta.url);
const require = createRequire(import.meta.url);

const { sound } = await load('src/features/engineSound/testing/benchEntry.ts');
const { featuresOf, MAX_SAMPLES, SAMPLE_RATE, pulseTrain, plainFeatures } = sound;
const { averageSpectrum, emptySpectrumSum, engineProfile, examineSamples } = sound;

// Enough rounds that a burst of load elsewhere on the machine moves no median.
const HERMES_ROUNDS = 21;

/** The host build of Hermes from the hermes-engine-cli package, or null off Linux/macOS x64. */
function hermesBinary() {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  if (!folder || process.arch !== 'x64') return null;
  const file = path.join(
    path.dirname(require.resolve('hermes-engine-cli/package.json')),
    folder,
    process.platform === 'win32' ? 'hermes.exe' : 'hermes',
  );
  return existsSync(file) ? file : null;
}

/**
 * The analysis and the fft.js pipeline bundled as the phone gets them (esbuild, then Babel's
 * class transform as Metro applies it for Hermes), run by the Hermes VM with -O.
 */
async function runHermes(binary) {
  const esbuild = await import('esbuild');
  const babel = require('@babel/core');
  const bundled = await esbuild.build({
    entryPoints: [path.join(root, 'scripts/lib/hermes-sound-entry.mjs')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    alias: {
      '@': path.join(root, 'src'),
      '@shared': path.join(root, 'shared'),
    },
    define: { ROUNDS: String(HERMES_ROUNDS) },
    // Class fields as plain assignments, as Metro's loose class-properties transform writes them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
  });
  const lowered = babel.transformSync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [require.resolve('@babel/plugin-transform-classes')],
  });
  const dir = mkdtempSync(path.join(tmpdir(), 'karvex-hermes-'));
  try {
    const file = path.join(dir, 'sound.js');
    writeFileSync(file, lowered.code);
    const run = spawnSync(binary, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
    if (run.status !== 0) throw new Error('hermes failed: ' + (run.stderr || run.stdout));
    return JSON.parse(run.stdout.trim().split('\n').pop());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runSoundBench() {
  // An idling four-cylinder engine: firing pulses at 26.7 Hz over broadband noise, decoded.
  const samples = Float32Array.from(pulseTrain({ hz: 26.7, seconds: MAX_SAMPLES / SAMPLE_RATE }));

  // Correctness first: the fast path against fft.js on the whole input, and against a plain
  // reading of the formulas (complex FFT, twiddle recurrence) on the first two seconds.
  const ours = featuresOf(samples);
  const viaFftJs = fftJsFeatures(samples, sound);
  const short = samples.subarray(0, 2 * SAMPLE_RATE);
  const plainGap = worstDifference(featuresOf(short), plainFeatures(short));
  const fftJsGap = worstDifference(ours, viaFftJs);
  if (plainGap > 1e-9 || fftJsGap > 1e-9) {
    throw new Error(`analysis differs: plain ${plainGap}, fft.js ${fftJsGap}`);
  }

  // The machine's load drifts over seconds, so the tasks are timed in turns, round after
  // round (rotating who goes first), and each one's median is taken.
  const ROUNDS = 40;
  const times = interleaved(
    {
      ours: () => featuresOf(samples),
      fftJs: () => fftJsFeatures(samples, sound),
      profile: () => {
        const total = emptySpectrumSum();
        featuresOf(samples, total);
        // The profile reads the envelope the features' pass left, as the examination does.
        return engineProfile(samples, {
          cylinders: 4,
          averaged: averageSpectrum(total),
          blocks: total.blocks,
        });
      },
      examined: () => examineSamples(samples, 4),
    },
    { rounds: ROUNDS, warmup: 5, now: () => performance.now() },
  );
  const median = (name) => medianOf(times[name]);
  const oursMs = median('ours');
  const refMs = median('fftJs');
  console.log(
    `\nSound analysis of 30 s (1,323,000 samples, 1,291 spectra of 2,048 points), median of ${ROUNDS} interleaved rounds`,
  );
  console.log(`  analyze (ours)      ${oursMs.toFixed(2)} ms (median)`);
  console.log(`  fft.js pipeline     ${refMs.toFixed(2)} ms (median)`);
  console.log(`  ratio ours / fft.js ${(oursMs / refMs).toFixed(2)}`);
  {
    const withProfile = median('profile');
    console.log(
      `  with engine profile ${withProfile.toFixed(2)} ms (+${(((withProfile - oursMs) / oursMs) * 100).toFixed(0)} %)`,
    );
  }
  console.log(
    `  + quality check     ${median('examined').toFixed(2)} ms (features, quality check and engine profile)`,
  );
  console.log(
    `  largest difference: ${plainGap.toExponential(1)} vs plain formulas, ${fftJsGap.toExponential(1)} vs fft.js`,
  );

  // The phone's engine: an interpreter without a JIT, where the same code costs many times more.
  const binary = hermesBinary();
  if (!binary) {
    console.log('\nHermes: no host build of hermes-engine-cli for this platform; skipped.');
    return;
  }
  const hermes = await runHermes(binary);
  if (hermes.gap > 1e-9) throw new Error(`analysis differs under Hermes: fft.js ${hermes.gap}`);
  const h = (name) => medianOf(hermes.times[name]);
  console.log(
    `\nThe same under Hermes (hermes-engine-cli host VM, -O), median of ${HERMES_ROUNDS} interleaved rounds`,
  );
  console.log(`  features (ours)          ${h('features').toFixed(0)} ms`);
  console.log(`  + quality check, profile ${h('examined').toFixed(0)} ms`);
  console.log(`  fft.js pipeline          ${h('fftJs').toFixed(0)} ms`);
  console.log(`  ratio features / fft.js  ${(h('features') / h('fftJs')).toFixed(2)}`);
  console.log(
    `  ratio whole analysis (features, quality check, profile) / fft.js ${(h('examined') / h('fftJs')).toFixed(2)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await runSoundBench();
