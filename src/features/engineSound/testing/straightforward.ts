// A plain, unoptimised reading of the feature formulas: a complex 2,048-point radix-2 FFT with
// the twiddle recurrence and fresh arrays for every frame. Tests and the benchmark hold the
// fast analysis to it.
import type { AudioFeatures } from '@/data/records';

const N = 2048;
const RATE = 44100;

export function plainSpectrum(samples: ArrayLike<number>, offset = 0, count?: number): number[] {
  const total = Math.min(count ?? samples.length - offset, N);
  const re = new Array<number>(N).fill(0);
  const im = new Array<number>(N).fill(0);
  if (total > 1) {
    for (let i = 0; i < total; i++) {
      re[i] = samples[offset + i] * 0.5 * (1 - Math.cos((2 * Math.PI * i) / (total - 1)));
    }
  } else if (total === 1) {
    re[0] = samples[offset];
  }
  let j = 0;
  for (let i = 1; i < N; i++) {
    let bit = N >> 1;
    while (j & bit) {
      j ^= bit;
      bit >>= 1;
    }
    j |= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= N; len <<= 1) {
    const theta = (-2 * Math.PI) / len;
    const sr = Math.cos(theta);
    const si = Math.sin(theta);
    for (let s = 0; s < N; s += len) {
      let wr = 1;
      let wi = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = s + k;
        const b = a + len / 2;
        const vr = re[b] * wr - im[b] * wi;
        const vi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - vr;
        im[b] = im[a] - vi;
        re[a] += vr;
        im[a] += vi;
        const nr = wr * sr - wi * si;
        wi = wr * si + wi * sr;
        wr = nr;
      }
    }
  }
  const out: number[] = [];
  for (let k = 0; k < N / 2; k++) out.push(Math.sqrt(re[k] * re[k] + im[k] * im[k]));
  return out;
}

export function plainFeatures(input: ArrayLike<number>): AudioFeatures {
  const x = Array.from(input).slice(0, 1_323_000);
  const n = x.length;
  const spectrum = plainSpectrum(x);
  const sum = spectrum.reduce((a, b) => a + b, 0);

  let best = 0;
  let bestBin = 0;
  for (let k = 2; k < spectrum.length; k++) {
    if (spectrum[k] > best) {
      best = spectrum[k];
      bestBin = k;
    }
  }
  let centroid = 0;
  if (sum !== 0) centroid = ((spectrum.reduce((a, m, k) => a + k * m, 0) / sum) * RATE) / N;
  let rolloff = 0;
  if (sum !== 0) {
    rolloff = 22050;
    let running = 0;
    for (let k = 0; k < spectrum.length; k++) {
      running += spectrum[k];
      if (running >= 0.95 * sum) {
        rolloff = (RATE * k) / N;
        break;
      }
    }
  }
  let flux = 0;
  if (n >= N) {
    let prev: number[] | null = null;
    let total = 0;
    let frames = 0;
    for (let off = 0; off < n - N; off += 1024) {
      const m = plainSpectrum(x, off, N);
      if (prev) {
        let acc = 0;
        for (let k = 0; k < m.length; k++) acc += Math.max(0, m[k] - prev[k]) ** 2;
        total += Math.sqrt(acc);
        frames++;
      }
      prev = m;
    }
    flux = frames ? total / frames : 0;
  }
  let snr = 0;
  if (n >= 2) {
    const m = Math.max(1, Math.floor(0.15 * n));
    const pn = x.slice(0, m).reduce((a, v) => a + v * v, 0) / m;
    const ps = x.slice(m).reduce((a, v) => a + v * v, 0) / (n - m);
    snr = pn <= 1e-12 ? 50 : 10 * Math.log10(ps / pn);
  }
  let crossings = 0;
  for (let i = 1; i < n; i++) {
    if ((x[i - 1] < 0 && x[i] >= 0) || (x[i - 1] >= 0 && x[i] < 0)) crossings++;
  }
  return {
    rms: n ? Math.sqrt(x.reduce((a, v) => a + v * v, 0) / n) : 0,
    dominantFrequency: spectrum.length ? (RATE * bestBin) / N : 0,
    spectralCentroid: centroid,
    spectralRolloff: rolloff,
    zeroCrossingRate: n < 2 ? 0 : crossings / (n - 1),
    frequencySpectrum: spectrum,
    spectralFlux: flux,
    snr,
    sampleRate: RATE,
    durationMs: Math.trunc((n / RATE) * 1000),
  };
}
