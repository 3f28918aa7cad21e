/*
 * Checks clampPercent beyond both bounds, on a fraction inside them and on Infinity.
 */
import { clampPercent } from './clampPercent';

describe('clampPercent', () => {
  it.each([
    [120, 100],
    [-3, 0],
    [38.5, 38.5],
    [Infinity, 100],
  ])('holds %s at %s', (value, expected) => {
    expect(clampPercent(value)).toBe(expected);
  });
});
