import { contrastRatio, over, parseColour } from './contrast';
import { darkTheme, lightTheme, withAlpha, type AppColors, type AppTheme } from './themes';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#000000', 1],
    ['#767676', '#FFFFFF', 4.54],
    // A translucent text is laid over its surface first.
    ['rgba(0,0,0,0.5)', '#FFFFFF', 3.98],
    ['#00000000', '#FFFFFF', 1],
  ])('%s on %s is %d:1', (text, surface, expected) => {
    expect(contrastRatio(text, surface)).toBeCloseTo(expected, 1);
  });

  it('reads every colour form the themes use and refuses others', () => {
    expect(parseColour('#abc')).toEqual({ r: 170, g: 187, b: 204, a: 1 });
    expect(parseColour('rgb(1, 2, 3)')).toEqual({ r: 1, g: 2, b: 3, a: 1 });
    expect(parseColour('#FF000000').a).toBe(1);
    expect(() => parseColour('orange')).toThrow('not a colour');
  });
});

type Surface = (c: AppColors, t: AppTheme) => string;

const rgb = (c: ReturnType<typeof over>) => `rgb(${c.r},${c.g},${c.b})`;
/** A tint of `colour` at `alpha` over an opaque surface, as the toolkit draws it. */
const tint =
  (colour: keyof AppColors, alpha: number, under: keyof AppColors): Surface =>
  (c) =>
    rgb(over(withAlpha(c[colour], alpha), c[under]));

// Where each text colour is drawn. Tints are the strongest the screens use (chips, bubbles,
// selected rows), since a stronger tint is the harder case for the primary text on it.
const SURFACES: Record<string, Surface> = {
  background: (c) => c.background,
  surface: (c) => c.surface,
  fieldFill: (c) => c.fieldFill,
  'primary tint on surface': tint('primary', 0.18, 'surface'),
  'user bubble': tint('primary', 0.22, 'background'),
  'error bubble': tint('error', 0.12, 'background'),
  'gold tint on surface': tint('tertiary', 0.14, 'surface'),
  'gold pill': tint('goldText', 0.3, 'background'),
  primary: (c) => c.primary,
  accent: (c) => c.accent,
  'golden gradient start': (_c, t) => t.gradients.golden[0],
  'golden gradient end': (_c, t) => t.gradients.golden[1],
  'balance gradient start': (_c, t) => t.gradients.balance[0],
  'balance gradient end': (_c, t) => t.gradients.balance[1],
  gold: (c) => c.gold,
  error: (c) => c.error,
  dashboardPanel: (c) => c.dashboardPanel,
  noticeError: (c) => c.noticeError,
  noticeSuccess: (c) => c.noticeSuccess,
  noticeWarning: (c) => c.noticeWarning,
  noticeInfo: (c) => c.noticeInfo,
};

const GRADIENTS = [
  'golden gradient start',
  'golden gradient end',
  'balance gradient start',
  'balance gradient end',
];

const PLAIN = ['background', 'surface', 'fieldFill', 'primary tint on surface', 'user bubble'];

/** [text role, surfaces it is drawn on, large text only (3:1)] */
const DRAWN: [keyof AppColors, string[], boolean][] = [
  ['text', [...PLAIN, 'error bubble', 'gold tint on surface'], false],
  ['textMuted', [...PLAIN, 'error bubble', 'gold tint on surface'], false],
  ['primary', ['background', 'surface', 'fieldFill', 'primary tint on surface'], false],
  ['secondary', ['background', 'surface'], false],
  ['error', ['background', 'surface', 'error bubble'], false],
  ['success', ['background', 'surface'], false],
  ['warning', ['background', 'surface'], false],
  ['onPrimary', ['primary'], false],
  ['onAccent', ['accent'], false],
  ['onGold', ['gold'], false],
  ['onError', ['error'], false],
  ['onDashboardPanel', ['dashboardPanel'], false],
  ['goldText', ['background', 'surface', 'gold tint on surface', 'gold pill'], false],
  ...(['onGradient', 'onGradientMuted'] as const).map(
    (role): [keyof AppColors, string[], boolean] => [role, GRADIENTS, false],
  ),
  ['onNotice', ['noticeError', 'noticeSuccess', 'noticeWarning', 'noticeInfo'], false],
];

const cases = ([lightTheme, darkTheme] as AppTheme[]).flatMap((theme) =>
  DRAWN.flatMap(([role, surfaces, large]) =>
    surfaces.map((surface) => ({
      theme: theme.dark ? 'dark' : 'light',
      role,
      surface,
      needed: large ? 3 : 4.5,
      ratio: contrastRatio(theme.colors[role], SURFACES[surface](theme.colors, theme)),
    })),
  ),
);

describe('theme contrast', () => {
  it.each(cases)('$theme: $role on $surface reaches $needed:1', ({ ratio, needed }) => {
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });
});
