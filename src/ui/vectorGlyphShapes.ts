// The shapes of a vector glyph, drawn alike by the phone's and the browser's VectorGlyph.

export type GlyphShape =
  | { path: string; fill?: boolean; width?: number }
  | { circle: [number, number, number]; fill?: boolean; width?: number }
  | { text: string; at: [number, number]; size: number };

export interface VectorGlyphProps {
  shapes: readonly GlyphShape[];
  color: string;
  size: number;
  testID?: string;
}
