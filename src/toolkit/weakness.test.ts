/*
 * Checks the dashboard's figures from stored lists to finished numbers. Small helpers build
 * deaths, reviews and focus sessions, and the tables compare the results, ties and rounding
 * included. List order matters throughout: equal counts go to the key met first, and deaths are
 * counted before reviews. `percent` and `quoteOfTheDay` are checked on their own, without records.
 */
import { fakeDeath, fakeFocusSession, fakeVod } from '@/testing/builders';

import type { ErrorCategoryId, ToolkitGameId } from './catalogues';
import {
  type DeathRecord,
  type FocusSession,
  toDeath,
  toFocusSession,
  toVod,
  type VodRecord,
  type VodResult,
} from './toolkitStore';
import { barShare, percent, quoteOfTheDay, weaknessFigures } from './weakness';

/**
 * The casts let a test use a category or game outside the catalogues, such as "grenades". Equal
 * arguments give equal ids, which does not matter here because the figures count records without
 * looking at ids.
 */
const death = (errorCategory: string, game = 'cs2'): DeathRecord =>
  fakeDeath({
    id: `d_${errorCategory}_${game}`,
    game: game as ToolkitGameId,
    errorCategory: errorCategory as ErrorCategoryId,
  });

const vod = (result: string, game = 'valorant'): VodRecord =>
  fakeVod({ id: `v_${result}_${game}`, game: game as ToolkitGameId, result: result as VodResult });

const focus = (focusDuration: number, completedAt = '2024-01-02T10:00:00.000Z'): FocusSession =>
  fakeFocusSession({ id: `f_${focusDuration}`, focusDuration, completedAt });

const repeat = <T>(count: number, make: (index: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i));

