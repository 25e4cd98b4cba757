// Spacing and type scales: the sizes the screens use, named once. Colour roles are in themes.ts.

/** Spacing (dp) for gaps, padding and margins; layout runs in steps of 4, `xxs` is for hairline
 *  offsets inside a control. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Font sizes (sp), smallest to largest. */
export const typeScale = {
  /** Fine print under a figure. */
  micro: 10,
  /** Badges and chips. */
  badge: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  title: 16,
  titleLarge: 17,
  heading: 18,
  headingLarge: 20,
  display: 22,
  hero: 28,
} as const;

/** The Vazirmatn weights the screens use. */
export const fontWeights = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  heavy: 800,
} as const;
