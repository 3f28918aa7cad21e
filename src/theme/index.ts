export { colors, spacing, radii, typography, fontSize, fontWeight, lineHeight, layout, webFonts } from './tokens';
