// The backdrop's painting in the browser: the same drawing as on the phone, as the page's own
// SVG elements, without the vector package's components (their work per element delays the
// first frame, and the page draws SVG natively).
import { Dimensions } from 'react-native';

import { stopList, type BackdropScene } from './backdropScene';

/**
 * The backdrop fills the root, and the root fills the window: its area is known before layout,
 * so the painting is in the first frame rather than a frame after it.
 */
export function firstArea(): { width: number; height: number } | null {
  const { width, height } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height } : null;
}

const FILL = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
} as const;

function stops(list: [string, number][]) {
  return stopList(list).map(({ offset, color, opacity }, i) => (
    <stop key={i} offset={offset} stopColor={color} stopOpacity={opacity} />
  ));
}

export function BackdropPainting({ scene }: { scene: BackdropScene }) {
  const { id, width: w, height: h, palette: p, glow } = scene;
  return (
    <svg width={w} height={h} style={FILL} aria-hidden>
      <defs>
        <radialGradient
          id={`${id}-glow`}
          cx={glow.cx}
          cy={glow.cy}
          r={glow.r}
          fx={glow.cx}
          fy={glow.cy}
          gradientUnits="userSpaceOnUse"
        >
          {stops(p.glow)}
        </radialGradient>
        <linearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          {stops(p.shade)}
        </linearGradient>
        <linearGradient id={`${id}-band`} x1="0" y1="0" x2="1" y2="0">
          {stops(scene.band)}
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={w} height={h} fill={p.background} />
      <rect x={0} y={0} width={w} height={h} fill={`url(#${id}-glow)`} />
      <rect x={0} y={0} width={w} height={h} fill={`url(#${id}-shade)`} />
      <path
        d={scene.hairlines}
        stroke={scene.ink}
        strokeOpacity={p.hairline}
        strokeWidth={1}
        fill="none"
      />
      <path
        d={scene.wheels}
        stroke={scene.ink}
        strokeOpacity={p.wheel}
        strokeWidth={1.4}
        fill="none"
      />
      <rect x={0} y={0} width={w} height={3} fill={`url(#${id}-band)`} />
    </svg>
  );
}
