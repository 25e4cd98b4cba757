// The painted decoration behind every screen: glow, shade, hairlines, two wheel marks and a
// bright band along the top.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ACCENT } from '@/ui/theme/themes';
import { BackdropPainting, firstArea } from './BackdropPainting';
import type { BackdropScene, Palette } from './backdropScene';

export type BackdropVariant = 'light' | 'dark';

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

const Painting = memo(function Painting(props: {
  variant: BackdropVariant;
  width: number;
  height: number;
}) {
  const { variant, width: w, height: h } = props;
  const paths = useMemo(
    () => ({
      hairlines: hairlinePath(w, h),
      wheels: wheelPath(0.08 * w, 0.18 * h, 0.22 * w) + wheelPath(0.92 * w, 0.78 * h, 0.28 * w),
    }),
    [w, h],
  );
  const palette = PALETTES[variant];
  // Alignment (0.85, −0.95) in a −1..1 box; the radius is relative to the shorter side.
  const scene: BackdropScene = {
    id: `backdrop-${variant}`,
    width: w,
    height: h,
    palette,
    glow: { cx: ((0.85 + 1) / 2) * w, cy: ((-0.95 + 1) / 2) * h, r: 1.15 * Math.min(w, h) },
    band: [CLEAR, [ACCENT, palette.band], CLEAR],
    hairlines: paths.hairlines,
    wheels: paths.wheels,
    ink: ACCENT,
  };
  return <BackdropPainting scene={scene} />;
});

/**
 * Fills its parent; repaints only when the variant or the area's size changes.
 */
export const AppBackdrop = memo(function AppBackdrop(props: { variant: BackdropVariant }) {
  // Where the platform knows the area before layout, the first frame is painted already.
  const [size, setSize] = useState<{ width: number; height: number } | null>(firstArea);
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
