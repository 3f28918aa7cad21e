import { claimsMove, dragOffset, releaseAction } from './sheetGesture';

describe('releaseAction', () => {
  it.each([
    { dy: 100, vy: 0.1, expected: 'restore', why: 'a slow drag short of the distance' },
    { dy: 120, vy: 0.1, expected: 'restore', why: 'a slow drag of exactly the distance' },
    { dy: 121, vy: 0.1, expected: 'close', why: 'a slow drag just past the distance' },
    { dy: 130, vy: 0.1, expected: 'close', why: 'a slow drag well past the distance' },
    { dy: 20, vy: 1.3, expected: 'close', why: 'a short downward flick' },
    { dy: 20, vy: 1.2, expected: 'restore', why: 'a short drag at exactly the flick speed' },
    { dy: 0, vy: 0, expected: 'restore', why: 'a release without movement' },
    { dy: -200, vy: -3, expected: 'restore', why: 'a fast upward fling' },
  ] as const)('gives $expected for $why (dy $dy, vy $vy)', ({ dy, vy, expected }) => {
    expect(releaseAction(dy, vy)).toBe(expected);
  });
});

describe('dragOffset', () => {
  it.each([
    [-50, 0],
    [0, 0],
    [1, 1],
    [130, 130],
  ])('moves the sheet for a drag of %p to %p', (dy, expected) => {
    expect(dragOffset(dy)).toBe(expected);
  });
});

describe('claimsMove', () => {
  it.each([
    [0, false],
    [4, false],
    [-4, false],
    [5, true],
    [-5, true],
  ])('claims a vertical move of %p: %p', (dy, expected) => {
    expect(claimsMove(dy)).toBe(expected);
  });
});
