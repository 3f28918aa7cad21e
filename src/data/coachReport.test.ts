/*
 * Exercises the coach report's figures against a fixed clock, first through coachReportData with
 * hand-built lists and then through loadCoachReportData with seeded in-memory stores. Many
 * expectations come in pairs: one compares the report with the helper it shares with the screens,
 * the other with a literal worked out from the fixtures, so a change inside the helper shows up
 * too. The stores are reset before each test, so seeded records never carry over, while the lists
 * of the figures block are built once and shared by its tests.
 */
import type { MemoryStore } from '@/platform/__fakes__/memoryStore';
import { keyValueStore } from '@/platform/keyValueStore';
import { KEYS } from '@/storage/keys';
import { ReadFailedError } from '@/storage/Storage';
import { fakeAccount, fakeDeath, fakeFocusSession, fakeStatsSession, fakeVod, fakeWarmup } from '@/testing/builders';
import { seed } from '@/testing/seed';
import { focusWeek } from '@/toolkit/focusWeek';
import { focusStreak } from '@/toolkit/toolkitStore';
import { weaknessFigures } from '@/toolkit/weakness';

import {
  type CoachReportSource,
  coachReportData,
  coachReportSummary,
  loadCoachReportData,
  periodStart,
  type ReportPeriod,
} from './coachReport';
import { kdTrend } from './kdTrend';
import { aggregate } from './playerStats';
import { summaryCells } from './summaryCells';

jest.mock('@/platform/keyValueStore');
// Jest hoists this call above the imports, so the factory cannot use an imported
// createMemoryStore; it loads the module itself through requireActual.
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/platform/__fakes__/memoryStore').createMemoryStore(),
}));
const mockStore = keyValueStore as MemoryStore;
const mockSecure = jest.requireMock('@/platform/secureStore').secureStore as MemoryStore;

// Friday 25 December 2026, 21:30 on the device's clock (local fields, so the same in every time zone).
const NOW = new Date(2026, 11, 25, 21, 30);
/**
 * Takes the month from 1, unlike Date, and returns the UTC text of a local moment. Fixtures built
 * this way keep their distance from local midnight whatever zone the tests run in.
 */
const local = (month: number, day: number, hours = 0, minutes = 0) =>
  new Date(2026, month - 1, day, hours, minutes).toISOString();
/** The last millisecond before the local midnight that starts the day. */
const justBefore = (month: number, day: number) => new Date(new Date(2026, month - 1, day).getTime() - 1).toISOString();

/**
 * Base for spreading: a test fills in just the lists it is about, and the others count as zero.
 */
const EMPTY: CoachReportSource = {
  displayName: 'Kenji',
  handle: 'KNJ',
  sessions: [],
  deaths: [],
  vods: [],
  focus: [],
  warmups: [],
};

