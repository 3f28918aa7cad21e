/*
 * Pins the game and advice tables and checks the sensitivity arithmetic built on them. Expected
 * figures come from one chain: sensitivity × yaw × DPI gives degrees per inch, which is divided by
 * the target's yaw × DPI for the new sensitivity, and divides 914.4 for the cm/360. Worked
 * examples fix the numbers and their displayed text, while property tests run the chain forwards
 * and back over random games, sensitivities and DPIs. The cases share no mutable state, so they
 * can run in any order.
 */
import * as fc from 'fast-check';

import {
  adviceFor,
  COACH_ADVICE,
  convertSensitivity,
  convertWithYaws,
  ERROR_CATEGORIES,
  gameById,
  GAMES,
  sensForCm360,
  type ToolkitGameId,
} from './catalogues';
import { fixed, fmt } from './numberText';

describe('toolkit catalogues', () => {
  it('lists the eleven games in chip order, cs2 first', () => {
    // Order is part of the contract: deathLog.ts derives its filter order from GAMES, so moving an
    // entry here also moves a filter there.
    expect(GAMES.map((game) => game.id)).toEqual([
      'cs2',
      'valorant',
      'apex',
      'cod',
      'r6',
      'battlefield',
      'fortnite',
      'overwatch',
      'marvel_rivals',
      'the_finals',
      'halo',
    ]);
    expect(GAMES.map((game) => game.short)).toEqual([
      'CS2',
      'VAL',
      'APX',
      'COD',
      'R6',
      'BF',
      'FN',
      'OW2',
      'MR',
      'TF',
      'HI',
    ]);
  });

  it('has one advice line for every error category and no other', () => {
    expect(ERROR_CATEGORIES.map((category) => category.id)).toEqual([
      'aim',
      'positioning',
      'timing',
      'awareness',
      'utility',
      'panic',
      'overpeek',
      'bad_rotation',
      'communication',
      'unknown',
    ]);
    // Object.keys returns string keys in insertion order, so this fails on a reordered advice
    // table as well as on a missing or extra key.
    expect(Object.keys(COACH_ADVICE)).toEqual(ERROR_CATEGORIES.map((category) => category.id));
  });

  // Apart from "nope", these are names that plain objects inherit from Object.prototype. adviceFor
  // checks for an own property first; a bare COACH_ADVICE[id] would hand back an inherited
  // function or object instead of "".
  it.each([['nope'], ['constructor'], ['__proto__'], ['toString']])('finds no game or advice for %s', (id) => {
    expect(gameById(id)).toBeUndefined();
    expect(adviceFor(id)).toBe('');
  });
});

