// A small drawing of strokes, dots and letters in one colour, on a 24-unit square that scales to
// `size`. In the browser it is the page's own SVG: the same elements the vector package would
// produce, without its components' work per element.
import type { VectorGlyphProps } from './vectorGlyphShapes';

export type { GlyphShape, VectorGlyphProps } from './vectorGlyphShapes';

export function VectorGlyph({ shapes, color, size, testID }: VectorGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID} aria-hidden>
      {shapes.map((s, i) => {
        if ('text' in s)
          return (
            <text
              key={i}
              x={s.at[0]}
              y={s.at[1]}
              fill={color}
              textAnchor="middle"
              style={{ fontSize: s.size, fontWeight: 'bold' }}
            >
              {s.text}
            </text>
          );
        const paint = s.fill
          ? { fill: color, stroke: 'none' }
          : { fill: 'none', stroke: color, strokeWidth: s.width ?? 1.8 };
        if ('circle' in s)
          return <circle key={i} cx={s.circle[0]} cy={s.circle[1]} r={s.circle[2]} {...paint} />;
        return <path key={i} d={s.path} strokeLinecap="round" strokeLinejoin="round" {...paint} />;
      })}
    </svg>
  );
}
