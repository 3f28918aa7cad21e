/*
 * Tests the session filter and the game chips against one fixed list whose times sit right at the
 * edges of the periods. The current time is passed in, so results do not depend on the day of the
 * run.
 */
import { fakeStatsSession } from '@/testing/builders';

import { ALL_GAMES, filterSessions, gameFilterOptions, periodStart, type StatsFilter } from './statsFilter';

// Local times, so the table holds under any machine time zone.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

// Stored newest first. "Now" is Sunday 28 March 2027, 10:00: the night the clocks go forward in Italy.
const NOW = new Date(2027, 2, 28, 10, 0);
/**
 * With NOW on the 28th, seven days open on 22 March at 00:00: sixDaysAgo falls exactly on that
 * minute and sevenDaysAgo one minute before it. The pair day30 and day31 does the same around 27
 * February. Quake is not among the loggable games, and the last time cannot be parsed.
 */
const SESSIONS = [
  fakeStatsSession({ id: 'today', game: 'CS2', recordedAt: at(2027, 3, 28, 0, 30) }),
  fakeStatsSession({ id: 'sixDaysAgo', game: 'Valorant', recordedAt: at(2027, 3, 22, 0, 0) }),
  fakeStatsSession({ id: 'sevenDaysAgo', game: 'CS2', recordedAt: at(2027, 3, 21, 23, 59) }),
  fakeStatsSession({ id: 'day30', game: 'CS2', recordedAt: at(2027, 2, 27, 0, 0) }),
  fakeStatsSession({ id: 'day31', game: 'Valorant', recordedAt: at(2027, 2, 26, 23, 59) }),
  fakeStatsSession({ id: 'yearEnd', game: 'Quake', recordedAt: at(2026, 12, 31, 23, 50) }),
  fakeStatsSession({ id: 'unreadable', game: 'CS2', recordedAt: 'ieri sera' }),
];

const ids = (filter: StatsFilter, now = NOW) => filterSessions(SESSIONS, filter, now).map((session) => session.id);

describe('filterSessions', () => {
  // The unreadable session appears only under 'all': its time parses to NaN, which fails the
  // comparison with any start. Ninety days reach back to 29 December 2026, so yearEnd is included.
  it.each<[string, StatsFilter, string[]]>([
    ['everything', { game: ALL_GAMES, period: 'all' }, SESSIONS.map((session) => session.id)],
    [
      '7 local days: today and the six before, from midnight',
      { game: ALL_GAMES, period: '7' },
      ['today', 'sixDaysAgo'],
    ],
    ['30 local days', { game: ALL_GAMES, period: '30' }, ['today', 'sixDaysAgo', 'sevenDaysAgo', 'day30']],
    [
      '90 local days reach back over the year end',
      { game: ALL_GAMES, period: '90' },
      ['today', 'sixDaysAgo', 'sevenDaysAgo', 'day30', 'day31', 'yearEnd'],
    ],
    ['one game, all time', { game: 'CS2', period: 'all' }, ['today', 'sevenDaysAgo', 'day30', 'unreadable']],
    ['one game in a period', { game: 'CS2', period: '30' }, ['today', 'sevenDaysAgo', 'day30']],
    ['a game outside the list', { game: 'Quake', period: 'all' }, ['yearEnd']],
    ['a game with no sessions', { game: 'Fortnite', period: 'all' }, []],
  ])('%s', (_, filter, expected) => {
    // The comparison covers order too, so filtering has to keep the stored sequence.
    expect(ids(filter)).toEqual(expected);
  });

  it('counts days by the calendar across the clock change, late in the evening too', () => {
    // 23:59 on the 28th: still the same seven days as in the morning.
    expect(ids({ game: ALL_GAMES, period: '7' }, new Date(2027, 2, 28, 23, 59))).toEqual(['today', 'sixDaysAgo']);
    // Just after midnight the 22nd leaves the seven days.
    expect(ids({ game: ALL_GAMES, period: '7' }, new Date(2027, 2, 29, 0, 1))).toEqual(['today']);
  });

  // The second case counts 89 days back from 15 January 2027, relying on Date to roll a negative
  // day number into 18 October 2026.
  it('starts a period at local midnight', () => {
    expect(new Date(periodStart('7', NOW)!).toString()).toBe(new Date(2027, 2, 22).toString());
    expect(new Date(periodStart('90', new Date(2027, 0, 15, 8))!).toString()).toBe(new Date(2026, 9, 18).toString());
    expect(periodStart('all', NOW)).toBeNull();
  });
});

describe('gameFilterOptions', () => {
  // CS2 and Valorant are both loggable and present in the sessions, yet appear once; Quake comes
  // only from a session, so it lands last.
  it('offers every game, then those of restored sessions, once each', () => {
    const options = gameFilterOptions(SESSIONS).map((option) => option.id);
    expect(options).toEqual([
      ALL_GAMES,
      'Call of Duty',
      'Battlefield',
      'CS2',
      'Valorant',
      'Rainbow Six',
      'Apex Legends',
      'Fortnite',
      'Quake',
    ]);
  });
});
