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
/** Half-length of the first stage of the last radix-4 pass. */
const LAST = HALF / 4;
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
   * The radix-4 passes' twiddles: the pass of half-lengths h and 2h keeps w, w² and w³ for
   * w = e^(−πij/2h), j < h, at h + j, so each pass reads its own run of the tables in order.
   */
  private readonly tw1Re = new Float64Array(HALF / 2);
  private readonly tw1Im = new Float64Array(HALF / 2);
  private readonly tw2Re = new Float64Array(HALF / 2);
  private readonly tw2Im = new Float64Array(HALF / 2);
  private readonly tw3Re = new Float64Array(HALF / 2);
  private readonly tw3Im = new Float64Array(HALF / 2);
  /** e^(−2πik/2048) for k < 1024: the split pass. */
  private readonly splitRe = new Float64Array(HALF);
  private readonly splitIm = new Float64Array(HALF);
  private readonly fullWindow = hannWindow(FRAME_SIZE);
  /**
   * Point q of the 16 that group g (positions 16g … 16g + 15 of the permuted transform input)
   * is built from is sample gather[g] + 128·q (real) and the one after it (imaginary); their
   * window values at 16g + q. The window is halved there: the split pass then needs no
   * halving, and scaling by a power of two changes no bit of the magnitudes.
   */
  private readonly gather = new Uint16Array(HALF / GROUP);
  private readonly windowRe = new Float64Array(HALF);
  private readonly windowIm = new Float64Array(HALF);
  /** A frame shorter than 2,048 samples, windowed and zero-padded, and its (halving) window. */
  private readonly padded = new Float64Array(FRAME_SIZE);
  private readonly halves = new Float64Array(HALF).fill(0.5);

  constructor() {
    for (let g = 0; g < HALF / GROUP; g++) {
      let r = 0;
      for (let b = 0, v = g * GROUP; b < BITS; b++, v >>= 1) r = (r << 1) | (v & 1);
      this.gather[g] = 2 * r;
      for (let q = 0; q < GROUP; q++) {
        const e = 2 * r + (FRAME_SIZE / GROUP) * q;
        this.windowRe[g * GROUP + q] = 0.5 * this.fullWindow[e];
        this.windowIm[g * GROUP + q] = 0.5 * this.fullWindow[e + 1];
      }
    }
    for (let h = GROUP; h < HALF; h <<= 2) {
      for (let j = 0; j < h; j++) {
        const a = (-Math.PI * j) / (2 * h);
        this.tw1Re[h + j] = Math.cos(a);
        this.tw1Im[h + j] = Math.sin(a);
        this.tw2Re[h + j] = Math.cos(2 * a);
        this.tw2Im[h + j] = Math.sin(2 * a);
        this.tw3Re[h + j] = Math.cos(3 * a);
        this.tw3Im[h + j] = Math.sin(3 * a);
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
      this.loadFrame(this.padded, 0, this.halves, this.halves);
    }
    this.middlePasses();
    this.radix4Pass(LAST, 0, LAST, 1);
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
    this.middlePasses();
    return this.lastPassWithRise(out, previous, total);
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
    // Module constants into locals: an interpreter reads those from the closure on every use.
    const c1 = C1;
    const s1 = S1;
    const h = H;
    const end = HALF;
    const group = GROUP;
    // The 4-point transforms' sums and differences, reused by each.
    let t0r: number, t0i: number, t1r: number, t1i: number;
    let t2r: number, t2i: number, t3r: number, t3i: number;
    for (let g = 0, s = 0; s < end; g++, s += group) {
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
      const b11r = a11r * c1 + a11i * s1;
      const b11i = a11i * c1 - a11r * s1;
      const b12r = (a12r + a12i) * h;
      const b12i = (a12i - a12r) * h;
      const b13r = a13r * s1 + a13i * c1;
      const b13i = a13i * s1 - a13r * c1;
      const b21r = (a21r + a21i) * h;
      const b21i = (a21i - a21r) * h;
      const b23r = (a23i - a23r) * h;
      const b23i = -(a23r + a23i) * h;
      const b31r = a31r * s1 + a31i * c1;
      const b31i = a31i * s1 - a31r * c1;
      const b32r = (a32i - a32r) * h;
      const b32i = -(a32r + a32i) * h;
      const b33r = -(a33r * c1 + a33i * s1);
      const b33i = a33r * s1 - a33i * c1;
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
   * The radix-4 passes of half-lengths (16, 32) and (64, 128) in one pass over the data: the
   * 16 points start + j + 16·r (r < 16) of a block of 256 go through the first pass as four
   * groups sharing one set of twiddles, then through the second as four more, in registers,
   * so each value is read and written once for four stages.
   */
  private middlePasses(): void {
    const { re, im, tw1Re, tw1Im, tw2Re, tw2Im, tw3Re, tw3Im } = this;
    const end = HALF;
    const first = GROUP;
    const second = GROUP << 2;
    let wr: number, wi: number, br: number, bi: number, cr: number, ci: number;
    let dr: number, di: number, pr: number, pi: number, mr: number, mi: number;
    let ur: number, ui: number, vr: number, vi: number;
    for (let start = 0; start < end; start += 256) {
      for (let j = 0; j < first; j++) {
        const a = start + j;
        const t = first + j;
        const u = second + j;
        let x0 = re[a];
        let y0 = im[a];
        let x1 = re[a + 16];
        let y1 = im[a + 16];
        let x2 = re[a + 32];
        let y2 = im[a + 32];
        let x3 = re[a + 48];
        let y3 = im[a + 48];
        let x4 = re[a + 64];
        let y4 = im[a + 64];
        let x5 = re[a + 80];
        let y5 = im[a + 80];
        let x6 = re[a + 96];
        let y6 = im[a + 96];
        let x7 = re[a + 112];
        let y7 = im[a + 112];
        let x8 = re[a + 128];
        let y8 = im[a + 128];
        let x9 = re[a + 144];
        let y9 = im[a + 144];
        let x10 = re[a + 160];
        let y10 = im[a + 160];
        let x11 = re[a + 176];
        let y11 = im[a + 176];
        let x12 = re[a + 192];
        let y12 = im[a + 192];
        let x13 = re[a + 208];
        let y13 = im[a + 208];
        let x14 = re[a + 224];
        let y14 = im[a + 224];
        let x15 = re[a + 240];
        let y15 = im[a + 240];
        // Half-lengths 16 and 32: points 4b … 4b + 3 (stride 16), one set of twiddles.
        wr = tw2Re[t];
        wi = tw2Im[t];
        br = x1 * wr - y1 * wi;
        bi = x1 * wi + y1 * wr;
        wr = tw1Re[t];
        wi = tw1Im[t];
        cr = x2 * wr - y2 * wi;
        ci = x2 * wi + y2 * wr;
        wr = tw3Re[t];
        wi = tw3Im[t];
        dr = x3 * wr - y3 * wi;
        di = x3 * wi + y3 * wr;
        pr = x0 + br;
        pi = y0 + bi;
        mr = x0 - br;
        mi = y0 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x0 = pr + ur;
        y0 = pi + ui;
        x2 = pr - ur;
        y2 = pi - ui;
        x1 = mr + vi;
        y1 = mi - vr;
        x3 = mr - vi;
        y3 = mi + vr;
        wr = tw2Re[t];
        wi = tw2Im[t];
        br = x5 * wr - y5 * wi;
        bi = x5 * wi + y5 * wr;
        wr = tw1Re[t];
        wi = tw1Im[t];
        cr = x6 * wr - y6 * wi;
        ci = x6 * wi + y6 * wr;
        wr = tw3Re[t];
        wi = tw3Im[t];
        dr = x7 * wr - y7 * wi;
        di = x7 * wi + y7 * wr;
        pr = x4 + br;
        pi = y4 + bi;
        mr = x4 - br;
        mi = y4 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x4 = pr + ur;
        y4 = pi + ui;
        x6 = pr - ur;
        y6 = pi - ui;
        x5 = mr + vi;
        y5 = mi - vr;
        x7 = mr - vi;
        y7 = mi + vr;
        wr = tw2Re[t];
        wi = tw2Im[t];
        br = x9 * wr - y9 * wi;
        bi = x9 * wi + y9 * wr;
        wr = tw1Re[t];
        wi = tw1Im[t];
        cr = x10 * wr - y10 * wi;
        ci = x10 * wi + y10 * wr;
        wr = tw3Re[t];
        wi = tw3Im[t];
        dr = x11 * wr - y11 * wi;
        di = x11 * wi + y11 * wr;
        pr = x8 + br;
        pi = y8 + bi;
        mr = x8 - br;
        mi = y8 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x8 = pr + ur;
        y8 = pi + ui;
        x10 = pr - ur;
        y10 = pi - ui;
        x9 = mr + vi;
        y9 = mi - vr;
        x11 = mr - vi;
        y11 = mi + vr;
        wr = tw2Re[t];
        wi = tw2Im[t];
        br = x13 * wr - y13 * wi;
        bi = x13 * wi + y13 * wr;
        wr = tw1Re[t];
        wi = tw1Im[t];
        cr = x14 * wr - y14 * wi;
        ci = x14 * wi + y14 * wr;
        wr = tw3Re[t];
        wi = tw3Im[t];
        dr = x15 * wr - y15 * wi;
        di = x15 * wi + y15 * wr;
        pr = x12 + br;
        pi = y12 + bi;
        mr = x12 - br;
        mi = y12 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x12 = pr + ur;
        y12 = pi + ui;
        x14 = pr - ur;
        y14 = pi - ui;
        x13 = mr + vi;
        y13 = mi - vr;
        x15 = mr - vi;
        y15 = mi + vr;
        // Half-lengths 64 and 128: points c, c + 4, c + 8, c + 12 (stride 64).
        wr = tw2Re[u];
        wi = tw2Im[u];
        br = x4 * wr - y4 * wi;
        bi = x4 * wi + y4 * wr;
        wr = tw1Re[u];
        wi = tw1Im[u];
        cr = x8 * wr - y8 * wi;
        ci = x8 * wi + y8 * wr;
        wr = tw3Re[u];
        wi = tw3Im[u];
        dr = x12 * wr - y12 * wi;
        di = x12 * wi + y12 * wr;
        pr = x0 + br;
        pi = y0 + bi;
        mr = x0 - br;
        mi = y0 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x0 = pr + ur;
        y0 = pi + ui;
        x8 = pr - ur;
        y8 = pi - ui;
        x4 = mr + vi;
        y4 = mi - vr;
        x12 = mr - vi;
        y12 = mi + vr;
        wr = tw2Re[u + 16];
        wi = tw2Im[u + 16];
        br = x5 * wr - y5 * wi;
        bi = x5 * wi + y5 * wr;
        wr = tw1Re[u + 16];
        wi = tw1Im[u + 16];
        cr = x9 * wr - y9 * wi;
        ci = x9 * wi + y9 * wr;
        wr = tw3Re[u + 16];
        wi = tw3Im[u + 16];
        dr = x13 * wr - y13 * wi;
        di = x13 * wi + y13 * wr;
        pr = x1 + br;
        pi = y1 + bi;
        mr = x1 - br;
        mi = y1 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x1 = pr + ur;
        y1 = pi + ui;
        x9 = pr - ur;
        y9 = pi - ui;
        x5 = mr + vi;
        y5 = mi - vr;
        x13 = mr - vi;
        y13 = mi + vr;
        wr = tw2Re[u + 32];
        wi = tw2Im[u + 32];
        br = x6 * wr - y6 * wi;
        bi = x6 * wi + y6 * wr;
        wr = tw1Re[u + 32];
        wi = tw1Im[u + 32];
        cr = x10 * wr - y10 * wi;
        ci = x10 * wi + y10 * wr;
        wr = tw3Re[u + 32];
        wi = tw3Im[u + 32];
        dr = x14 * wr - y14 * wi;
        di = x14 * wi + y14 * wr;
        pr = x2 + br;
        pi = y2 + bi;
        mr = x2 - br;
        mi = y2 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x2 = pr + ur;
        y2 = pi + ui;
        x10 = pr - ur;
        y10 = pi - ui;
        x6 = mr + vi;
        y6 = mi - vr;
        x14 = mr - vi;
        y14 = mi + vr;
        wr = tw2Re[u + 48];
        wi = tw2Im[u + 48];
        br = x7 * wr - y7 * wi;
        bi = x7 * wi + y7 * wr;
        wr = tw1Re[u + 48];
        wi = tw1Im[u + 48];
        cr = x11 * wr - y11 * wi;
        ci = x11 * wi + y11 * wr;
        wr = tw3Re[u + 48];
        wi = tw3Im[u + 48];
        dr = x15 * wr - y15 * wi;
        di = x15 * wi + y15 * wr;
        pr = x3 + br;
        pi = y3 + bi;
        mr = x3 - br;
        mi = y3 - bi;
        ur = cr + dr;
        ui = ci + di;
        vr = cr - dr;
        vi = ci - di;
        x3 = pr + ur;
        y3 = pi + ui;
        x11 = pr - ur;
        y11 = pi - ui;
        x7 = mr + vi;
        y7 = mi - vr;
        x15 = mr - vi;
        y15 = mi + vr;
        re[a] = x0;
        im[a] = y0;
        re[a + 16] = x1;
        im[a + 16] = y1;
        re[a + 32] = x2;
        im[a + 32] = y2;
        re[a + 48] = x3;
        im[a + 48] = y3;
        re[a + 64] = x4;
        im[a + 64] = y4;
        re[a + 80] = x5;
        im[a + 80] = y5;
        re[a + 96] = x6;
        im[a + 96] = y6;
        re[a + 112] = x7;
        im[a + 112] = y7;
        re[a + 128] = x8;
        im[a + 128] = y8;
        re[a + 144] = x9;
        im[a + 144] = y9;
        re[a + 160] = x10;
        im[a + 160] = y10;
        re[a + 176] = x11;
        im[a + 176] = y11;
        re[a + 192] = x12;
        im[a + 192] = y12;
        re[a + 208] = x13;
        im[a + 208] = y13;
        re[a + 224] = x14;
        im[a + 224] = y14;
        re[a + 240] = x15;
        im[a + 240] = y15;
      }
    }
  }

  /**
   * One pass of two radix-2 stages (half-lengths h and 2h) over groups of four points in
   * registers, as one 4-point butterfly with three twiddles (radix 4: three complex
   * products per group instead of four), for j = fromJ, fromJ + step, … below toJ.
   */
  private radix4Pass(h: number, fromJ: number, toJ: number, step: number): void {
    const { re, im, tw1Re, tw1Im, tw2Re, tw2Im, tw3Re, tw3Im } = this;
    const block = h << 2;
    const end = HALF;
    for (let start = 0; start < end; start += block) {
      for (let j = fromJ; j < toJ; j += step) {
        const t = h + j;
        const a = start + j;
        const b = a + h;
        const c = b + h;
        const d = c + h;
        // b·w², c·w, d·w³, each value read once into a local.
        let wr = tw2Re[t];
        let wi = tw2Im[t];
        let xr = re[b];
        let xi = im[b];
        const br = xr * wr - xi * wi;
        const bi = xr * wi + xi * wr;
        wr = tw1Re[t];
        wi = tw1Im[t];
        xr = re[c];
        xi = im[c];
        const cr = xr * wr - xi * wi;
        const ci = xr * wi + xi * wr;
        wr = tw3Re[t];
        wi = tw3Im[t];
        xr = re[d];
        xi = im[d];
        const dr = xr * wr - xi * wi;
        const di = xr * wi + xi * wr;
        xr = re[a];
        xi = im[a];
        const pr = xr + br;
        const pi = xi + bi;
        const mr = xr - br;
        const mi = xi - bi;
        const ur = cr + dr;
        const ui = ci + di;
        const vr = cr - dr;
        const vi = ci - di;
        re[a] = pr + ur;
        im[a] = pi + ui;
        re[c] = pr - ur;
        im[c] = pi - ui;
        // m ∓ i·v
        re[b] = mr + vi;
        im[b] = mi - vr;
        re[d] = mr - vi;
        im[d] = mi + vr;
      }
    }
  }

  /**
   * Bins 0 … 1023 of the real transform from the half-length complex one Z (halved by the
   * window), as magnitudes. With M = 1024, for k and M − k together:
   * E = Z[k] + conj Z[M−k], O = (Z[k] − conj Z[M−k]) / i, T = e^(−2πik/2048)·O;
   * X[k] = E + T and X[M−k] = conj(E − T).
   */
  private split(out: Float64Array): void {
    const { re, im, splitRe, splitIm } = this;
    out[0] = 2 * Math.abs(re[0] + im[0]);
    for (let k = 1; k <= HALF / 2; k++) {
      const m = HALF - k;
      const ar = re[k];
      const ai = im[k];
      const br = re[m];
      const bi = -im[m];
      const er = ar + br;
      const ei = ai + bi;
      const or = ai - bi;
      const oi = br - ar;
      const wr = splitRe[k];
      const wi = splitIm[k];
      const tr = wr * or - wi * oi;
      const ti = wr * oi + wi * or;
      out[k] = sqrt((er + tr) * (er + tr) + (ei + ti) * (ei + ti));
      out[m] = sqrt((er - tr) * (er - tr) + (ei - ti) * (ei - ti));
    }
  }

  /**
   * The last radix-4 pass (half-lengths 256 and 512) and the split, also summing
   * Σ max(0, out[k] − previous[k])² and adding out into total. Groups j and 256 − j of the
   * pass hold each other's partners in the split (bins k and 1024 − k), so they are done
   * together and their results never leave registers.
   */
  private lastPassWithRise(out: Float64Array, previous: Float64Array, total: Float64Array): number {
    const { re, im, tw1Re, tw1Im, tw2Re, tw2Im, tw3Re, tw3Im, splitRe, splitIm } = this;
    // Groups 0 and 128 are their own partners: through the pass in place, then split.
    this.radix4Pass(LAST, 0, LAST, LAST / 2);
    let rise = 0;
    // A comparison, not Math.max: a call costs an interpreter more than the branch.
    {
      // Bin 0: E = Re Z[0] + Im Z[0], doubled back from the halved window.
      const v = 2 * Math.abs(re[0] + im[0]);
      out[0] = v;
      total[0] += v;
      const d = v - previous[0];
      if (d > 0) rise += d * d;
    }
    {
      // Bin 512 is its own partner: E = 2 Re Z, and T = e^(−πi/2)·(2 Im Z).
      const k = HALF / 2;
      const er = re[k] + re[k];
      const or = im[k] + im[k];
      const pr = er + splitRe[k] * or;
      const pi = splitIm[k] * or;
      const v = sqrt(pr * pr + pi * pi);
      out[k] = v;
      total[k] += v;
      const d = v - previous[k];
      if (d > 0) rise += d * d;
    }
    rise += this.pairWithRise(LAST, out, previous, total);
    rise += this.pairWithRise(LAST / 2, out, previous, total);
    rise += this.pairWithRise(LAST + LAST / 2, out, previous, total);
    let wr: number, wi: number, xr: number, xi: number;
    let er: number, ei: number, or: number, oi: number, tr: number, ti: number;
    let v: number, dv: number;
    const root = sqrt;
    const last = LAST;
    const end = LAST / 2;
    for (let j = 1; j < end; j++) {
      const j1 = j + 256;
      const j2 = j + 512;
      const j3 = j + 768;
      const k0 = 256 - j;
      const k1 = 512 - j;
      const k2 = 768 - j;
      const k3 = 1024 - j;
      const t = last + j;
      const u = last + k0;
      // Group j: the butterfly of points j, j + 256, j + 512, j + 768.
      wr = tw2Re[t];
      wi = tw2Im[t];
      xr = re[j1];
      xi = im[j1];
      const gBr = xr * wr - xi * wi;
      const gBi = xr * wi + xi * wr;
      wr = tw1Re[t];
      wi = tw1Im[t];
      xr = re[j2];
      xi = im[j2];
      const gCr = xr * wr - xi * wi;
      const gCi = xr * wi + xi * wr;
      wr = tw3Re[t];
      wi = tw3Im[t];
      xr = re[j3];
      xi = im[j3];
      const gDr = xr * wr - xi * wi;
      const gDi = xr * wi + xi * wr;
      xr = re[j];
      xi = im[j];
      const gpr = xr + gBr;
      const gpi = xi + gBi;
      const gmr = xr - gBr;
      const gmi = xi - gBi;
      const gur = gCr + gDr;
      const gui = gCi + gDi;
      const gvr = gCr - gDr;
      const gvi = gCi - gDi;
      // Group 256 − j: points 256 − j, 512 − j, 768 − j, 1024 − j.
      wr = tw2Re[u];
      wi = tw2Im[u];
      xr = re[k1];
      xi = im[k1];
      const hBr = xr * wr - xi * wi;
      const hBi = xr * wi + xi * wr;
      wr = tw1Re[u];
      wi = tw1Im[u];
      xr = re[k2];
      xi = im[k2];
      const hCr = xr * wr - xi * wi;
      const hCi = xr * wi + xi * wr;
      wr = tw3Re[u];
      wi = tw3Im[u];
      xr = re[k3];
      xi = im[k3];
      const hDr = xr * wr - xi * wi;
      const hDi = xr * wi + xi * wr;
      xr = re[k0];
      xi = im[k0];
      const hpr = xr + hBr;
      const hpi = xi + hBi;
      const hmr = xr - hBr;
      const hmi = xi - hBi;
      const hur = hCr + hDr;
      const hui = hCi + hDi;
      const hvr = hCr - hDr;
      const hvi = hCi - hDi;
      // Their outputs as bins: a = p + u, c = p − u, b = m − i·v, d = m + i·v.
      const gar = gpr + gur;
      const gai = gpi + gui;
      const gbr = gmr + gvi;
      const gbi = gmi - gvr;
      const gcr = gpr - gur;
      const gci = gpi - gui;
      const gdr = gmr - gvi;
      const gdi = gmi + gvr;
      const har = hpr + hur;
      const hai = hpi + hui;
      const hbr = hmr + hvi;
      const hbi = hmi - hvr;
      const hcr = hpr - hur;
      const hci = hpi - hui;
      const hdr = hmr - hvi;
      const hdi = hmi + hvr;
      // Bins j and 1024 − j.
      er = gar + hdr;
      ei = gai - hdi;
      or = gai + hdi;
      oi = hdr - gar;
      wr = splitRe[j];
      wi = splitIm[j];
      tr = wr * or - wi * oi;
      ti = wr * oi + wi * or;
      xr = er + tr;
      xi = ei + ti;
      v = root(xr * xr + xi * xi);
      out[j] = v;
      total[j] += v;
      dv = v - previous[j];
      if (dv > 0) rise += dv * dv;
      xr = er - tr;
      xi = ei - ti;
      v = root(xr * xr + xi * xi);
      out[k3] = v;
      total[k3] += v;
      dv = v - previous[k3];
      if (dv > 0) rise += dv * dv;
      // Bins 256 − j and 768 + j.
      er = har + gdr;
      ei = hai - gdi;
      or = hai + gdi;
      oi = gdr - har;
      wr = splitRe[k0];
      wi = splitIm[k0];
      tr = wr * or - wi * oi;
      ti = wr * oi + wi * or;
      xr = er + tr;
      xi = ei + ti;
      v = root(xr * xr + xi * xi);
      out[k0] = v;
      total[k0] += v;
      dv = v - previous[k0];
      if (dv > 0) rise += dv * dv;
      xr = er - tr;
      xi = ei - ti;
      v = root(xr * xr + xi * xi);
      out[j3] = v;
      total[j3] += v;
      dv = v - previous[j3];
      if (dv > 0) rise += dv * dv;
      // Bins 256 + j and 768 − j.
      er = gbr + hcr;
      ei = gbi - hci;
      or = gbi + hci;
      oi = hcr - gbr;
      wr = splitRe[j1];
      wi = splitIm[j1];
      tr = wr * or - wi * oi;
      ti = wr * oi + wi * or;
      xr = er + tr;
      xi = ei + ti;
      v = root(xr * xr + xi * xi);
      out[j1] = v;
      total[j1] += v;
      dv = v - previous[j1];
      if (dv > 0) rise += dv * dv;
      xr = er - tr;
      xi = ei - ti;
      v = root(xr * xr + xi * xi);
      out[k2] = v;
      total[k2] += v;
      dv = v - previous[k2];
      if (dv > 0) rise += dv * dv;
      // Bins 512 − j and 512 + j.
      er = hbr + gcr;
      ei = hbi - gci;
      or = hbi + gci;
      oi = gcr - hbr;
      wr = splitRe[k1];
      wi = splitIm[k1];
      tr = wr * or - wi * oi;
      ti = wr * oi + wi * or;
      xr = er + tr;
      xi = ei + ti;
      v = root(xr * xr + xi * xi);
      out[k1] = v;
      total[k1] += v;
      dv = v - previous[k1];
      if (dv > 0) rise += dv * dv;
      xr = er - tr;
      xi = ei - ti;
      v = root(xr * xr + xi * xi);
      out[j2] = v;
      total[j2] += v;
      dv = v - previous[j2];
      if (dv > 0) rise += dv * dv;
    }
    return rise;
  }

  /** Bins k and 1024 − k from Z after every pass, like `split`, with their rises. */
  private pairWithRise(
    k: number,
    out: Float64Array,
    previous: Float64Array,
    total: Float64Array,
  ): number {
    const { re, im, splitRe, splitIm } = this;
    const m = HALF - k;
    const er = re[k] + re[m];
    const ei = im[k] - im[m];
    const or = im[k] + im[m];
    const oi = re[m] - re[k];
    const tr = splitRe[k] * or - splitIm[k] * oi;
    const ti = splitRe[k] * oi + splitIm[k] * or;
    let rise = 0;
    const vk = sqrt((er + tr) * (er + tr) + (ei + ti) * (ei + ti));
    out[k] = vk;
    total[k] += vk;
    const dk = vk - previous[k];
    if (dk > 0) rise += dk * dk;
    const vm = sqrt((er - tr) * (er - tr) + (ei - ti) * (ei - ti));
    out[m] = vm;
    total[m] += vm;
    const dm = vm - previous[m];
    if (dm > 0) rise += dm * dm;
    return rise;
  }
}
