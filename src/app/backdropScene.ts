// What the backdrop paints, worked out once for both platforms' paintings.

export interface Palette {
  background: string;
  /** Radial glow stops as [colour, strength]. */
  glow: [string, number][];
  /** Vertical shade stops as [colour, strength]. */
  shade: [string, number][];
  hairline: number;
  wheel: number;
  band: number;
}

/** What a painting draws: the same on every platform, computed once per variant and size. */
export interface BackdropScene {
  id: string;
  width: number;
  height: number;
  palette: Palette;
  /** The glow's centre and radius. */
  glow: { cx: number; cy: number; r: number };
  band: [string, number][];
  hairlines: string;
  wheels: string;
  /** The stroke colour of the hairlines and wheels, and the band's. */
  ink: string;
}

/** Gradient stops as offsets from 0 to 1 with their colour and strength. */
export function stopList(
  list: [string, number][],
): { offset: number; color: string; opacity: number }[] {
  return list.map(([color, opacity], i) => ({ offset: i / (list.length - 1), color, opacity }));
}
