import { Platform } from 'react-native';

export const colors = {
  surface: '#101114',
  surfaceSecondary: '#1A1C21',
  surfaceTertiary: '#252830',
  onSurface: '#F1F3F5',
  onSurfaceSecondary: '#A0A5B0',
  onSurfaceTertiary: '#CED4DA',
  brand: '#E53935',
  brandSecondary: '#B71C1C',
  brandTertiary: '#3D1B1B',
  onBrand: '#FFFFFF',
  onBrandTertiary: '#FFB4B4',
  success: '#2E7D32',
  warning: '#F57F17',
  error: '#D32F2F',
  border: '#2A2D35',
  borderStrong: '#4A4D55',
  divider: '#2A2D35',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

export const radii = { sm: 6, md: 12, lg: 20, pill: 999 } as const;

// Android's font family names; the web gets CSS stacks that end in the same
// look, iOS its system font.
const CONDENSED_WEB = '"Roboto Condensed", "Arial Narrow", "Helvetica Neue", Arial, sans-serif';
const TEXT_WEB = 'Roboto, "Helvetica Neue", Arial, sans-serif';

export const typography = {
  display: Platform.select({ web: CONDENSED_WEB, ios: 'System', default: 'sans-serif-condensed' }),
  displayBold: Platform.select({ web: CONDENSED_WEB, ios: 'System', default: 'sans-serif-condensed' }),
  text: Platform.select({ web: TEXT_WEB, ios: 'System', default: 'sans-serif' }),
  textMedium: Platform.select({ web: TEXT_WEB, ios: 'System', default: 'sans-serif-medium' }),
} as const;

export const fontSize = { sm: 12, base: 14, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Widest the content column grows on large windows (desktop browsers); phones fill their width. */
export const layout = { columnMaxWidth: 720 } as const;
