// Magnitude spectrum of one 2,048-sample frame, for 30 s of audio in a few tens of
// milliseconds. A 2,048-point real transform is computed as a 1,024-point complex one (even
// samples in the real part, odd samples in the imaginary part) followed by one split pass, so
// it does half the work of a complex transform of the same length and gives the same bins.
// Every table is built once; nothing is allocated per frame.

export const FRAME_SIZE = 2048;
export const SPECTRUM_SIZE = FRAME_SIZE / 2;

const HALF = FRAME_SIZE / 2; // complex points
const BITS = Math.log2(HALF);
// Read once: an interpreter (Hermes) looks `Math.sqrt` up on every call otherwise.
const sqrt = Math.sqrt;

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
  /**
   * Twiddles stage by stage: the stage of half-length h keeps e^(−2πij/2h), j < h, at h + j,
   * so each stage reads its own run of the table in order.
   */
  private readonly twRe = new Float64Array(HALF);
  private readonly twIm = new Float64Array(HALF);
  /** e^(−2πik/2048) for k < 1024: the split pass. */
  private readonly splitRe = new Float64Array(HALF);
  private readonly splitIm = new Float64Array(HALF);
  private readonly fullWindow = hannWindow(FRAME_SIZE);
  /**
   * For a full frame, point o of the permuted transform input is sample 2·reverse[o] (real)
   * and the one after it (imaginary): their offsets and window values in that order.
   */
  private readonly gather = new Uint16Array(HALF);
  private readonly windowRe = new Float64Array(HALF);
  private readonly windowIm = new Float64Array(HALF);

  constructor() {
    for (let i = 0; i < HALF; i++) {
      let r = 0;
      for (let b = 0, v = i; b < BITS; b++, v >>= 1) r = (r << 1) | (v & 1);
      this.reverse[i] = r;
    }
    for (let o = 0; o < HALF; o++) {
      const e = 2 * this.reverse[o];
      this.gather[o] = e;
      this.windowRe[o] = this.fullWindow[e];
      this.windowIm[o] = this.fullWindow[e + 1];
    }
    for (let h = 1; h < HALF; h <<= 1) {
      for (let j = 0; j < h; j++) {
        const a = (-Math.PI * j) / h;
        this.twRe[h + j] = Math.cos(a);
        this.twIm[h + j] = Math.sin(a);
      }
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
    if (count >= FRAME_SIZE) {
      this.loadFullFrame(samples, offset);
    } else {
      this.load(samples, offset, count);
      this.firstStages();
    }
    this.laterStages();
    this.split(out);
    return out;
  }

  /**
   * The full frame at `offset` into `out`, like `magnitudes`, and in the same pass the sum
   * of the squared rises over `previous`, Σ max(0, out[k] − previous[k])², and the
   * magnitudes added into `total`.
   */
  magnitudesWithRise(
    samples: ArrayLike<number>,
    offset: number,
    out: Float64Array,
    previous: Float64Array,
    total: Float64Array,
  ): number {
    this.loadFullFrame(samples, offset);
    this.laterStages();
    return this.splitWithRise(out, previous, total);
  }

  /** Windows the frame and stores it in bit-reversed order: even samples real, odd imaginary. */
  private load(samples: ArrayLike<number>, offset: number, count: number): void {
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
  }

  /**
   * A full frame windowed, permuted and through the first two stages in one pass: each group
   * of four points is gathered from the samples and leaves the butterflies once.
   */
  private loadFullFrame(samples: ArrayLike<number>, offset: number): void {
    const { re, im, gather, windowRe, windowIm } = this;
    for (let s = 0; s < HALF; s += 4) {
      let p = offset + gather[s];
      const x0 = samples[p] * windowRe[s];
      const y0 = samples[p + 1] * windowIm[s];
      p = offset + gather[s + 1];
      const x1 = samples[p] * windowRe[s + 1];
      const y1 = samples[p + 1] * windowIm[s + 1];
      p = offset + gather[s + 2];
      const x2 = samples[p] * windowRe[s + 2];
      const y2 = samples[p + 1] * windowIm[s + 2];
      p = offset + gather[s + 3];
      const x3 = samples[p] * windowRe[s + 3];
      const y3 = samples[p + 1] * windowIm[s + 3];
      const r0 = x0 + x1;
      const i0 = y0 + y1;
      const r1 = x0 - x1;
      const i1 = y0 - y1;
      const r2 = x2 + x3;
      const i2 = y2 + y3;
      const r3 = x2 - x3;
      const i3 = y2 - y3;
      re[s] = r0 + r2;
      im[s] = i0 + i2;
      re[s + 2] = r0 - r2;
      im[s + 2] = i0 - i2;
      re[s + 1] = r1 + i3;
      im[s + 1] = i1 - r3;
      re[s + 3] = r1 - i3;
      im[s + 3] = i1 + r3;
    }
  }

  /**
   * The first two stages of the in-place iterative radix-2 transform of the permuted 1,024
   * points (half-lengths 1 and 2: twiddles 1, then 1 and −i), in one pass.
   */
  private firstStages(): void {
    const { re, im } = this;
    for (let s = 0; s < HALF; s += 4) {
      const r0 = re[s] + re[s + 1];
      const i0 = im[s] + im[s + 1];
      const r1 = re[s] - re[s + 1];
      const i1 = im[s] - im[s + 1];
      const r2 = re[s + 2] + re[s + 3];
      const i2 = im[s + 2] + im[s + 3];
      const r3 = re[s + 2] - re[s + 3];
      const i3 = im[s + 2] - im[s + 3];
      re[s] = r0 + r2;
      im[s] = i0 + i2;
      re[s + 2] = r0 - r2;
      im[s + 2] = i0 - i2;
      // (r3 + i·i3) × −i = i3 − i·r3
      re[s + 1] = r1 + i3;
      im[s + 1] = i1 - r3;
      re[s + 3] = r1 - i3;
      im[s + 3] = i1 + r3;
    }
  }

  /**
   * The remaining stages. Two successive stages share one pass over the data (each group of
   * four points goes through both stages' radix-2 butterflies while in registers), which
   * halves the loads and stores: half-lengths (4, 8), (16, 32), (64, 128), (256, 512). Every
   * value is read once into a local: an interpreter pays for each typed-array access.
   */
  private laterStages(): void {
    const { re, im, twRe, twIm } = this;
    for (let h = 4; h < HALF; h <<= 2) {
      const block = h << 2;
      const h2 = h << 1;
      for (let start = 0; start < HALF; start += block) {
        for (let j = 0; j < h; j++) {
          const a = start + j;
          const b = a + h;
          const c = b + h;
          const d = c + h;
          const are = re[a];
          const aim = im[a];
          const bre = re[b];
          const bim = im[b];
          const cre = re[c];
          const cim = im[c];
          const dre = re[d];
          const dim = im[d];
          // First stage (half h): (a, b) and (c, d), both with e^(−πij/h).
          let wr = twRe[h + j];
          let wi = twIm[h + j];
          let xr = bre * wr - bim * wi;
          let xi = bre * wi + bim * wr;
          const ar = are + xr;
          const ai = aim + xi;
          const br = are - xr;
          const bi = aim - xi;
          xr = dre * wr - dim * wi;
          xi = dre * wi + dim * wr;
          const cr = cre + xr;
          const ci = cim + xi;
          const dr = cre - xr;
          const di = cim - xi;
          // Second stage (half 2h): (a, c) with e^(−πij/2h), (b, d) with e^(−πi(j+h)/2h).
          wr = twRe[h2 + j];
          wi = twIm[h2 + j];
          xr = cr * wr - ci * wi;
          xi = cr * wi + ci * wr;
          re[a] = ar + xr;
          im[a] = ai + xi;
          re[c] = ar - xr;
          im[c] = ai - xi;
          // e^(−πi(j+h)/2h) = −i·e^(−πij/2h): the same twiddle, then a quarter turn (free).
          const yr = dr * wr - di * wi;
          const yi = dr * wi + di * wr;
          re[b] = br + yi;
          im[b] = bi - yr;
          re[d] = br - yi;
          im[d] = bi + yr;
        }
      }
    }
  }

  /**
   * Bins 0 … 1023 of the real transform from the half-length complex one, as magnitudes.
   * With Z the complex transform and M = 1024, for k and M − k together:
   * E = (Z[k] + conj Z[M−k]) / 2, O = (Z[k] − conj Z[M−k]) / 2i, T = e^(−2πik/2048)·O;
   * X[k] = E + T and X[M−k] = conj(E − T).
   */
  private split(out: Float64Array): void {
    const { re, im, splitRe, splitIm } = this;
    out[0] = Math.abs(re[0] + im[0]);
    for (let k = 1; k <= HALF / 2; k++) {
      const m = HALF - k;
      const ar = re[k];
      const ai = im[k];
      const br = re[m];
      const bi = -im[m];
      const er = (ar + br) * 0.5;
      const ei = (ai + bi) * 0.5;
      const or = (ai - bi) * 0.5;
      const oi = (br - ar) * 0.5;
      const wr = splitRe[k];
      const wi = splitIm[k];
      const tr = wr * or - wi * oi;
      const ti = wr * oi + wi * or;
      out[k] = sqrt((er + tr) * (er + tr) + (ei + ti) * (ei + ti));
      out[m] = sqrt((er - tr) * (er - tr) + (ei - ti) * (ei - ti));
    }
  }

  /** `split`, also summing Σ max(0, out[k] − previous[k])² and adding out into total. */
  private splitWithRise(out: Float64Array, previous: Float64Array, total: Float64Array): number {
    const { re, im, splitRe, splitIm } = this;
    const m0 = Math.abs(re[0] + im[0]);
    out[0] = m0;
    total[0] += m0;
    // A comparison, not Math.max: a call costs an interpreter more than the branch.
    const d0 = m0 - previous[0];
    let rise = d0 > 0 ? d0 * d0 : 0;
    // E and O are kept doubled and the halving is put on the magnitudes: scaling by a power
    // of two is exact, so the bins are the same to the bit with four multiplications fewer.
    const quarter = HALF / 2;
    for (let k = 1; k < quarter; k++) {
      const m = HALF - k;
      const ar = re[k];
      const ai = im[k];
      const br = re[m];
      const bi = im[m];
      const er = ar + br;
      const ei = ai - bi;
      const or = ai + bi;
      const oi = br - ar;
      const wr = splitRe[k];
      const wi = splitIm[k];
      const tr = wr * or - wi * oi;
      const ti = wr * oi + wi * or;
      const pr = er + tr;
      const pi = ei + ti;
      const qr = er - tr;
      const qi = ei - ti;
      const vk = 0.5 * sqrt(pr * pr + pi * pi);
      const vm = 0.5 * sqrt(qr * qr + qi * qi);
      out[k] = vk;
      total[k] += vk;
      const dk = vk - previous[k];
      if (dk > 0) rise += dk * dk;
      out[m] = vm;
      total[m] += vm;
      const dm = vm - previous[m];
      if (dm > 0) rise += dm * dm;
    }
    // Bin 512 is its own partner: E = Re Z, and T = e^(−πi/2)·(Im Z).
    {
      const ar = re[quarter];
      const ai = im[quarter];
      const er = ar + ar;
      const or = ai + ai;
      const wr = splitRe[quarter];
      const wi = splitIm[quarter];
      const tr = wr * or;
      const ti = wi * or;
      const pr = er + tr;
      const pi = ti;
      const v = 0.5 * sqrt(pr * pr + pi * pi);
      out[quarter] = v;
      total[quarter] += v;
      const d = v - previous[quarter];
      if (d > 0) rise += d * d;
    }
    return rise;
  }

}