let warn: jest.SpyInstance;
beforeEach(() => {
  mockStore.reset();
  mockSecure.reset();
  // Keeps warnings out of the test output; the spy is restored after each test so console.warn is
  // never wrapped twice.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('the period', () => {
  // Today counts as one of the days, so 7 days go back 6 (25 to 19 December) and 30 go back 29,
  // which crosses the month end to 26 November.
  it.each<[ReportPeriod, string | undefined]>([
    ['7d', local(12, 19)],
    ['30d', local(11, 26)],
    ['all', undefined],
  ])('%s starts at %s', (period, start) => {
    expect(periodStart(period, NOW)?.toISOString()).toBe(start);
  });

  // Each kind of record is placed by its own moment: a death by date, a review by createdAt, a
  // session by recordedAt, a focus phase by completedAt, a warm-up by createdAt.
  it.each<[ReportPeriod, string, boolean]>([
    ['7d', local(12, 19), true], // the first moment of the seventh day back
    ['7d', justBefore(12, 19), false],
    ['7d', local(12, 25, 21, 29), true],
    ['30d', local(11, 26), true],
    ['30d', justBefore(11, 26), false],
    ['all', '2019-01-01T00:00:00.000Z', true],
    ['all', '', true], // a record without a moment counts in "Tutto" only
    ['30d', '', false],
  ])('%s holds a record of %j: %s', (period, moment, included) => {
    // All five lists get one record with the same moment, so a list filtered by a different rule,
    // or not filtered, breaks the case.
    const data = coachReportData(
      {
        ...EMPTY,
        sessions: [fakeStatsSession({ recordedAt: moment })],
        deaths: [fakeDeath({ date: moment })],
        vods: [fakeVod({ createdAt: moment })],
        focus: [fakeFocusSession({ completedAt: moment })],
        warmups: [fakeWarmup({ createdAt: moment })],
      },
      period,
      '',
      NOW,
    );
    const count = included ? 1 : 0;
    // Comparing one object instead of five numbers makes a failure name the kind of record that
    // was miscounted.
    expect({
      sessions: data.stats.sessionCount,
      deaths: data.deaths.total,
      reviews: data.reviews.length,
      focus: data.training.focusSessions,
      warmups: data.training.warmups.length,
    }).toEqual({ sessions: count, deaths: count, reviews: count, focus: count, warmups: count });
  });
});

