import { percent, roundedMean } from './percent';

describe('percent', () => {
  it.each([
    // part, whole, per cent: exact halves round up, as the shares and win rates show them
    [23, 40, 58],
    [29, 200, 15],
    [1, 8, 13],
    [7, 8, 88],
    [1, 40, 3],
    [57, 200, 29],
    [115, 200, 58],
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [5, 5, 100],
    [3, 0, 0],
  ])('%s of %s is %s %%', (part, whole, expected) => {
    expect(percent(part, whole)).toBe(expected);
  });
});

describe('roundedMean', () => {
  it.each([
    [[], 0],
    [[38, 41], 40],
    [[38.5], 39],
    [[57.3, 57.7], 58],
    [[0.6, 0.6, 0.6, 0.2], 1],
    [[3.3, 3.3, 3.3, 4.1], 4],
    [[6.1, 6.1, 6.1, 7.7], 7],
    [[0.6, 0.6, 0.6, 0.1], 0],
    [[100, 100, 99], 100],
  ])('the mean of %j is %s', (values, expected) => {
    expect(roundedMean(values)).toBe(expected);
  });
});
