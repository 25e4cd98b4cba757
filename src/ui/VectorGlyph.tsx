// A small drawing of strokes, dots and letters in one colour (symbols such as the dashboard's
// warning lights), on a 24-unit square that scales to `size`.
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';

import type { VectorGlyphProps } from './vectorGlyphShapes';

export type { GlyphShape, VectorGlyphProps } from './vectorGlyphShapes';

export function VectorGlyph({ shapes, color, size, testID }: VectorGlyphProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {shapes.map((s, i) => {
        if ('text' in s)
          return (
            <SvgText
              key={i}
              x={s.at[0]}
              y={s.at[1]}
              fontSize={s.size}
              fontWeight="bold"
              fill={color}
              textAnchor="middle"
            >
              {s.text}
            </SvgText>
          );
        const paint = s.fill
          ? { fill: color, stroke: 'none' }
          : { fill: 'none', stroke: color, strokeWidth: s.width ?? 1.8 };
        if ('circle' in s)
          return <Circle key={i} cx={s.circle[0]} cy={s.circle[1]} r={s.circle[2]} {...paint} />;
        return <Path key={i} d={s.path} strokeLinecap="round" strokeLinejoin="round" {...paint} />;
      })}
    </Svg>
  );
}
