// The engine symbol on its own: the home form's way in draws it before the rest of the lights
// have loaded.
import type { GlyphShape } from '@/ui/VectorGlyph';

export const checkEngineSymbol: readonly GlyphShape[] = [
  { path: 'M6 9.5h2V7.5h3V6h4v1.5h2.5l2 2.5H21v5.5h-1.5L17.5 18H9.5L7.5 15.5H6v-2H3.5v-3H6z' },
];