describe('weaknessFigures', () => {
  it.each([
    {
      name: 'nothing stored',
      deaths: [],
      vods: [],
      sessions: [],
      expected: {
        hasData: false,
        deathCount: 0,
        vodCount: 0,
        focusMinutes: 0,
        winRate: 0,
        topError: undefined,
        topGameLabel: undefined,
        breakdown: [],
      },
    },
    {
      name: 'one death',
      deaths: [death('positioning', 'apex')],
      vods: [],
      sessions: [],
      expected: {
        hasData: true,
        deathCount: 1,
        vodCount: 0,
        focusMinutes: 0,
        winRate: 0,
        topError: {
          id: 'positioning',
          label: 'Positioning',
          share: 100,
          advice: 'Studia 1 mappa per sessione. Pre-aim gli angoli, non re-aim.',
        },
        topGameLabel: 'Apex Legends',
        breakdown: [{ id: 'positioning', label: 'Positioning', count: 1, share: 100 }],
      },
    },
    {
      name: 'only focus sessions, of any day',
      deaths: [],
      vods: [],
      sessions: [focus(25, new Date().toISOString()), focus(45), focus(15, '2019-06-01T08:00:00.000Z')],
      expected: {
        hasData: true,
        deathCount: 0,
        vodCount: 0,
        focusMinutes: 85,
        winRate: 0,
        topError: undefined,
        topGameLabel: undefined,
        breakdown: [],
      },
    },
    {
      name: 'only reviews: W, L, D',
      deaths: [],
      vods: [vod('W', 'r6'), vod('L', 'cs2'), vod('D', 'r6')],
      sessions: [],
      expected: {
        hasData: true,
        deathCount: 0,
        vodCount: 3,
        focusMinutes: 0,
        winRate: 33,
        topError: undefined,
        topGameLabel: 'Rainbow Six Siege',
        breakdown: [],
      },
    },
  ])('$name', ({ deaths, vods, sessions, expected }) => {
    expect(weaknessFigures(deaths, vods, sessions)).toEqual(expected);
  });

  it.each([
    {
      name: 'a death beats a game met only in reviews',
      deaths: [death('aim', 'cs2')],
      vods: [vod('W', 'valorant')],
      top: 'CS2',
    },
    {
      name: 'newest death first among deaths',
      deaths: [death('aim', 'halo'), death('aim', 'cs2')],
      vods: [],
      top: 'Halo Infinite',
    },
    {
      name: 'reviews count towards the game',
      deaths: [death('aim', 'cs2')],
      vods: [vod('W', 'valorant'), vod('L', 'valorant')],
      top: 'Valorant',
    },
    { name: 'an id outside the catalogue shows itself', deaths: [], vods: [vod('W', 'quake')], top: 'quake' },
  ])('top game: $name', ({ deaths, vods, top }) => {
    // Deaths and reviews feed one map of games. One CS2 death and one Valorant review tie at 1,
    // and CS2 wins because it was entered first; a second Valorant review makes it 2 to 1 and
    // turns the result.
    expect(weaknessFigures(deaths, vods, []).topGameLabel).toBe(top);
  });

  it('orders categories by count, equal counts by first appearance, and keeps three', () => {
    // Timing is met first but has one death against two for each of the others. Aim and panic move
    // ahead of it, utility goes in behind panic, and timing is popped as the fourth entry. Each
    // share is 2 of 7, 28.57 rounded to 29, so shares need not add up to 100.
    const deaths = [
      death('timing'),
      death('aim'),
      death('panic'),
      death('aim'),
      death('utility'),
      death('panic'),
      death('utility'),
    ];
    const { breakdown, topError } = weaknessFigures(deaths, [], []);
    expect(breakdown).toEqual([
      { id: 'aim', label: 'Aim', count: 2, share: 29 },
      { id: 'panic', label: 'Panic', count: 2, share: 29 },
      { id: 'utility', label: 'Utility', count: 2, share: 29 },
    ]);
    expect(topError).toMatchObject({ id: 'aim', share: 29 });
  });

  it('draws a 2 % category at 4 %', () => {
    // One death in 50 is 2 %. `barShare` lifts only the drawn length to 4; the share in the
    // figures stays 2.
    const deaths = [...repeat(49, () => death('aim')), death('panic')];
    const { breakdown } = weaknessFigures(deaths, [], []);
    expect(breakdown.map(({ id, share }) => [id, share, barShare(share)])).toEqual([
      ['aim', 98, 98],
      ['panic', 2, 4],
    ]);
  });

  it('shows an unknown category by its id in the breakdown and without label or advice on the main card', () => {
    const { breakdown, topError } = weaknessFigures([death('grenades')], [], []);
    expect(breakdown[0]).toEqual({ id: 'grenades', label: 'grenades', count: 1, share: 100 });
    expect(topError).toEqual({ id: 'grenades', label: '', share: 100, advice: '' });
  });

  it('takes records restored with missing or odd fields without stopping', () => {
    // The number 7 ends up as the game "7". It ties with cs2 at one record each and leads because
    // deaths are counted first.
    const deaths = [{ id: 'a' }, { id: 'b', errorCategory: 'aim', game: 7 }].map(toDeath);
    // Only the plain "W" is a win, not the one inside an array, so the rate is 1 of 3.
    const vods = [{ id: 'c', game: 'cs2' }, { result: 'W' }, { result: ['W'] }].map(toVod);
    // Numeric text counts as its number, while a word or a missing value adds nothing: 25 + 0 + 0
    // + 10 is 35, where a single NaN would spoil the whole sum.
    const sessions = [{ focusDuration: '25' }, { focusDuration: 'venti' }, {}, { focusDuration: 10 }].map(
      toFocusSession,
    );
    expect(weaknessFigures(deaths, vods, sessions)).toEqual({
      hasData: true,
      deathCount: 2,
      vodCount: 3,
      focusMinutes: 35,
      winRate: 33,
      topError: {
        id: 'unknown',
        label: 'Unknown',
        share: 50,
        advice: "Logga sempre la causa. Senza dato non c'è correzione.",
      },
      topGameLabel: '7',
      breakdown: [
        { id: 'unknown', label: 'Unknown', count: 1, share: 50 },
        { id: 'aim', label: 'Aim', count: 1, share: 50 },
      ],
    });
  });

  it('stays instant for tens of thousands of records', () => {
    const categories = ['aim', 'timing', 'panic', 'overpeek'];
    // Every third death goes to Apex, 16,667 in all, which leaves 33,333 for CS2. The 50,000
    // reviews are all Valorant by the helper's default, so Valorant leads.
    const deaths = repeat(50_000, (i) => death(categories[i % 4], i % 3 ? 'cs2' : 'apex'));
    const vods = repeat(50_000, (i) => vod(i % 2 ? 'W' : 'L'));
    const sessions = repeat(50_000, () => focus(25));
    // The clock starts once the records are built, so only the figures are timed. Rescanning a
    // list for each of its records would take 2.5 billion steps, far more than the limit allows.
    const started = performance.now();
    const figures = weaknessFigures(deaths, vods, sessions);
    expect(performance.now() - started).toBeLessThan(500);
    expect(figures).toMatchObject({
      deathCount: 50_000,
      winRate: 50,
      focusMinutes: 1_250_000,
      topGameLabel: 'Valorant',
    });
  });
});

describe('percent', () => {
  // 29 of 200 is exactly 14.5 %, but 29 / 200 * 100 comes out slightly lower in floating point and
  // would round to 14. A whole of 0 must give 0, not Infinity.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 2, 50],
    [1, 8, 13],
    [29, 200, 15],
    [1, 200, 1],
    [0, 5, 0],
    [3, 0, 0],
  ])('%i of %i is %i %%', (part, whole, expected) => {
    expect(percent(part, whole)).toBe(expected);
  });
});

describe('quoteOfTheDay', () => {
  it.each([
    [1, 'Non grindare a caso. Traccia il pattern.'],
    [7, 'Ogni morte deve insegnarti qualcosa.'],
    [28, 'Ogni morte deve insegnarti qualcosa.'],
    [31, 'Correggi un errore alla volta.'],
  ])('day %i', (day, quote) => {
    // 31 % 7 is 3, the fourth quote; 7 and 28 both give 0, the first. At 23:59 local time the UTC
    // date is already the next day in zones behind UTC, so picking by UTC date would fail there.
    expect(quoteOfTheDay(new Date(2025, 4, day, 23, 59))).toBe(quote);
  });
});
