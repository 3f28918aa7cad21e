export { colors, spacing, radii, typography, fontSize } from './tokens';
