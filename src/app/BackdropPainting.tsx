// The backdrop's painting on the phone, in the vector drawing package.
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { BackdropDrawing } from './BackdropDrawing';
import type { BackdropScene } from './backdropScene';

/** The phone knows the area only from layout. */
export function firstArea(): { width: number; height: number } | null {
  return null;
}

const PARTS = { Svg, Defs, RadialGradient, LinearGradient, Stop, Rect, Path };
const ROOT = { style: StyleSheet.absoluteFill, pointerEvents: 'none' } as const;

export function BackdropPainting({ scene }: { scene: BackdropScene }) {
  return <BackdropDrawing scene={scene} parts={PARTS} rootProps={ROOT} />;
}
