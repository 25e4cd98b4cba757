// The backdrop's drawing, once for both platforms: each passes the elements it draws with (the
// vector package's components on the phone, the page's own SVG elements in the browser).
import type { ElementType, ReactNode } from 'react';

import { stopList, type BackdropScene } from './backdropScene';

export interface DrawingParts {
  Svg: ElementType;
  Defs: ElementType;
  RadialGradient: ElementType;
  LinearGradient: ElementType;
  Stop: ElementType;
  Rect: ElementType;
  Path: ElementType;
}

export function BackdropDrawing(props: {
  scene: BackdropScene;
  parts: DrawingParts;
  /** What the platform's root element needs to fill the backdrop and stay out of touches. */
  rootProps: object;
}): ReactNode {
  const { scene, rootProps } = props;
  const { Svg, Defs, RadialGradient, LinearGradient, Stop, Rect, Path } = props.parts;
  const { id, width: w, height: h, palette: p, glow } = scene;
  const stops = (list: [string, number][]) =>
    stopList(list).map(({ offset, color, opacity }, i) => (
      <Stop key={i} offset={offset} stopColor={color} stopOpacity={opacity} />
    ));
  return (
    <Svg width={w} height={h} {...rootProps}>
      <Defs>
        <RadialGradient
          id={`${id}-glow`}
          cx={glow.cx}
          cy={glow.cy}
          r={glow.r}
          fx={glow.cx}
          fy={glow.cy}
          gradientUnits="userSpaceOnUse"
        >
          {stops(p.glow)}
        </RadialGradient>
        <LinearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          {stops(p.shade)}
        </LinearGradient>
        <LinearGradient id={`${id}-band`} x1="0" y1="0" x2="1" y2="0">
          {stops(scene.band)}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill={p.background} />
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-glow)`} />
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-shade)`} />
      <Path
        d={scene.hairlines}
        stroke={scene.ink}
        strokeOpacity={p.hairline}
        strokeWidth={1}
        fill="none"
      />
      <Path
        d={scene.wheels}
        stroke={scene.ink}
        strokeOpacity={p.wheel}
        strokeWidth={1.4}
        fill="none"
      />
      <Rect x={0} y={0} width={w} height={3} fill={`url(#${id}-band)`} />
    </Svg>
  );
}