describe('convertSensitivity', () => {
  it.each([
    ['valorant', 0.42, 800, 'cs2', 800, '1.336363', '1.3364', '38.877', '38.88'],
    ['cs2', 2.0, 400, 'valorant', 800, '0.314285', '0.3143', '51.954', '51.95'],
    ['apex', 1.5, 800, 'r6', 1600, '2.879792', '2.8798', '34.636', '34.64'],
    ['cs2', 1.0, 800, 'fortnite', 800, '3.959683', '3.9597', '51.954', '51.95'],
    ['valorant', 0.3, 1600, 'battlefield', 400, '19.090909', '19.09', '27.214', '27.21'],
  ] as const)(
    '%s %d at %i DPI to %s at %i DPI',
    (source, sens, sourceDpi, target, targetDpi, targetSens, shown, cm360, cmShown) => {
      // First row: 0.42 × 0.07 × 800 = 23.52 degrees per inch; 23.52 ÷ (0.022 × 800 = 17.6) =
      // 1.33636…, and 914.4 ÷ 23.52 = 38.877…
      const result = convertSensitivity(source, target, sens, sourceDpi, targetDpi);
      // the worked values are given by their leading digits
      expect(String(result.targetSens).startsWith(targetSens)).toBe(true);
      expect(String(result.cm360).startsWith(cm360)).toBe(true);
      // The displayed text is rounded, whereas the prefixes above are cut off: 0.3142857… starts
      // with 0.314285 but shows as 0.3143.
      expect(fmt(result.targetSens)).toBe(shown);
      expect(fixed(result.cm360, 2)).toBe(cmShown);
    },
  );

  it('multiplies in the stated order, in double precision', () => {
    // toEqual compares the doubles exactly, so this must multiply sensitivity, yaw and DPI in the
    // same order as convertWithYaws. Another grouping may differ in the last bit.
    const d = 0.42 * 0.07 * 800;
    expect(convertSensitivity('valorant', 'cs2', 0.42, 800, 800)).toEqual({
      targetSens: d / (0.022 * 800),
      cm360: 914.4 / d,
    });
  });

  // The two games of a pair have the same yaw, 0.022 or 0.0066, so at equal DPI it cancels out.
  // The comparison allows a tiny tolerance because multiplying and then dividing can leave a
  // rounding error.
  it.each([
    ['cs2', 'apex'],
    ['apex', 'the_finals'],
    ['cod', 'overwatch'],
    ['overwatch', 'marvel_rivals'],
  ] as const)('converts %s to %s one to one', (a, b) => {
    expect(convertSensitivity(a, b, 1.7, 800, 800).targetSens).toBeCloseTo(1.7, 12);
  });

  it('keeps a game to itself unchanged at equal DPI and halves it at double DPI', () => {
    // With one yaw on both sides, just the DPI ratio remains: 12 × 800 ÷ 800 = 12, and 12 × 800 ÷
    // 1600 = 6.
    expect(convertSensitivity('r6', 'r6', 12, 800, 800).targetSens).toBeCloseTo(12, 12);
    expect(convertSensitivity('r6', 'r6', 12, 800, 1600).targetSens).toBeCloseTo(6, 12);
  });

  it('gives 0 and an infinite cm/360 for sensitivity 0, and negative results for negative input', () => {
    // Zero sensitivity means zero degrees per inch: 0 ÷ 56 = 0, and 914.4 ÷ 0 is Infinity in
    // JavaScript rather than an error. Nothing is clamped, so -1 gives -17.6 ÷ 56, about -0.314.
    expect(convertSensitivity('cs2', 'valorant', 0, 800, 800)).toEqual({ targetSens: 0, cm360: Infinity });
    expect(convertSensitivity('cs2', 'valorant', -1, 800, 800).targetSens).toBeLessThan(0);
  });

  it('converts back to the starting sensitivity', () => {
    const ids = GAMES.map((game) => game.id) as ToolkitGameId[];
    fc.assert(
      fc.property(
        fc.constantFrom(...ids),
        fc.constantFrom(...ids),
        fc.double({ min: 0.01, max: 100, noNaN: true }),
        fc.integer({ min: 100, max: 32000 }),
        fc.integer({ min: 100, max: 32000 }),
        (a, b, sens, dpiA, dpiB) => {
          const there = convertSensitivity(a, b, sens, dpiA, dpiB);
          // The way back swaps the DPIs along with the games; swapping one without the other would
          // scale the result by their ratio.
          const back = convertSensitivity(b, a, there.targetSens, dpiB, dpiA);
          // Ratios are compared instead of differences because the inputs span 0.01 to 100, and an
          // absolute tolerance would be far stricter for large values than for small ones.
          expect(back.targetSens / sens).toBeCloseTo(1, 12);
          expect(back.cm360 / there.cm360).toBeCloseTo(1, 12);
        },
      ),
    );
  });
});

describe('how sure each yaw is', () => {
  it('marks the engines’ published values verified and the disputed ones estimated, the yaws as they were', () => {
    // Yaw and source are pinned together, since effectiveYaw passes both on: the yaw scales the
    // conversion, and the source becomes the origin reported with it.
    expect(GAMES.map((game) => [game.id, game.yaw, game.yawSource])).toEqual([
      ['cs2', 0.022, 'verified'],
      ['valorant', 0.07, 'verified'],
      ['apex', 0.022, 'verified'],
      ['cod', 0.0066, 'verified'],
      ['r6', 0.00572958, 'verified'],
      ['battlefield', 0.0044, 'estimated'],
      ['fortnite', 0.005556, 'verified'],
      ['overwatch', 0.0066, 'verified'],
      ['marvel_rivals', 0.0066, 'estimated'],
      ['the_finals', 0.022, 'estimated'],
      ['halo', 0.05, 'estimated'],
    ]);
  });
});

