// Our own drawings of the standard dashboard symbols (the shapes ISO 2575 made familiar), on a
// 24-unit square; the colour comes from the light.
import type { GlyphShape } from '@/ui/VectorGlyph';
import { checkEngineSymbol } from './checkEngineSymbol';

const bang = (x: number, top: number, bottom: number): GlyphShape[] => [
  { path: `M${x} ${top}v${bottom - top}` },
  { circle: [x, bottom + 2.4, 0.95], fill: true },
];
const brackets: GlyphShape = { path: 'M5 6a8.5 8.5 0 0 0 0 12M19 6a8.5 8.5 0 0 1 0 12' };
const thermometer: GlyphShape[] = [
  { path: 'M12 3.5v9.5' },
  { circle: [12, 15.5, 2.4] },
  { path: 'M12 5.5h3M12 8.5h3M12 11.5h3', width: 1.4 },
  { path: 'M3.5 20.5c1.4-1 2.8-1 4.2 0s2.8 1 4.3 0 2.8-1 4.3 0 2.8 1 4.2 0' },
];

export const lightSymbols: Record<string, readonly GlyphShape[]> = {
  'check-engine': checkEngineSymbol,
  'oil-pressure': [
    { path: 'M6 10.5h7l2.2-1.6 6.3-1.9-5.6 7.3H6z' },
    { path: 'M6 11.3H3.4v3.2H6' },
    { path: 'M9.5 10.5V8.4M7.9 8.4h3.2' },
    {
      path: 'M20.6 13.6c.8 1.1 1.2 1.8 1.2 2.4a1.2 1.2 0 0 1-2.4 0c0-.6.4-1.3 1.2-2.4z',
      fill: true,
    },
  ],
  'coolant-temperature': thermometer,
  charging: [
    { path: 'M3 8.5h18v10.5H3z' },
    { path: 'M6 8.5V6.5h3v2M15 8.5V6.5h3v2' },
    { path: 'M5.5 13.8h4M14.5 13.8h4M16.5 11.8v4' },
  ],
  'brake-system': [{ circle: [12, 12, 6.2] }, brackets, ...bang(12, 8.6, 12.6)],
  abs: [{ circle: [12, 12, 6.5] }, brackets, { text: 'ABS', at: [12, 14], size: 5.2 }],
  airbag: [
    { circle: [7.5, 4.8, 2], fill: true },
    { path: 'M7.5 8.5l-1 6.5h5l2.2 5' },
    { path: 'M4.5 9.5l1.3 7.5' },
    { circle: [16, 9.5, 3.8] },
  ],
  'tyre-pressure': [
    {
      path: 'M6.3 18.5C4.2 16 3.2 13.4 3.2 10.8 3.2 6.6 7.2 4.5 12 4.5s8.8 2.1 8.8 6.3c0 2.6-1 5.2-3.1 7.7',
    },
    { path: 'M4.5 20.5h15M7 20.5v-1.6M10 20.5v-1.6M14 20.5v-1.6M17 20.5v-1.6', width: 1.4 },
    ...bang(12, 7.8, 12.5),
  ],
  'power-steering': [
    { circle: [11, 13, 7.3] },
    { circle: [11, 13, 2] },
    { path: 'M3.8 13H9M13 13h5.2M11 15v5.3' },
    ...bang(20.8, 2.8, 6),
  ],
  'stability-control': [
    { path: 'M5 12.5l1.6-4.5h10.8l1.6 4.5v3H5z' },
    { circle: [8, 15.6, 1.2], fill: true },
    { circle: [16, 15.6, 1.2], fill: true },
    { path: 'M7 22c1.2-1 1.2-2.2 0-3.2M12 22c1.2-1 1.2-2.2 0-3.2M17 22c1.2-1 1.2-2.2 0-3.2' },
  ],
  'glow-plug': [
    {
      path: 'M4 12c0-3.5 2.6-3.5 2.6 0s2.6 3.5 2.6 0 2.6-3.5 2.6 0 2.6 3.5 2.6 0 2.6-3.5 2.6 0 2.6 3.5 2.6 0',
    },
    { path: 'M1.8 12H4M20.8 12h1.6' },
  ],
  'particulate-filter': [
    { path: 'M5 7h14v10H5z' },
    { path: 'M1.8 12H5M19 12h3.2' },
    { circle: [8.5, 10, 0.9], fill: true },
    { circle: [12, 10, 0.9], fill: true },
    { circle: [15.5, 10, 0.9], fill: true },
    { circle: [10.2, 14, 0.9], fill: true },
    { circle: [13.8, 14, 0.9], fill: true },
  ],
  'low-fuel': [
    { path: 'M5 20.5V4.5h8v16M3.8 20.5h10.4' },
    { path: 'M7 7.5h4v3.5H7z' },
    { path: 'M13 9h2l1.8 2v6.2a1.4 1.4 0 0 0 2.8 0V9.3L17.8 7.5' },
  ],
  'seat-belt': [
    { circle: [11.5, 4.5, 2.1], fill: true },
    { path: 'M7.8 20.5v-7.2a3.3 3.3 0 0 1 3.3-3.3h.8a3.3 3.3 0 0 1 3.3 3.3v7.2' },
    { path: 'M8.6 10.8l7.8 8.7', width: 2.2 },
  ],
  'door-open': [
    { path: 'M8.2 3.5h7.6l1.2 4.2v9.8l-1.2 3H8.2l-1.2-3V7.7z' },
    { path: 'M8.7 8.5h6.6M8.7 15.5h6.6' },
    { path: 'M17 9.5l4.2 3.8', width: 2.2 },
  ],
  'washer-fluid': [
    { path: 'M3 18.5c3-5.5 15-5.5 18 0z' },
    { path: 'M12 11.5V6.5M8.6 12.2 6.5 8.2M15.4 12.2l2.1-4', width: 1.4 },
    { circle: [12, 4.8, 0.9], fill: true },
    { circle: [5.7, 6.8, 0.9], fill: true },
    { circle: [18.3, 6.8, 0.9], fill: true },
  ],
  immobiliser: [
    { path: 'M2.8 13.5l2-5.5h14.4l2 5.5v4.5H2.8z' },
    { circle: [8.5, 14.6, 1.7] },
    { path: 'M10.2 14.6h6.3M15 14.6v1.7M16.5 14.6v1.7', width: 1.5 },
  ],
  'service-due': [
    {
      path: 'M14.6 3.8a4.3 4.3 0 0 0-4 5.8L3.8 16.4l3.8 3.8 6.8-6.8a4.3 4.3 0 0 0 5.8-4l-2.6 2.6-2.7-.5-.5-2.7 2.6-2.6a4.3 4.3 0 0 0-2.4-2.4z',
    },
  ],
  'transmission-temperature': [
    { circle: [9.5, 12, 4.2] },
    { circle: [9.5, 12, 1.4], fill: true },
    {
      path: 'M9.5 5.4v2M9.5 16.6v2M2.9 12h2M14.1 12h2M4.8 7.3l1.4 1.4M12.8 15.3l1.4 1.4M4.8 16.7l1.4-1.4M12.8 8.7l1.4-1.4',
    },
    { path: 'M20.3 3.5v9.8' },
    { circle: [20.3, 15.5, 1.8], fill: true },
  ],
  'brake-pads': [
    { circle: [12, 12, 5.8] },
    brackets,
    {
      path: 'M2.6 9.5h2.2M2.2 12h2.2M2.6 14.5h2.2M19.2 9.5h2.2M19.6 12h2.2M19.2 14.5h2.2',
      width: 1.4,
    },
  ],
  'water-in-fuel': [
    { path: 'M6.5 3.5h11v3l-2.5 2.5v8l2.5 2.5v1h-11v-1L9 17V9L6.5 6.5z' },
    {
      path: 'M12 10.2c1.2 1.6 1.8 2.5 1.8 3.4a1.8 1.8 0 0 1-3.6 0c0-.9.6-1.8 1.8-3.4z',
      fill: true,
    },
  ],
  'high-beam': [
    { path: 'M13.5 5.5c4.2 0 7.3 2.8 7.3 6.5s-3.1 6.5-7.3 6.5z', fill: true },
    { path: 'M2.8 7.2H10M2.8 10.4H10M2.8 13.6H10M2.8 16.8H10' },
  ],
  'front-fog': [
    { path: 'M14.5 5.5c4 0 6.8 2.8 6.8 6.5s-2.8 6.5-6.8 6.5z', fill: true },
    { path: 'M2.8 8l8 1M2.8 12h8M2.8 16l8-1', width: 1.5 },
    { path: 'M7 4.5c-1.6 2 1.6 3.2 0 5.1s1.6 3.2 0 5.1 1.6 3.2 0 5.1', width: 1.4 },
  ],
  'cold-engine': thermometer,
  'cruise-control': [
    { path: 'M4 16.5a8 8 0 1 1 16 0' },
    { path: 'M12 16.5l4.2-5.2', width: 2.2 },
    { circle: [12, 16.5, 1.3], fill: true },
    { path: 'M4 20h16', width: 1.4 },
  ],
};
