/*
 * Checks the K/D trend against hand-computed figures and against aggregate, whose average it must
 * match for the same sessions. The lists are passed newest first, while the points are expected
 * oldest first, so each case also covers the reversal.
 */
import { fakeStatsSession } from '@/testing/builders';

import { KD_TREND_MAX, kdTrend } from './kdTrend';
import { aggregate, type StatsSession } from './playerStats';

/** A newest-first list as the store keeps it, from K/D values given oldest first. */
function newestFirst(kds: unknown[]): StatsSession[] {
  // Value i is dated i days after 1 January 2026; Date.UTC carries days past the month's end into
  // later months, so long lists stay in order. The cast lets non-numeric values through on
  // purpose.
  return kds
    .map((kd, i) =>
      fakeStatsSession({
        id: `s${i}`,
        game: 'CS2',
        kd: kd as number,
        recordedAt: new Date(Date.UTC(2026, 0, 1 + i)).toISOString(),
      }),
    )
    .reverse();
}

describe('kdTrend', () => {
  it('charts the sessions oldest first and states the trend', () => {
    const trend = kdTrend(newestFirst([0.95, 1.2, 0.8, 1.45]));
    expect(trend).toEqual({
      points: [0.95, 1.2, 0.8, 1.45],
      average: 1.1,
      min: 0.8,
      max: 1.45,
      label: 'K/D nelle ultime 4 sessioni: da 0.95 a 1.45, media 1.10',
    });
  });

  it.each([
    ['no sessions', []],
    ['one session', [1.5]],
  ])('is hidden with %s', (_what, kds) => {
    expect(kdTrend(newestFirst(kds))).toBeNull();
  });

  it('keeps the newest 30 sessions of a long list, with their own average', () => {
    // 1,000 sessions with K/D 0.25 … 250, oldest first
    const kds = Array.from({ length: 1000 }, (_, i) => (i + 1) / 4);
    const list = newestFirst(kds);
    const trend = kdTrend(list);
    expect(trend?.points).toHaveLength(KD_TREND_MAX);
    expect(trend?.points).toEqual(kds.slice(-KD_TREND_MAX));
    // The list is newest first, so its newest 30 are at the front, whereas in kds they are at the
    // end.
    expect(trend?.average).toBe(aggregate(list.slice(0, KD_TREND_MAX)).kd);
    // The charted values run from 971/4 = 242.75 to 1000/4 = 250; their mean of 246.375 shows as
    // 246.38.
    expect(trend?.label).toBe('K/D nelle ultime 30 sessioni: da 242.75 a 250.00, media 246.38');
  });

  it('gives the same average as the Player ID card while every session is charted', () => {
    const list = newestFirst([2.41, 0.33, 1.125, 0.5, 3]);
    expect(kdTrend(list)?.average).toBe(aggregate(list).kd);
  });

  it('spans negative and very large values', () => {
    const trend = kdTrend(newestFirst([-0.5, 12_000, 0]));
    expect(trend).toMatchObject({ min: -0.5, max: 12_000 });
    // The label names the first and last values, not the extremes: 12000 appears only in the
    // average, 11999.5 / 3.
    expect(trend?.label).toBe('K/D nelle ultime 3 sessioni: da -0.50 a 0.00, media 3999.83');
  });

  it('leaves out sessions without a numeric K/D', () => {
    const trend = kdTrend(newestFirst([1, '2', null, Number.NaN, Infinity, 3]));
    expect(trend?.points).toEqual([1, 3]);
    // The string "2" is dropped, not converted, which leaves one point, too few for a trend.
    expect(kdTrend(newestFirst([1, '2']))).toBeNull();
  });
});
