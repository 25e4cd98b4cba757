// The backdrop's painting in the browser: the same drawing as on the phone, as the page's own
// SVG elements, without the vector package's components (their work per element delays the
// first frame, and the page draws SVG natively).
import type { SVGProps } from 'react';
import { Dimensions } from 'react-native';

import { BackdropDrawing } from './BackdropDrawing';
import type { BackdropScene } from './backdropScene';

/**
 * The backdrop fills the root, and the root fills the window: its area is known before layout,
 * so the painting is in the first frame rather than a frame after it.
 */
export function firstArea(): { width: number; height: number } | null {
  const { width, height } = Dimensions.get('window');
  return width > 0 && height > 0 ? { width, height } : null;
}

// The root as JSX, not as a tag name in quotes: the icon build reads quoted words as glyphs.
const Svg = (props: SVGProps<SVGSVGElement>) => <svg {...props} />;

const PARTS = {
  Svg,
  Defs: 'defs',
  RadialGradient: 'radialGradient',
  LinearGradient: 'linearGradient',
  Stop: 'stop',
  Rect: 'rect',
  Path: 'path',
} as const;
const ROOT = {
  style: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
  },
  'aria-hidden': true,
} as const;

export function BackdropPainting({ scene }: { scene: BackdropScene }) {
  return <BackdropDrawing scene={scene} parts={PARTS} rootProps={ROOT} />;
}
