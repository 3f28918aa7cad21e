/*
 * Fixes what readNumber accepts as a number, and runs the clamp cases against the clampPercent
 * exported beside it.
 */
import { clampPercent, readNumber } from './readNumber';

describe('readNumber', () => {
  // Only the first comma turns into a point: '1,5,3' becomes '1.5,3', and reading stops at the
  // second comma.
  it.each([
    ['2.41', 2.41],
    ['2,41', 2.41],
    ['1,5,3', 1.5],
    ['1.5,3', 1.5],
    ['  38', 38],
    ['\t-0,5', -0.5],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['1e', 1],
    ['1e+', 1],
    ['38%', 38],
    ['12abc', 12],
    ['0', 0],
    ['1 2', 1],
  ])('reads %j as %s', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', 'kd', '.', '-', '+.', ',', 'e5', 'Infinity', 'NaN', '- 3'])(
    'reads %j as missing',
    (text) => {
      // Null is demanded exactly, as a typed '0' is a real value.
      expect(readNumber(text)).toBeNull();
    },
  );
});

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
