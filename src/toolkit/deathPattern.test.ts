/*
 * Checks how a list of deaths is summed up as one pattern: the most frequent category, its rounded
 * share, a runner-up and the advice for the top one. Deaths are built through toDeath from bare
 * category values, newest first, and that order matters because it settles ties. Ids outside the
 * catalogue and malformed values are included, since stored records can hold them.
 */
import { COACH_ADVICE } from './catalogues';
import { countByCategory, deathPattern } from './deathPattern';
import { toDeath } from './toolkitStore';

/** Deaths newest first, as the store reads them, by stored category. */
const deaths = (...categories: unknown[]) =>
  categories.map((errorCategory, i) => toDeath({ id: `d${i}`, cause: 'x', errorCategory }));

describe('death pattern', () => {
  it('has no card without deaths', () => {
    // No deaths gives undefined rather than a pattern with a total of 0, so there is no share of
    // nothing to compute.
    expect(deathPattern([])).toBeUndefined();
  });

  it('gives one death 100 %, its label and advice and no secondary', () => {
    expect(deathPattern(deaths('utility'))).toEqual({
      total: 1,
      topShare: 100,
      topId: 'utility',
      topLabel: 'Utility',
      secondaryLabel: undefined,
      advice: COACH_ADVICE.utility,
    });
  });

  it('gives aim, aim, panic 67 % with Aim on top and Panic second', () => {
    // Two of three is 66.7 %, shown as 67.
    expect(deathPattern(deaths('aim', 'aim', 'panic'))).toMatchObject({
      total: 3,
      topShare: 67,
      topLabel: 'Aim',
      secondaryLabel: 'Panic',
      advice: COACH_ADVICE.aim,
    });
  });

  // Halves round up: 1 of 8 is 12.5 % and gives 13, 3 of 8 is 37.5 % and gives 38, while 1 of 3
  // gives 33.
  it.each([
    [['aim', 'panic', 'timing'], 33],
    [['aim', 'panic', 'timing', 'utility', 'awareness', 'overpeek', 'unknown', 'communication'], 13],
    [['aim', 'aim', 'aim', 'panic', 'timing', 'utility', 'awareness', 'overpeek'], 38],
  ])('rounds the share of %j to %i %', (categories, share) => {
    expect(deathPattern(deaths(...categories))?.topShare).toBe(share);
  });

  // Position 0 is the newest death. In the third row aim and panic both count 2, and aim wins
  // because its latest death, at position 1, precedes panic's at position 2; timing is newer still
  // but counts just 1.
  it.each([
    [['panic', 'aim'], 'Panic', 'Aim'],
    [['aim', 'panic'], 'Aim', 'Panic'],
    [['timing', 'aim', 'panic', 'aim', 'panic'], 'Aim', 'Panic'],
    [['timing', 'panic', 'aim', 'aim', 'panic'], 'Panic', 'Aim'],
  ])('breaks the tie of %j towards the more recent death', (categories, top, second) => {
    const pattern = deathPattern(deaths(...categories));
    expect([pattern?.topLabel, pattern?.secondaryLabel]).toEqual([top, second]);
  });

  it('shows an unknown top id as itself, hides an unknown secondary, gives no advice', () => {
    expect(deathPattern(deaths('rage', 'rage', 'tilt'))).toMatchObject({
      topLabel: 'rage',
      secondaryLabel: undefined,
      advice: '',
    });
    // "constructor" is also an inherited object member, so the advice must come from an own-key
    // lookup to stay empty.
    expect(deathPattern(deaths('constructor'))).toMatchObject({ topLabel: 'constructor', advice: '' });
  });

  it('counts deaths without a category together and never throws on odd values', () => {
    // undefined, null and the object all fall under the empty id, giving 3, while the number 7
    // becomes the text "7". Aim and "7" tie at 1, and aim leads as the more recent.
    expect(countByCategory(deaths(undefined, null, 'aim', 7, { x: 1 }))).toEqual([
      { id: '', count: 3 },
      { id: 'aim', count: 1 },
      { id: '7', count: 1 },
    ]);
  });
});
