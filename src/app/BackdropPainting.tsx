// The backdrop's painting on the phone, in the vector drawing package.
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { stopList, type BackdropScene } from './backdropScene';

/** The phone knows the area only from layout. */
export function firstArea(): { width: number; height: number } | null {
  return null;
}

function stops(list: [string, number][]) {
  return stopList(list).map(({ offset, color, opacity }, i) => (
    <Stop key={i} offset={offset} stopColor={color} stopOpacity={opacity} />
  ));
}

export function BackdropPainting({ scene }: { scene: BackdropScene }) {
  const { id, width: w, height: h, palette: p, glow } = scene;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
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
