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
/** Points of the transform done in registers as the frame is gathered: its first 4 stages. */
const GROUP = 16;
// e^(−2πi/16) = C1 − i·S1, and √½ for the eighth turns.
const C1 = Math.cos(Math.PI / 8);
const S1 = Math.sin(Math.PI / 8);
const H = Math.SQRT1_2;

/** The symmetric Hann window over n points (n > 1): 0.5 · (1 − cos(2π i / (n − 1))). */
export function hannWindow(n: number): Float64Array {
  const w = new Float64Array(n);
  for (let i = 0; i < n; i++) w[i] = 0.5 * (1 - Math.cos((2 * Math.PI * i) / (n - 1)));
  return w;
}

export class FrameSpectrum {
  private readonly re = new Float64Array(HALF);
  private readonly im = new Float64Array(HALF);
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
   * Point q of the 16 that group g (positions 16g … 16g + 15 of the permuted transform input)
   * is built from is sample gather[g] + 128·q (real) and the one after it (imaginary); their
   * window values at 16g + q.
   */
  private readonly gather = new Uint16Array(HALF / GROUP);
  private readonly windowRe = new Float64Array(HALF);
  private readonly windowIm = new Float64Array(HALF);
  /** A frame shorter than 2,048 samples, windowed and zero-padded, and its unit window. */
  private readonly padded = new Float64Array(FRAME_SIZE);
  private readonly unit = new Float64Array(HALF).fill(1);

