/*
 * Checks the palette's button colours by arithmetic on their hex strings: one test turns luminance
 * into contrast ratios, the other compares hue, saturation and lightness. A changed brand or
 * brandFill has to satisfy both, so the fill can neither drift in tone nor lose its label's
 * contrast.
 */
import { colors } from './tokens';

/** WCAG 2 relative luminance of a #RRGGBB colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Hue (degrees), saturation and lightness of a #RRGGBB colour. */
function hsl(hex: string): [number, number, number] {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = d === 0 ? 0 : max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

describe('brand-filled buttons', () => {
  test('the white label on the button fill reaches 4.5:1, where the brand red stays under it', () => {
    expect(contrast(colors.onBrand, colors.brandFill)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(colors.onBrand, colors.brand)).toBeLessThan(4.5);
  });

  test('the fill is the brand red darkened a little: same hue and saturation, lightness at most 3 points lower', () => {
    const [hue, saturation, lightness] = hsl(colors.brandFill);
    const [brandHue, brandSaturation, brandLightness] = hsl(colors.brand);
    // A plain difference does not wrap at 360 degrees; it works here because both hues lie just
    // above 0, at about 1.3 and 1.4.
    expect(Math.abs(hue - brandHue)).toBeLessThan(0.5);
    expect(Math.abs(saturation - brandSaturation)).toBeLessThan(0.01);
    expect(brandLightness - lightness).toBeGreaterThan(0);
    // Lightness goes from about 0.553 to 0.524, a drop of 0.029, so little room is left.
    expect(brandLightness - lightness).toBeLessThanOrEqual(0.03);
  });
});
