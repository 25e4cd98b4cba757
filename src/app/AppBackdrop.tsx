// The painted decoration behind every screen: glow, shade, hairlines, two wheel marks and a
// bright band along the top.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { ACCENT } from '@/ui/theme/themes';

export type BackdropVariant = 'light' | 'dark';

interface Palette {
  background: string;
  /** Radial glow stops as [colour, strength]. */
  glow: [string, number][];
  /** Vertical shade stops as [colour, strength]. */
  shade: [string, number][];
  hairline: number;
  wheel: number;
  band: number;
}

// Transparent is transparent black, as the toolkit's own transparent colour.
const CLEAR: [string, number] = ['#000000', 0];

const PALETTES: Record<BackdropVariant, Palette> = {
  light: {
    background: '#FFF3E6',
    glow: [[ACCENT, 0.28], ['#FFCC80', 0.18], CLEAR],
    shade: [CLEAR, [ACCENT, 0.08], ['#FFCC80', 0.35]],
    hairline: 0.06,
    wheel: 0.11,
    band: 0.4,
  },
  dark: {
    background: '#140C08',
    glow: [[ACCENT, 0.42], ['#E65100', 0.16], CLEAR],
    shade: [CLEAR, ['#BF360C', 0.18], ['#0A0604', 1]],
    hairline: 0.045,
    wheel: 0.09,
    band: 0.55,
  },
};

const HAIRLINE_STEP = 28;

function n(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** Lines from (x, 0) to (x + H, H) for every x from −H to W + H in steps of 28. */
function hairlinePath(w: number, h: number): string {
  const parts: string[] = [];
  for (let x = -h; x <= w + h; x += HAIRLINE_STEP) {
    parts.push(`M${n(x)} 0L${n(x + h)} ${n(h)}`);
  }
  return parts.join('');
}

function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 0 ${n(cx - r)} ${n(cy)}Z`;
}

/** Three circles (r, 0.62 r, 0.18 r) and eight spokes from 0.62 r to r every 45°. */
function wheelPath(cx: number, cy: number, r: number): string {
  const parts = [circle(cx, cy, r), circle(cx, cy, 0.62 * r), circle(cx, cy, 0.18 * r)];
  for (let i = 0; i < 8; i += 1) {
    const a = (i * Math.PI) / 4;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    parts.push(
      `M${n(cx + 0.62 * r * cos)} ${n(cy + 0.62 * r * sin)}L${n(cx + r * cos)} ${n(cy + r * sin)}`,
    );
  }
  return parts.join('');
}

function stops(list: [string, number][]) {
  return list.map(([color, opacity], i) => (
    <Stop key={i} offset={i / (list.length - 1)} stopColor={color} stopOpacity={opacity} />
  ));
}

const Painting = memo(function Painting(props: {
  variant: BackdropVariant;
  width: number;
  height: number;
}) {
  const { variant, width: w, height: h } = props;
  const p = PALETTES[variant];
  const paths = useMemo(
    () => ({
      hairlines: hairlinePath(w, h),
      wheels: wheelPath(0.08 * w, 0.18 * h, 0.22 * w) + wheelPath(0.92 * w, 0.78 * h, 0.28 * w),
    }),
    [w, h],
  );
  // Alignment (0.85, −0.95) in a −1..1 box; the radius is relative to the shorter side.
  const cx = ((0.85 + 1) / 2) * w;
  const cy = ((-0.95 + 1) / 2) * h;
  const r = 1.15 * Math.min(w, h);
  const id = `backdrop-${variant}`;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <RadialGradient
          id={`${id}-glow`}
          cx={cx}
          cy={cy}
          r={r}
          fx={cx}
          fy={cy}
          gradientUnits="userSpaceOnUse"
        >
          {stops(p.glow)}
        </RadialGradient>
        <LinearGradient id={`${id}-shade`} x1="0" y1="0" x2="0" y2="1">
          {stops(p.shade)}
        </LinearGradient>
        <LinearGradient id={`${id}-band`} x1="0" y1="0" x2="1" y2="0">
          {stops([CLEAR, [ACCENT, p.band], CLEAR])}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={w} height={h} fill={p.background} />
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-glow)`} />
      <Rect x={0} y={0} width={w} height={h} fill={`url(#${id}-shade)`} />
      <Path
        d={paths.hairlines}
        stroke={ACCENT}
        strokeOpacity={p.hairline}
        strokeWidth={1}
        fill="none"
      />
      <Path
        d={paths.wheels}
        stroke={ACCENT}
        strokeOpacity={p.wheel}
        strokeWidth={1.4}
        fill="none"
      />
      <Rect x={0} y={0} width={w} height={3} fill={`url(#${id}-band)`} />
    </Svg>
  );
});

/**
 * Fills its parent; repaints only when the variant or the area's size changes.
 */
export const AppBackdrop = memo(function AppBackdrop(props: { variant: BackdropVariant }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  }, []);
  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: PALETTES[props.variant].background }]}
      onLayout={onLayout}
      pointerEvents="none"
      testID={`app-backdrop-${props.variant}`}
    >
      {size && size.width > 0 && size.height > 0 ? (
        <Painting variant={props.variant} width={size.width} height={size.height} />
      ) : null}
    </View>
  );
});
