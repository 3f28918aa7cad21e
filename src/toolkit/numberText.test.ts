import { isUsable, readDecimalField, readDpiField, readLeadingNumber } from './numberText';

describe('reading typed numbers', () => {
  it.each([
    ['0.42', 0.42],
    ['  0.42', 0.42],
    ['0.42abc', 0.42],
    ['1.2.5', 1.2],
    ['.5', 0.5],
    ['5.', 5],
    ['-0.3', -0.3],
    ['+2', 2],
    ['1e3', 1000],
    ['2E-1x', 0.2],
    ['1e', 1],
    ['abc', NaN],
    ['', NaN],
    ['.', NaN],
    ['-', NaN],
    ['Infinity', NaN],
  ])('reads %j as %d', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });

  it.each([
    ['0,5', 0.5],
    ['1,2,5', 1.2],
    ['1.2,5', 1.2],
    [',5', 0.5],
  ])('a sensitivity typed %j reads %d', (text, value) => {
    expect(readDecimalField(text)).toBe(value);
  });

  it.each([
    ['1,600', 1],
    ['1600', 1600],
    [',5', NaN],
  ])('a DPI typed %j reads %d', (text, value) => {
    expect(readDpiField(text)).toBe(value);
  });

  it.each([
    [0.42, true],
    [-1, true],
    [0, false],
    [-0, false],
    [NaN, false],
    [Infinity, false],
  ])('%d is usable: %s', (value, usable) => {
    expect(isUsable(value)).toBe(usable);
  });

  it('treats a number too large for a double as unusable', () => {
    expect(isUsable(readDecimalField('1e400'))).toBe(false);
  });
});

describe('a number field (match stats, sensitivities)', () => {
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
    expect(readDecimalField(text)).toBe(expected);
  });

  it.each(['', '   ', 'abc', 'kd', '.', '-', '+.', ',', 'e5', 'Infinity', 'NaN', '- 3'])(
    'reads %j as missing',
    (text) => {
      expect(readDecimalField(text)).toBeNaN();
    },
  );
});
