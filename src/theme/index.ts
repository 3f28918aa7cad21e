export { colors, spacing, radii, typography, fontSize, fontWeight, lineHeight, layout, webFonts } from './tokens';
export { TOUCH_MIN, hitSlopFor } from './touch';
