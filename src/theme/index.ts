export { colors, spacing, radii, typography, fontSize, layout } from './tokens';
