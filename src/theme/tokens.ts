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

export const typography = {
  display: 'sans-serif-condensed',
  displayBold: 'sans-serif-condensed',
  text: 'sans-serif',
  textMedium: 'sans-serif-medium',
} as const;

export const fontSize = { sm: 12, base: 14, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;
