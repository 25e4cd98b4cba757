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
  /** The golden-subscription gradient, start to end, and what is drawn on it. */
  goldStart: string;
  goldEnd: string;
  onGold: string;
  /** Gold as text (the golden badge and chip) on the screen's surfaces. */
  goldText: string;
  /** The balance card's orange gradient and what is drawn on it. */
  balanceStart: string;
  balanceEnd: string;
  onBalance: string;
  /** Floating notices: one fill per kind, one text colour on all of them. */
  noticeError: string;
  noticeSuccess: string;
  noticeWarning: string;
  noticeInfo: string;
  onNotice: string;
  /** The thumb of a switch that is off. */
  switchThumbOff: string;
}

export interface AppTheme {
  dark: boolean;
  colors: AppColors;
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
    success: '#2E7D32',
    warning: '#A84300',
    goldStart: '#FFC107',
    goldEnd: '#FF8F00',
    onGold: '#2A140A',
    goldText: '#6B4400',
    balanceStart: '#C43E00',
    balanceEnd: '#A33400',
    onBalance: '#FFFFFF',
    noticeError: '#C62828',
    noticeSuccess: '#2E7D32',
    noticeWarning: '#A84300',
    noticeInfo: '#2A140A',
    onNotice: '#FFFFFF',
    switchThumbOff: '#FFFFFF',
  },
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
    // Lighter than the notice fills: these are drawn as text on the dark surfaces.
    error: '#FF6B60',
    success: '#5DBB63',
    warning: '#EF6C00',
    goldStart: '#FFC107',
    goldEnd: '#FF8F00',
    onGold: '#2A140A',
    goldText: '#FFB300',
    balanceStart: '#C24A0E',
    balanceEnd: '#8F3208',
    onBalance: '#FFFFFF',
    noticeError: '#C62828',
    noticeSuccess: '#2E7D32',
    noticeWarning: '#A84300',
    noticeInfo: '#3D2A1C',
    onNotice: '#FFFFFF',
    switchThumbOff: '#BDB3AC',
  },
};

/** Hex colour at a strength (0..1) as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const v = hex.replace('#', '');
  const n = parseInt(v.length === 8 ? v.slice(2) : v, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
