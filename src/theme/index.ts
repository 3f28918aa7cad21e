export {
  colors,
  spacing,
  radii,
  typography,
  fontSize,
  fontWeight,
  lineHeight,
  fontScaleCap,
  layout,
  webFonts,
} from './tokens';
export { TOUCH_MIN, hitSlopFor } from './touch';
