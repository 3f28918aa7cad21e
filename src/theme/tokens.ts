import { Platform } from 'react-native';

export const colors = {
  surface: '#101114',
  surfaceSecondary: '#1A1C21',
  surfaceTertiary: '#252830',
  onSurface: '#F1F3F5',
  onSurfaceSecondary: '#A0A5B0',
  onSurfaceTertiary: '#CED4DA',
  brand: '#E53935',
  /**
   * The fill of the brand-filled buttons (primary, payment, guide completion): the brand's hue and saturation
   * at a lower lightness, the least darkening under which their onBrand label reaches 4.5:1 (4.51:1; the brand
   * itself gives 4.23:1). Accents, tags and the other reds keep `brand`.
   */
  brandFill: '#E32C28',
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

/** The CSS font stacks of the web build, for documents the app writes as HTML (the coach's report). */
export const webFonts = { display: CONDENSED_WEB, text: TEXT_WEB } as const;

export const typography = {
  display: Platform.select({ web: CONDENSED_WEB, ios: 'System', default: 'sans-serif-condensed' }),
  displayBold: Platform.select({ web: CONDENSED_WEB, ios: 'System', default: 'sans-serif-condensed' }),
  text: Platform.select({ web: TEXT_WEB, ios: 'System', default: 'sans-serif' }),
  textMedium: Platform.select({ web: TEXT_WEB, ios: 'System', default: 'sans-serif-medium' }),
} as const;

/** The type scale: every size the app draws text at. Screens take sizes from here or from a `Text` preset. */
export const fontSize = {
  micro: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  lead: 17,
  xxl: 18,
  h6: 20,
  h6Plus: 21,
  h5: 22,
  h4: 24,
  h3: 26,
  h2: 28,
  h1: 30,
  display3: 32,
  display2: 34,
  display1: 40,
  hero: 48,
  figure: 64,
  clock: 72,
} as const;

/**
 * The most the phone's text size (`fontScale`) may enlarge text that would otherwise break its screen:
 * titles, display figures, and labels in boxes of a fixed size (badges, the tab bar).
 */
export const fontScaleCap = { title: 1.5, display: 1.3, label: 1.3, badge: 1.2 } as const;

/** The weights text is drawn at. Screens take weights from here or from a `Text` preset. */
export const fontWeight = { regular: '400', semibold: '600', bold: '700', heavy: '800', black: '900' } as const;

/** The line heights text is set at. Screens take them from here or from a `Text` preset. */
export const lineHeight = {
  xxs: 14,
  xs: 16,
  sm: 17,
  md: 18,
  base: 19,
  body: 20,
  lg: 21,
  xl: 22,
  xxl: 23,
  h6: 24,
  h5: 25,
  h4: 26,
  h3: 30,
  h2: 32,
  h1: 34,
  display: 38,
  hero: 44,
} as const;

/** Widest the content column grows on large windows (desktop browsers); phones fill their width. */
export const layout = { columnMaxWidth: 720 } as const;
