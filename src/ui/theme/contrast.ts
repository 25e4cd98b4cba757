// Contrast of colour pairs as WCAG 2 defines it, for the theme's own checks.

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0..1 */
  a: number;
}

/** "#RGB", "#RRGGBB", "#AARRGGBB" (the toolkit's order), "rgb(…)" or "rgba(…)". */
export function parseColour(text: string): Rgba {
  const t = text.trim();
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(t);
  if (fn) {
    return { r: +fn[1], g: +fn[2], b: +fn[3], a: fn[4] === undefined ? 1 : +fn[4] };
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(t);
  if (!hex) throw new Error(`not a colour: ${text}`);
  let v = hex[1];
  if (v.length === 3) v = v.replace(/./g, (c) => c + c);
  const a = v.length === 8 ? parseInt(v.slice(0, 2), 16) / 255 : 1;
  const n = parseInt(v.slice(-6), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a };
}

/** A colour laid over an opaque one. */
export function over(top: string | Rgba, under: string | Rgba): Rgba {
  const t = typeof top === 'string' ? parseColour(top) : top;
  const u = typeof under === 'string' ? parseColour(under) : under;
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, u.r), g: mix(t.g, u.g), b: mix(t.b, u.b), a: 1 };
}

function luminance(c: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** Contrast ratio (1..21) of a text colour on an opaque surface; a translucent text is laid over it first. */
export function contrastRatio(text: string, surface: string): number {
  // A translucent surface is taken as drawn over black, the darkest it can look.
  const bg = over(surface, { r: 0, g: 0, b: 0, a: 1 });
  const fg = over(text, bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