describe('the figures', () => {
  // The three recent sessions average K/D 3.375 / 3 = 1.125, accuracy 29.17, headshots 19.67 and
  // two wins in three. The K/D sits exactly on a rounding half, which pins it to 1.13. The session
  // of 1 December has extreme values, so letting it in would visibly shift each figure.
  const sessions = [
    fakeStatsSession({ id: 's1', kd: 1.45, accuracy: 31, headshot: 22, result: 'W', recordedAt: local(12, 24, 20) }),
    fakeStatsSession({ id: 's2', kd: 0.8, accuracy: 27.5, headshot: 18, result: 'L', recordedAt: local(12, 22, 20) }),
    fakeStatsSession({ id: 's3', kd: 1.125, accuracy: 29, headshot: 19, result: 'W', recordedAt: local(12, 20, 19) }),
    fakeStatsSession({ id: 'old', kd: 5, accuracy: 90, headshot: 80, result: 'W', recordedAt: local(12, 1) }),
  ];
  // Five deaths fall in the week, four of them positioning. The 'old' one must stay last, because
  // the expectations take the week as slice(0, 5); sessions follow the same order for slice(0, 3).
  const deaths = [
    fakeDeath({
      id: 'd1',
      errorCategory: 'positioning',
      map: 'Nuke',
      mode: 'Ranked',
      notes: 'Troppo esposto',
      date: local(12, 24, 21),
    }),
    fakeDeath({ id: 'd2', errorCategory: 'aim', map: 'Mirage', mode: 'Premier', date: local(12, 24, 20) }),
    fakeDeath({
      id: 'd3',
      errorCategory: 'positioning',
      map: 'Mirage',
      mode: 'Ranked',
      notes: 'Angolo largo',
      date: local(12, 23, 20),
    }),
    // Listed out of order: the most recent ones are picked by their moment.
    fakeDeath({
      id: 'd4',
      errorCategory: 'positioning',
      map: 'Mirage',
      mode: 'Premier',
      notes: 'Più recente',
      date: local(12, 25, 9),
    }),
    fakeDeath({
      id: 'd5',
      errorCategory: 'positioning',
      map: 'Inferno',
      mode: 'Ranked',
      notes: 'La più vecchia',
      date: local(12, 20, 9),
    }),
    fakeDeath({ id: 'old', errorCategory: 'aim', map: 'Dust2', date: local(11, 1) }),
  ];
  // The week holds 25 + 50 + 15 = 90 minutes. The third phase ends five minutes after the period's
  // first midnight, and the 90 minutes of 2 December belong to the longer periods alone.
  const focus = [
    fakeFocusSession({ id: 'f1', focusDuration: 25, completedAt: local(12, 25, 10) }),
    fakeFocusSession({ id: 'f2', focusDuration: 50, completedAt: local(12, 24, 10) }),
    fakeFocusSession({ id: 'f3', focusDuration: 15, completedAt: local(12, 19, 0, 5) }),
    fakeFocusSession({ id: 'old', focusDuration: 90, completedAt: local(12, 2, 10) }),
  ];
  const source: CoachReportSource = { ...EMPTY, sessions, deaths, focus };
  const data = coachReportData(source, '7d', 'Come gioco le retake?', NOW);
  const week = sessions.slice(0, 3);

  it('are those of the screens, over the period', () => {
    expect(data.stats.summary).toEqual(aggregate(week));
    expect(data.stats.cells).toEqual(summaryCells(aggregate(week)));
    expect(data.stats.cells.map((cell) => cell.value)).toEqual(['1.13', '29%', '20%', '67%']);
    expect(data.stats.trend).toEqual(kdTrend(week));
    expect(data.deaths.causes).toEqual(weaknessFigures(deaths.slice(0, 5), [], []).breakdown);
    expect(data.deaths.causes.map(({ label, count, share }) => [label, count, share])).toEqual([
      ['Positioning', 4, 80],
      ['Aim', 1, 20],
    ]);
    // The expectation passes the whole list while the report passes the filtered one, so the two
    // agree only if the period's filter drops nothing the seven daily bars need.
    expect(data.training.bars).toEqual(
      focusWeek(focus, NOW).days.map(({ date, minutes, count }) => ({ date, minutes, count })),
    );
    expect(data.training.focusMinutes).toBe(90);
    expect(data.training.streak).toBe(focusStreak(focus, NOW));
    // Phases on the 25th and 24th, none on the 23rd.
    expect(data.training.streak).toBe(2);
  });

  it('names the three most recent deaths of the top cause and the most frequent map and mode', () => {
    // The aim death of the 24th is skipped although it is newer than the third entry, and the
    // positioning death of the 20th falls off the limit of three.
    expect(data.deaths.recentOfTop.map((death) => death.notes)).toEqual([
      'Più recente',
      'Troppo esposto',
      'Angolo largo',
    ]);
    expect(data.deaths.topMap).toEqual({ value: 'Mirage', count: 3 });
    expect(data.deaths.topMode).toEqual({ value: 'Ranked', count: 3 });
  });

  it('counts longer periods by weeks from Monday, their minutes adding up to the period’s', () => {
    const month = coachReportData(source, '30d', '', NOW);
    expect(month.training.unit).toBe('week');
    // 26 November 2026 is a Thursday: its week starts on Monday 23; the current one on Monday 21 December.
    expect(month.training.bars.map((bar) => bar.date)).toEqual([
      '2026-11-23',
      '2026-11-30',
      '2026-12-07',
      '2026-12-14',
      '2026-12-21',
    ]);
    // The 2 December phase lands in the week of 30 November, the 19th in that of the 14th, and the
    // 24th and 25th share the last bar: 50 + 25 = 75.
    expect(month.training.bars.map((bar) => bar.minutes)).toEqual([0, 90, 0, 15, 75]);
    expect(month.training.focusMinutes).toBe(180);
    const all = coachReportData(source, 'all', '', NOW);
    // Without a period start the chart begins at the oldest session's week, so the empty week of
    // 23 November is gone.
    expect(all.training.bars[0].date).toBe('2026-11-30');
    // Equality holds because the history is shorter than MAX_FOCUS_WEEKS; minutes older than that
    // limit count in the total but get no bar.
    expect(all.training.bars.reduce((sum, bar) => sum + bar.minutes, 0)).toBe(all.training.focusMinutes);
    // A phase without a moment counts in "Tutto" but on no week, and leaves the others drawn.
    const undated = coachReportData(
      { ...source, focus: [...focus, fakeFocusSession({ id: 'undated', completedAt: '' })] },
      'all',
      '',
      NOW,
    );
    // An empty moment reads as -Infinity. It must be ignored when looking for the oldest session,
    // or no week would be drawn.
    expect(undated.training.bars).toEqual(all.training.bars);
    // The added phase sets no duration, so 25 is the builder's default.
    expect(undated.training.focusMinutes).toBe(all.training.focusMinutes + 25);
  });

  it('sums the period up in a few lines for the mail', () => {
    expect(coachReportSummary(data).split('\n')).toEqual([
      'Report di Kenji (KNJ) · Ultimi 7 giorni',
      'Sessioni: 3 · K/D medio: 1.13',
      'Causa di morte principale: Positioning (80%, 4 su 5)',
      'Minuti di focus: 90',
      'VOD review: 0',
      '',
      'Come gioco le retake?',
    ]);
    // An empty handle drops its parentheses, and lines of blanks alone add neither the text nor
    // the empty line before it.
    const empty = coachReportSummary(coachReportData({ ...EMPTY, handle: '' }, 'all', '  ', NOW));
    expect(empty.split('\n')).toEqual([
      'Report di Kenji · Tutto',
      'Sessioni: 0 · K/D medio: -',
      'Nessuna morte registrata nel periodo.',
      'Minuti di focus: 0',
      'VOD review: 0',
    ]);
  });
});