describe('conversions with the player’s yaw, and from a cm/360', () => {
  // d = sens × source yaw × source DPI (degrees per inch); target = d ÷ (target yaw × target DPI); cm/360 = 914.4 ÷ d
  it.each([
    // The Finals measured at 0.0066: d = 2 × 0.0066 × 800 = 10.56; 10.56 ÷ (0.022 × 800 = 17.6) = 0.6; 914.4 ÷ 10.56 = 86.5909…
    [0.0066, 0.022, 2, 800, 800, 0.6, '0.6000', '86.59'],
    // Valorant 0.42 to Halo measured at 0.0555: d = 0.42 × 0.07 × 800 = 23.52; 23.52 ÷ (0.0555 × 800 = 44.4) = 0.529729…; 914.4 ÷ 23.52 = 38.8775…
    [0.07, 0.0555, 0.42, 800, 800, 0.5297297, '0.5297', '38.88'],
    // both the player's: d = 5 × 0.01 × 1600 = 80; 80 ÷ (0.02 × 800 = 16) = 5; 914.4 ÷ 80 = 11.43
    [0.01, 0.02, 5, 1600, 800, 5, '5.0000', '11.43'],
  ])(
    'yaw %d to yaw %d: %d at %i DPI to %i DPI gives %d',
    (sourceYaw, targetYaw, sens, sourceDpi, targetDpi, targetSens, shown, cmShown) => {
      const result = convertWithYaws(sourceYaw, targetYaw, sens, sourceDpi, targetDpi);
      // Six digits means within 0.0000005, which leaves room for expected values written to seven
      // decimals, such as 0.5297297 for 0.529729729…
      expect(result.targetSens).toBeCloseTo(targetSens, 6);
      expect(fmt(result.targetSens)).toBe(shown);
      expect(fixed(result.cm360, 2)).toBe(cmShown);
    },
  );

  it.each([
    // d = 914.4 ÷ cm/360; target = d ÷ (target yaw × target DPI)
    // 914.4 ÷ 38.1 = 24; 24 ÷ (0.022 × 800 = 17.6) = 1.363636…
    [38.1, 'cs2', 0.022, 800, 1.3636364, '1.3636'],
    // 914.4 ÷ 45.72 = 20; 20 ÷ (0.07 × 1600 = 112) = 0.178571…
    [45.72, 'valorant', 0.07, 1600, 0.1785714, '0.1786'],
    // 914.4 ÷ 30 = 30.48; 30.48 ÷ (0.005556 × 800 = 4.4448) = 6.857451…
    [30, 'fortnite', 0.005556, 800, 6.8574514, '6.8575'],
    // The Finals measured at 0.0066: 914.4 ÷ 25.4 = 36; 36 ÷ (0.0066 × 400 = 2.64) = 13.636363…
    [25.4, 'the_finals', 0.0066, 400, 13.6363636, '13.64'],
  ])('%d cm/360 to %s (yaw %d) at %i DPI gives %d', (cm360, _game, targetYaw, targetDpi, targetSens, shown) => {
    // The game id in the row serves the test title alone; the function takes the yaw directly, so
    // a player's own value works like a catalogue one.
    const result = sensForCm360(cm360, targetYaw, targetDpi);
    expect(result.targetSens).toBeCloseTo(targetSens, 6);
    expect(fmt(result.targetSens)).toBe(shown);
    // The given distance is passed through untouched, hence exact equality here and a tolerance
    // for the computed sensitivity.
    expect(result.cm360).toBe(cm360);
  });

  it('starting from the cm/360 a conversion shows gives the sensitivity it gives', () => {
    const ids = GAMES.map((game) => game.id) as ToolkitGameId[];
    fc.assert(
      fc.property(
        fc.constantFrom(...ids),
        fc.constantFrom(...ids),
        fc.double({ min: 0.01, max: 100, noNaN: true }),
        fc.integer({ min: 100, max: 32000 }),
        fc.integer({ min: 100, max: 32000 }),
        (a, b, sens, dpiA, dpiB) => {
          const there = convertSensitivity(a, b, sens, dpiA, dpiB);
          // dpiA is not needed: the cm/360 already contains the source's sensitivity, yaw and DPI,
          // and dividing 914.4 by it recovers the degrees per inch. The cast holds because b is
          // drawn from GAMES.
          const fromCm = sensForCm360(there.cm360, (gameById(b) as { yaw: number }).yaw, dpiB);
          expect(fromCm.targetSens / there.targetSens).toBeCloseTo(1, 12);
        },
      ),
    );
  });
});

// The number of decimals follows the value before rounding: one from 100, two from 10, four below
// that, negatives included. So 99.999 shows as 100.00 and 9.99996 as 10.0000. Halves round towards
// positive infinity, a result that rounds to zero loses its minus sign, and non-finite values show
// as a dash.
describe('fmt and fixed', () => {
  it.each([
    [123.456, '123.5'],
    [100, '100.0'],
    [99.999, '100.00'],
    [12.3456, '12.35'],
    [10, '10.00'],
    [9.99996, '10.0000'],
    [1.23456, '1.2346'],
    [0.03125, '0.0313'],
    [0, '0.0000'],
    [-5, '-5.0000'],
    [-123.456, '-123.4560'],
    [-0.03125, '-0.0312'],
    [-0.00001, '0.0000'],
    [Infinity, '-'],
    [-Infinity, '-'],
    [NaN, '-'],
  ])('fmt(%d) is %s', (value, shown) => {
    expect(fmt(value)).toBe(shown);
  });

  // 1.125, 0.5 and 2.5 are exact in binary, so these are true halves: 1.125 goes up to 1.13 and
  // -1.125 up to -1.12, while -1.126 is past the half and gives -1.13.
  it.each([
    [38.877, 2, '38.88'],
    [1.125, 2, '1.13'],
    [-1.125, 2, '-1.12'],
    [-1.126, 2, '-1.13'],
    [0.5, 0, '1'],
    [-0.5, 0, '0'],
    [-2.5, 0, '-2'],
    [NaN, 2, '-'],
  ])('fixed(%d, %i) is %s', (value, digits, shown) => {
    expect(fixed(value, digits)).toBe(shown);
  });
});