  constructor() {
    for (let g = 0; g < HALF / GROUP; g++) {
      let r = 0;
      for (let b = 0, v = g * GROUP; b < BITS; b++, v >>= 1) r = (r << 1) | (v & 1);
      this.gather[g] = 2 * r;
      for (let q = 0; q < GROUP; q++) {
        const e = 2 * r + (FRAME_SIZE / GROUP) * q;
        this.windowRe[g * GROUP + q] = this.fullWindow[e];
        this.windowIm[g * GROUP + q] = this.fullWindow[e + 1];
      }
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
      this.loadFrame(samples, offset, this.windowRe, this.windowIm);
    } else {
      this.pad(samples, offset, count);
      this.loadFrame(this.padded, 0, this.unit, this.unit);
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
    this.loadFrame(samples, offset, this.windowRe, this.windowIm);
    this.laterStages();
    return this.splitWithRise(out, previous, total);
  }

  /** count samples Hann-windowed over count points (one sample as it is), zero-padded. */
  private pad(samples: ArrayLike<number>, offset: number, count: number): void {
    const n = Math.max(0, count);
    const window = n > 1 ? hannWindow(n) : null;
    const { padded } = this;
    padded.fill(0);
    for (let i = 0; i < n; i++) {
      padded[i] = window ? samples[offset + i] * window[i] : samples[offset + i];
    }
  }

  /**
   * The frame at `offset` windowed, permuted and through the first four stages in one pass:
   * the 16 points of each group are gathered from the samples and leave as their 16-point
   * transform, done as four 4-point transforms, twiddles, and four more (16 = 4 × 4). An
   * interpreter pays per array access, and this spares three passes over the data.
   */
  private loadFrame(
    samples: ArrayLike<number>,
    offset: number,
    windowRe: Float64Array,
    windowIm: Float64Array,
  ): void {
    const { re, im, gather } = this;
    // The 4-point transforms' sums and differences, reused by each.
    let t0r: number, t0i: number, t1r: number, t1i: number;
    let t2r: number, t2i: number, t3r: number, t3i: number;
    for (let g = 0, s = 0; s < HALF; g++, s += GROUP) {
      const p = offset + gather[g];
      const x0 = samples[p] * windowRe[s];
      const y0 = samples[p + 1] * windowIm[s];
      const x1 = samples[p + 128] * windowRe[s + 1];
      const y1 = samples[p + 129] * windowIm[s + 1];
      const x2 = samples[p + 256] * windowRe[s + 2];
      const y2 = samples[p + 257] * windowIm[s + 2];
      const x3 = samples[p + 384] * windowRe[s + 3];
      const y3 = samples[p + 385] * windowIm[s + 3];
      const x4 = samples[p + 512] * windowRe[s + 4];
      const y4 = samples[p + 513] * windowIm[s + 4];
      const x5 = samples[p + 640] * windowRe[s + 5];
      const y5 = samples[p + 641] * windowIm[s + 5];
      const x6 = samples[p + 768] * windowRe[s + 6];
      const y6 = samples[p + 769] * windowIm[s + 6];
      const x7 = samples[p + 896] * windowRe[s + 7];
      const y7 = samples[p + 897] * windowIm[s + 7];
      const x8 = samples[p + 1024] * windowRe[s + 8];
      const y8 = samples[p + 1025] * windowIm[s + 8];
      const x9 = samples[p + 1152] * windowRe[s + 9];
      const y9 = samples[p + 1153] * windowIm[s + 9];
      const x10 = samples[p + 1280] * windowRe[s + 10];
      const y10 = samples[p + 1281] * windowIm[s + 10];
      const x11 = samples[p + 1408] * windowRe[s + 11];
      const y11 = samples[p + 1409] * windowIm[s + 11];
      const x12 = samples[p + 1536] * windowRe[s + 12];
      const y12 = samples[p + 1537] * windowIm[s + 12];
      const x13 = samples[p + 1664] * windowRe[s + 13];
      const y13 = samples[p + 1665] * windowIm[s + 13];
      const x14 = samples[p + 1792] * windowRe[s + 14];
      const y14 = samples[p + 1793] * windowIm[s + 14];
      const x15 = samples[p + 1920] * windowRe[s + 15];
      const y15 = samples[p + 1921] * windowIm[s + 15];
      // Points 0, 4, 8, 12.
      t0r = x0 + x8;
      t0i = y0 + y8;
      t1r = x0 - x8;
      t1i = y0 - y8;
      t2r = x4 + x12;
      t2i = y4 + y12;
      t3r = x4 - x12;
      t3i = y4 - y12;
      const a00r = t0r + t2r;
      const a00i = t0i + t2i;
      const a01r = t1r + t3i;
      const a01i = t1i - t3r;
      const a02r = t0r - t2r;
      const a02i = t0i - t2i;
      const a03r = t1r - t3i;
      const a03i = t1i + t3r;
      // Points 1, 5, 9, 13.
      t0r = x1 + x9;
      t0i = y1 + y9;
      t1r = x1 - x9;
      t1i = y1 - y9;
      t2r = x5 + x13;
      t2i = y5 + y13;
      t3r = x5 - x13;
      t3i = y5 - y13;
      const a10r = t0r + t2r;
      const a10i = t0i + t2i;
      const a11r = t1r + t3i;
      const a11i = t1i - t3r;
      const a12r = t0r - t2r;
      const a12i = t0i - t2i;
      const a13r = t1r - t3i;
      const a13i = t1i + t3r;
      // Points 2, 6, 10, 14.
      t0r = x2 + x10;
      t0i = y2 + y10;
      t1r = x2 - x10;
      t1i = y2 - y10;
      t2r = x6 + x14;
      t2i = y6 + y14;
      t3r = x6 - x14;
      t3i = y6 - y14;
      const a20r = t0r + t2r;
      const a20i = t0i + t2i;
      const a21r = t1r + t3i;
      const a21i = t1i - t3r;
      const a22r = t0r - t2r;
      const a22i = t0i - t2i;
      const a23r = t1r - t3i;
      const a23i = t1i + t3r;
      // Points 3, 7, 11, 15.
      t0r = x3 + x11;
      t0i = y3 + y11;
      t1r = x3 - x11;
      t1i = y3 - y11;
      t2r = x7 + x15;
      t2i = y7 + y15;
      t3r = x7 - x15;
      t3i = y7 - y15;
      const a30r = t0r + t2r;
      const a30i = t0i + t2i;
      const a31r = t1r + t3i;
      const a31i = t1i - t3r;
      const a32r = t0r - t2r;
      const a32i = t0i - t2i;
      const a33r = t1r - t3i;
      const a33i = t1i + t3r;
      // Twiddles W^(column · row), W = e^(−2πi/16).
      const b11r = a11r * C1 + a11i * S1;
      const b11i = a11i * C1 - a11r * S1;
      const b12r = (a12r + a12i) * H;
      const b12i = (a12i - a12r) * H;
      const b13r = a13r * S1 + a13i * C1;
      const b13i = a13i * S1 - a13r * C1;
      const b21r = (a21r + a21i) * H;
      const b21i = (a21i - a21r) * H;
      const b23r = (a23i - a23r) * H;
      const b23i = -(a23r + a23i) * H;
      const b31r = a31r * S1 + a31i * C1;
      const b31i = a31i * S1 - a31r * C1;
      const b32r = (a32i - a32r) * H;
      const b32i = -(a32r + a32i) * H;
      const b33r = -(a33r * C1 + a33i * S1);
      const b33i = a33r * S1 - a33i * C1;
      // Bins 0, 4, 8, 12.
      t0r = a00r + a20r;
      t0i = a00i + a20i;
      t1r = a00r - a20r;
      t1i = a00i - a20i;
      t2r = a10r + a30r;
      t2i = a10i + a30i;
      t3r = a10r - a30r;
      t3i = a10i - a30i;
      re[s] = t0r + t2r;
      im[s] = t0i + t2i;
      re[s + 4] = t1r + t3i;
      im[s + 4] = t1i - t3r;
      re[s + 8] = t0r - t2r;
      im[s + 8] = t0i - t2i;
      re[s + 12] = t1r - t3i;
      im[s + 12] = t1i + t3r;
      // Bins 1, 5, 9, 13.
      t0r = a01r + b21r;
      t0i = a01i + b21i;
      t1r = a01r - b21r;
      t1i = a01i - b21i;
      t2r = b11r + b31r;
      t2i = b11i + b31i;
      t3r = b11r - b31r;
      t3i = b11i - b31i;
      re[s + 1] = t0r + t2r;
      im[s + 1] = t0i + t2i;
      re[s + 5] = t1r + t3i;
      im[s + 5] = t1i - t3r;
      re[s + 9] = t0r - t2r;
      im[s + 9] = t0i - t2i;
      re[s + 13] = t1r - t3i;
      im[s + 13] = t1i + t3r;
      // Bins 2, 6, 10, 14.
      t0r = a02r + a22i;
      t0i = a02i - a22r;
      t1r = a02r - a22i;
      t1i = a02i + a22r;
      t2r = b12r + b32r;
      t2i = b12i + b32i;
      t3r = b12r - b32r;
      t3i = b12i - b32i;
      re[s + 2] = t0r + t2r;
      im[s + 2] = t0i + t2i;
      re[s + 6] = t1r + t3i;
      im[s + 6] = t1i - t3r;
      re[s + 10] = t0r - t2r;
      im[s + 10] = t0i - t2i;
      re[s + 14] = t1r - t3i;
      im[s + 14] = t1i + t3r;
      // Bins 3, 7, 11, 15.
      t0r = a03r + b23r;
      t0i = a03i + b23i;
      t1r = a03r - b23r;
      t1i = a03i - b23i;
      t2r = b13r + b33r;
      t2i = b13i + b33i;
      t3r = b13r - b33r;
      t3i = b13i - b33i;
      re[s + 3] = t0r + t2r;
      im[s + 3] = t0i + t2i;
      re[s + 7] = t1r + t3i;
      im[s + 7] = t1i - t3r;
      re[s + 11] = t0r - t2r;
      im[s + 11] = t0i - t2i;
      re[s + 15] = t1r - t3i;
      im[s + 15] = t1i + t3r;
    }
  }

  /**
   * The remaining stages. Two successive stages share one pass over the data (each group of
   * four points goes through both stages' radix-2 butterflies while in registers), which
   * halves the loads and stores: half-lengths (16, 32), (64, 128), (256, 512). Every value
   * is read once into a local: an interpreter pays for each typed-array access.
   */
  private laterStages(): void {
    const { re, im, twRe, twIm } = this;
    for (let h = GROUP; h < HALF; h <<= 2) {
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