describe('loadCoachReportData', () => {
  it('reads the stores, the account’s name and the handle', async () => {
    seed(KEYS.account, fakeAccount({ displayName: 'Kenji' }));
    seed(KEYS.statsHandle, 'KNJ');
    seed(KEYS.statsSessions, [fakeStatsSession({ recordedAt: local(12, 24) })]);
    seed(KEYS.deaths, [fakeDeath({ date: local(12, 24) })]);
    seed(KEYS.vods, [fakeVod({ title: 'Finale', createdAt: local(12, 23), mainErrors: 'Peek largo' })]);
    seed(KEYS.focus, [fakeFocusSession({ completedAt: local(12, 25, 8) })]);
    seed(KEYS.warmups, [fakeWarmup({ goal: 'ranked', createdAt: local(12, 25, 8) })]);
    const data = await loadCoachReportData('7d', 'Domanda', NOW);
    expect(data.header).toEqual({ displayName: 'Kenji', handle: 'KNJ' });
    expect(data.madeAt).toBe(NOW.toISOString());
    expect(data.stats.sessionCount).toBe(1);
    expect(data.deaths.total).toBe(1);
    // The seeded review sets no result, so "Loss" is the label of the builder's default.
    expect(data.reviews).toEqual([
      expect.objectContaining({ title: 'Finale', resultLabel: 'Loss', mainErrors: 'Peek largo' }),
    ]);
    expect(data.training.warmups).toEqual([expect.objectContaining({ goal: 'Ranked prep', game: 'CS2' })]);
    expect(data.training.focusMinutes).toBe(25);
    expect(data.playerLines).toBe('Domanda');
  });

  it('greets a player without a name as the dashboard does', async () => {
    // Nothing is seeded, so the missing account yields an empty name, which coachReportData
    // replaces with "Player".
    expect((await loadCoachReportData('all', '', NOW)).header).toEqual({ displayName: 'Player', handle: '' });
  });

  // The account's key is left out because an unreadable account is meant to fall back to "Player"
  // instead of rejecting. The key text is there for the test's title, the entry for the body.
  it.each(
    [KEYS.statsSessions, KEYS.statsHandle, KEYS.deaths, KEYS.vods, KEYS.focus, KEYS.warmups].map((entry) => [
      entry.key,
      entry,
    ]),
  )('rejects when %s cannot be read', async (_key, entry) => {
    // Just this key fails while the other reads succeed, so one unreadable list is enough to
    // reject the report instead of passing as an empty one.
    mockStore.failKey((key) => key === entry.key, 'getItem');
    await expect(loadCoachReportData('all', '', NOW)).rejects.toBeInstanceOf(ReadFailedError);
  });
});
