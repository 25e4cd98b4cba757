// Magnitude spectrum of one 2,048-sample frame, for 30 s of audio in a few tens of
// milliseconds. A 2,048-point real transform is computed as a 1,024-point complex one (even
// samples in the real part, odd samples in the imaginary part) followed by one split pass, so
// it does half the work of a complex transform of the same length and gives the same bins.
// Every table is built once; nothing is allocated per frame.

export const FRAME_SIZE = 2048;
export const SPECTRUM_SIZE = FRAME_SIZE / 2;

const HALF = FRAME_SIZE / 2; // complex points
const BITS = Math.log2(HALF);

/** The symmetric Hann window over n points (n > 1): 0.5 · (1 − cos(2π i / (n − 1))). */
export function hannWindow(n: number): Float64Array {
  const w = new Float64Array(n);
  for (let i = 0; i < n; i++) w[i] = 0.5 * (1 - Math.cos((2 * Math.PI * i) / (n - 1)));
  return w;
}

export class FrameSpectrum {
  private readonly re = new Float64Array(HALF);
  private readonly im = new Float64Array(HALF);
  private readonly reverse = new Uint16Array(HALF);
  /** e^(−2πik/1024) for k < 512. */
  private readonly twRe = new Float64Array(HALF / 2);
  private readonly twIm = new Float64Array(HALF / 2);
  /** e^(−2πik/2048) for k < 1024: the split pass. */
  private readonly splitRe = new Float64Array(HALF);
  private readonly splitIm = new Float64Array(HALF);
  private readonly fullWindow = hannWindow(FRAME_SIZE);

  constructor() {
    for (let i = 0; i < HALF; i++) {
      let r = 0;
      for (let b = 0, v = i; b < BITS; b++, v >>= 1) r = (r << 1) | (v & 1);
      this.reverse[i] = r;
    }
    for (let k = 0; k < HALF / 2; k++) {
      const a = (-2 * Math.PI * k) / HALF;
      this.twRe[k] = Math.cos(a);
      this.twIm[k] = Math.sin(a);
    }
    for (let k = 0; k < HALF; k++) {
      const a = (-2 * Math.PI * k) / FRAME_SIZE;
      this.splitRe[k] = Math.cos(a);
      this.splitIm[k] = Math.sin(a);
    }
  }

  /**
   * Writes the 1,024 magnitudes of samples[offset … offset + count − 1] into `out`: the count
   * samples Hann-windowed over count points (a single sample is taken as it is), zero-padded
   * to 2,048 and transformed without scaling.
   */
  magnitudes(
    samples: ArrayLike<number>,
    offset: number,
    count: number,
    out: Float64Array,
  ): Float64Array {
    const n = Math.min(count, FRAME_SIZE);
    const window = n === FRAME_SIZE ? this.fullWindow : n > 1 ? hannWindow(n) : null;
    const { re, im, reverse } = this;
    // Window and bit-reversal permutation in one pass.
    if (n === FRAME_SIZE && window) {
      for (let i = 0; i < HALF; i++) {
        const s = offset + 2 * i;
        const j = reverse[i];
        re[j] = samples[s] * window[2 * i];
        im[j] = samples[s + 1] * window[2 * i + 1];
      }
    } else {
      for (let i = 0; i < HALF; i++) {
        const e = 2 * i;
        const j = reverse[i];
        re[j] = e < n ? (window ? samples[offset + e] * window[e] : samples[offset + e]) : 0;
        im[j] =
          e + 1 < n
            ? window
              ? samples[offset + e + 1] * window[e + 1]
              : samples[offset + e + 1]
            : 0;
      }
    }
    this.transform();
    this.split(out);
    return out;
  }

  /** In-place iterative radix-2 transform of the permuted 1,024 points. */
  private transform(): void {
    const { re, im, twRe, twIm } = this;
    // Length 2: the twiddle is 1.
    for (let s = 0; s < HALF; s += 2) {
      const ar = re[s];
      const ai = im[s];
      const br = re[s + 1];
      const bi = im[s + 1];
      re[s] = ar + br;
      im[s] = ai + bi;
      re[s + 1] = ar - br;
      im[s + 1] = ai - bi;
    }
    // Length 4: twiddles 1 and −i.
    for (let s = 0; s < HALF; s += 4) {
      let ar = re[s];
      let ai = im[s];
      let br = re[s + 2];
      let bi = im[s + 2];
      re[s] = ar + br;
      im[s] = ai + bi;
      re[s + 2] = ar - br;
      im[s + 2] = ai - bi;
      ar = re[s + 1];
      ai = im[s + 1];
      br = im[s + 3];
      bi = -re[s + 3];
      re[s + 1] = ar + br;
      im[s + 1] = ai + bi;
      re[s + 3] = ar - br;
      im[s + 3] = ai - bi;
    }
    for (let len = 8; len <= HALF; len <<= 1) {
      const half = len >> 1;
      const stride = HALF / len;
      for (let j = 0; j < half; j++) {
        const wr = twRe[j * stride];
        const wi = twIm[j * stride];
        for (let s = j; s < HALF; s += len) {
          const t = s + half;
          const xr = re[t];
          const xi = im[t];
          const vr = xr * wr - xi * wi;
          const vi = xr * wi + xi * wr;
          const ur = re[s];
          const ui = im[s];
          re[s] = ur + vr;
          im[s] = ui + vi;
          re[t] = ur - vr;
          im[t] = ui - vi;
        }
      }
    }
  }

  /** Bins 0 … 1023 of the real transform from the half-length complex one, as magnitudes. */
  private split(out: Float64Array): void {
    const { re, im, splitRe, splitIm } = this;
    out[0] = Math.abs(re[0] + im[0]);
    for (let k = 1; k < HALF; k++) {
      const m = HALF - k;
      const ar = re[k];
      const ai = im[k];
      const br = re[m];
      const bi = -im[m];
      const er = (ar + br) * 0.5;
      const ei = (ai + bi) * 0.5;
      // (Z[k] − conj Z[M−k]) / 2i
      const or = (ai - bi) * 0.5;
      const oi = -(ar - br) * 0.5;
      const wr = splitRe[k];
      const wi = splitIm[k];
      const xr = er + (wr * or - wi * oi);
      const xi = ei + (wr * oi + wi * or);
      out[k] = Math.sqrt(xr * xr + xi * xi);
    }
  }
}
