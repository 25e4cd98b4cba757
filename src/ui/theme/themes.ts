// Both themes share component shapes; only the colour roles differ.
export interface AppColors {
  background: string;
  surface: string;
  text: string;
  /** Secondary text: the text colour at reduced strength. */
  textMuted: string;
  fieldFill: string;
  border: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  accent: string;
  onAccent: string;
  tertiary: string;
  error: string;
  success: string;
  warning: string;
  /** Text and icons on the error fill (the delete button, the swipe-to-delete back). */
  onError: string;
  /** A small badge laid on the primary or gold colour. */
  onBadge: string;
  /** The golden plan's colour: its mark, tile, chip and subscription button. */
  gold: string;
  /** Text and the spinner on the gold colour. */
  onGold: string;
  /** Text on a faint gold tint (the golden chip). */
  goldText: string;
  /** Text, icons and marks on a gradient card, at full and reduced strength. */
  onGradient: string;
  onGradientMuted: string;
  /** A chip and a divider drawn on a gradient card. */
  gradientChip: string;
  gradientDivider: string;
  /** A surface a shade apart from the field fill (the withdrawal dialog). */
  surfaceSunken: string;
  /** Placeholder text in a field. */
  placeholder: string;
  /** The press feedback behind an icon button and behind a list row. */
  pressedIcon: string;
  pressedRow: string;
  /** The resting bars of a loading skeleton. */
  skeleton: string;
  /** The grab handle of a bottom sheet. */
  sheetHandle: string;
  /** Dims what lies behind a dialog or sheet. */
  scrim: string;
  /** An icon well on a filled (primary) card. */
  wellOnFill: string;
  /** The thumb of a switch that is off. */
  switchThumbOff: string;
  /** The notices' fills (one per kind), and what is drawn on every notice. */
  noticeError: string;
  noticeSuccess: string;
  noticeWarning: string;
  noticeInfo: string;
  onNotice: string;
  /** The favourite (heart) mark. */
  favourite: string;
  /** The record button's icon and spinner, on the primary or the error fill. */
  onRecordButton: string;
  /** The black of an instrument cluster, behind the warning-light symbols in both themes. */
  dashboardPanel: string;
  onDashboardPanel: string;
  /** Warning-light colours as they glow on a dashboard. */
  signalRed: string;
  signalAmber: string;
  signalGreen: string;
  signalBlue: string;
}

/** Two-stop gradients, from the start corner to the end corner. */
export type GradientStops = readonly [string, string];

export interface AppTheme {
  dark: boolean;
  colors: AppColors;
  gradients: {
    /** The golden plan (home status card, wallet balance). */
    golden: GradientStops;
    /** The wallet balance without the golden plan. */
    balance: GradientStops;
  };
  radius: {
    card: number;
    dialog: number;
    sheet: number;
    field: number;
    notice: number;
    button: number;
  };
}

const radius = { card: 16, dialog: 20, sheet: 20, field: 16, notice: 12, button: 14 } as const;

export const ACCENT = '#FF7A1A';

const GOLD = '#FFB300';
const GOLDEN_GRADIENT: GradientStops = ['#FFC107', '#FF8F00'];

/** Colour roles both themes share. */
const shared = {
  onBadge: '#000000',
  gold: GOLD,
  onGold: '#000000',
  // Dark on both gradients: white on gold or on a bright orange is below AA.
  onGradient: '#2A140A',
  onGradientMuted: 'rgba(42,20,10,0.8)',
  gradientChip: 'rgba(255,255,255,0.35)',
  gradientDivider: 'rgba(42,20,10,0.25)',
  scrim: 'rgba(0,0,0,0.54)',
  wellOnFill: 'rgba(0,0,0,0.12)',
  onNotice: '#FFFFFF',
  // Deep enough for white on them in both themes (the error, success and warning roles are
  // text colours too, lighter in the dark theme).
  noticeError: '#C62828',
  noticeSuccess: '#2E7D32',
  noticeWarning: '#A84300',
  favourite: '#EC407A',
  dashboardPanel: '#101114',
  onDashboardPanel: '#FFFFFF',
  signalRed: '#FF4A3D',
  signalAmber: '#FFB020',
  signalGreen: '#3DDC6A',
  signalBlue: '#4DA3FF',
} as const;

