export { colors, spacing, radii, typography, fontSize, fontWeight, lineHeight, layout } from './tokens';
