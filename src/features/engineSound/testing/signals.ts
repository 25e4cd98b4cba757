// Synthetic sounds for tests, the benchmark and the browser journey: tones, noise, engine-like
// pulse trains, and 16-bit mono WAV files holding them.

export const RATE = 44100;

/** A deterministic generator, so every run sees the same "random" signal. */
export function seededRandom(seed = 1): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 0x100000000;
  };
}

export function tone(hz: number, seconds: number, amplitude = 0.5, rate = RATE): Float64Array {
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  for (let i = 0; i < n; i++) out[i] = amplitude * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}

export function whiteNoise(seconds: number, amplitude = 0.1, seed = 7): Float64Array {
  const random = seededRandom(seed);
  const out = new Float64Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = amplitude * (2 * random() - 1);
  return out;
}

export interface PulseTrainOptions {
  /** Firing frequency in hertz. */
  hz: number;
  seconds: number;
  /** Peak of each pulse. */
  amplitude?: number;
  /** Broadband noise added on top (peak). */
  noise?: number;
  /** Pulse index → false to leave that firing out (a misfire). */
  fires?: (index: number) => boolean;
  seed?: number;
  /** Samples per second; 44,100 unless told. */
  rate?: number;
}

/**
 * An engine-like sound: at each firing a short decaying burst (a 180 Hz thump with some
 * noise), plus steady background noise.
 */
export function pulseTrain(options: PulseTrainOptions): Float64Array {
  const { hz, seconds, amplitude = 0.4, noise = 0.03, fires = () => true, seed = 3 } = options;
  const rate = options.rate ?? RATE;
  const random = seededRandom(seed);
  const n = Math.round(seconds * rate);
  const out = new Float64Array(n);
  const period = rate / hz;
  const burst = Math.round(0.012 * rate);
  for (let p = 0; p * period < n; p++) {
    if (!fires(p)) continue;
    const start = Math.round(p * period);
    for (let i = 0; i < burst && start + i < n; i++) {
      const decay = Math.exp(-i / (0.003 * rate));
      const body = Math.sin((2 * Math.PI * 180 * i) / rate) + 0.3 * (2 * random() - 1);
      out[start + i] += amplitude * decay * body;
    }
  }
  for (let i = 0; i < n; i++) out[i] += noise * (2 * random() - 1);
  return out;
}

/** Scales and clamps to ±1, as a recorder overdriven by a loud source does. */
export function clipped(samples: Float64Array, gain: number): Float64Array {
  return samples.map((v) => Math.max(-1, Math.min(1, v * gain)));
}

export function concat(...parts: Float64Array[]): Float64Array {
  const out = new Float64Array(parts.reduce((a, p) => a + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function silence(seconds: number): Float64Array {
  return new Float64Array(Math.round(seconds * RATE));
}

/** Decibels relative to full scale as a linear amplitude. */
export const dbfs = (db: number) => 10 ** (db / 20);

/** A canonical 44-byte-header PCM WAV, 16-bit little-endian. */
export function wavBytes(samples: ArrayLike<number>, rate = RATE, channels = 1): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * channels * 2, true);
  view.setUint16(32, channels * 2, true);
  view.setUint16(34, 16, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(v * 32767), true);
  }
  return bytes;
}
