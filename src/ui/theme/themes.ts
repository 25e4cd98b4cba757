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
  /** The black of an instrument cluster, behind the warning-light symbols in both themes. */
  dashboardPanel: string;
  onDashboardPanel: string;
  /** Warning-light colours as they glow on a dashboard. */
  signalRed: string;
  signalAmber: string;
  signalGreen: string;
  signalBlue: string;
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
    textMuted: 'rgba(42,20,10,0.62)',
    fieldFill: '#FFFFFF',
    border: '#E8D5C4',
    primary: '#E65100',
    onPrimary: '#FFFFFF',
    secondary: '#E65100',
    accent: ACCENT,
    onAccent: '#000000',
    tertiary: '#FFB300',
    error: '#E53935',
    success: '#2E7D32',
    warning: '#EF6C00',
    dashboardPanel: '#101114',
    onDashboardPanel: '#FFFFFF',
    signalRed: '#FF4A3D',
    signalAmber: '#FFB020',
    signalGreen: '#3DDC6A',
    signalBlue: '#4DA3FF',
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
    error: '#E53935',
    success: '#2E7D32',
    warning: '#EF6C00',
    dashboardPanel: '#101114',
    onDashboardPanel: '#FFFFFF',
    signalRed: '#FF4A3D',
    signalAmber: '#FFB020',
    signalGreen: '#3DDC6A',
    signalBlue: '#4DA3FF',
  },
};

/** Hex colour at a strength (0..1) as an rgba() text. */
export function withAlpha(hex: string, alpha: number): string {
  const v = hex.replace('#', '');
  const n = parseInt(v.length === 8 ? v.slice(2) : v, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