/** Both gradient cards carry dark text; the balance one is the brighter end of the accent. */
const BALANCE_GRADIENT: GradientStops = ['#FFA05C', '#FF7A1A'];

/** Shadows (the same in both themes). */
export const shadows = {
  /** A raised card. */
  card: '0 2px 10px rgba(0,0,0,0.14)',
  /** A notice floating over the screen. */
  notice: '0px 4px 14px rgba(0,0,0,0.28)',
} as const;

export const lightTheme: AppTheme = {
  dark: false,
  radius,
  colors: {
    background: '#FFF3E6',
    surface: '#FFFFFF',
    text: '#2A140A',
    textMuted: 'rgba(42,20,10,0.7)',
    fieldFill: '#FFFFFF',
    border: '#E8D5C4',
    // Deep enough for white on it and for it as text on the cream background (AA).
    primary: '#AD3C00',
    onPrimary: '#FFFFFF',
    secondary: '#AD3C00',
    accent: ACCENT,
    onAccent: '#000000',
    tertiary: '#FFB300',
    error: '#B71C1C',
    onError: '#FFFFFF',
    success: '#2E7D32',
    warning: '#A84300',
    ...shared,
    onRecordButton: '#FFFFFF',
    goldText: '#6B4400',
    surfaceSunken: '#FFF4E8',
    placeholder: 'rgba(42,20,10,0.4)',
    pressedIcon: 'rgba(0,0,0,0.06)',
    pressedRow: 'rgba(0,0,0,0.05)',
    skeleton: 'rgba(42,20,10,0.07)',
    sheetHandle: 'rgba(0,0,0,0.18)',
    switchThumbOff: '#FFFFFF',
    noticeInfo: '#2A140A',
  },
  gradients: { golden: GOLDEN_GRADIENT, balance: BALANCE_GRADIENT },
};

export const darkTheme: AppTheme = {
  dark: true,
  radius,
  colors: {
    background: '#140C08',
    surface: '#241610',
    text: '#FFFFFF',
    textMuted: 'rgba(255,255,255,0.62)',
    fieldFill: '#241610',
    border: '#3D2A1C',
    primary: '#FF7A1A',
    onPrimary: '#000000',
    secondary: '#FF7A1A',
    accent: ACCENT,
    onAccent: '#000000',
    tertiary: '#FFB300',
    // Lighter than the notice fills: these are drawn as text on the dark surfaces, and dark
    // marks are drawn on them.
    error: '#FF6B60',
    onError: '#000000',
    success: '#5DBB63',
    warning: '#EF6C00',
    ...shared,
    onRecordButton: '#000000',
    goldText: GOLD,
    surfaceSunken: '#1A100B',
    placeholder: 'rgba(255,255,255,0.4)',
    pressedIcon: 'rgba(255,255,255,0.08)',
    pressedRow: 'rgba(255,255,255,0.06)',
    skeleton: 'rgba(255,255,255,0.08)',
    sheetHandle: 'rgba(255,255,255,0.24)',
    switchThumbOff: '#BDB3AC',
    noticeInfo: '#3D2A1C',
  },
  gradients: { golden: GOLDEN_GRADIENT, balance: BALANCE_GRADIENT },
};

/** Hex colour at a strength (0..1) as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const v = hex.replace('#', '');
  const n = parseInt(v.length === 8 ? v.slice(2) : v, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

/** `base` (#RRGGBB) with `tint` laid over it at a strength (0..1): a solid colour, so what lies
 *  behind stays hidden. */
export function mix(base: string, tint: string, strength: number): string {
  const rgb = (hex: string) => {
    const n = parseInt(hex.replace('#', ''), 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  };
  const [a, b] = [rgb(base), rgb(tint)];
  const c = a.map((v, i) => Math.round(v + (b[i] - v) * strength));
  return `rgb(${c[0]},${c[1]},${c[2]})`;
}
