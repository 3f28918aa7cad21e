import { focusSession } from './__fixtures__/focusSession';
import { focusWeek } from './focusWeek';
import { type FocusSession, focusToday, toFocusSession } from './toolkitStore';

// Moments are local clock times, so every case holds in any zone; the zone
// runner next to this file repeats them in Europe/Rome and America/Los_Angeles,
// where the summer-time changes below fall inside the seven days.

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

const session = focusSession;

/** Minutes per local date, for the days that have any. */
function minutesByDate(sessions: FocusSession[], now: Date): Record<string, number> {
  return Object.fromEntries(
    focusWeek(sessions, now)
      .days.filter((day) => day.minutes !== 0)
      .map((day) => [day.date, day.minutes]),
  );
}

describe('focusWeek', () => {
  it('gives the seven local days, today last, with their Italian initials', () => {
    const week = focusWeek([], at(2026, 3, 12));
    expect(week.days.map((day) => day.date)).toEqual([
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
    ]);
    expect(week.days.map((day) => day.initial)).toEqual(['V', 'S', 'D', 'L', 'M', 'M', 'G']);
    expect(week).toMatchObject({ total: 0, max: 0 });
    expect(week.label).toBe('Minuti di focus negli ultimi 7 giorni: 0 in totale, oggi 0');
  });

  it.each([
    ['a month', at(2026, 3, 2, 9), ['2026-02-24', '2026-03-02']],
    ['a year', at(2026, 1, 3, 9), ['2025-12-28', '2026-01-03']],
    ['a leap day', at(2028, 3, 3, 9), ['2028-02-26', '2028-03-03']],
  ])('runs across the end of %s', (_what, now, [first, last]) => {
    const days = focusWeek([], now).days;
    expect(days).toHaveLength(7);
    expect([days[0].date, days[6].date]).toEqual([first, last]);
    const dates = days.map((day) => day.date);
    expect(new Set(dates).size).toBe(7);
  });

  it('puts sessions either side of a month-end midnight on their own days', () => {
    const now = at(2026, 3, 2, 9);
    const sessions = [
      session(at(2026, 2, 28, 23, 59), 30),
      session(at(2026, 3, 1, 0, 1), 20),
      session(at(2026, 2, 24, 0, 0), 15),
      session(at(2026, 2, 23, 23, 59), 60),
    ];
    expect(minutesByDate(sessions, now)).toEqual({ '2026-02-24': 15, '2026-02-28': 30, '2026-03-01': 20 });
  });

  // Europe: 2026-03-29 has 23 hours, 2026-10-25 has 25. US: 2026-03-08 and 2026-11-01.
  it.each([
    [
      'the European spring change',
      at(2026, 3, 31, 12),
      [at(2026, 3, 28, 23, 30), at(2026, 3, 29, 0, 30), at(2026, 3, 29, 23, 30), at(2026, 3, 30, 0, 10)],
      ['2026-03-28', '2026-03-29', '2026-03-29', '2026-03-30'],
    ],
    [
      'the European autumn change',
      at(2026, 10, 27, 8),
      [at(2026, 10, 24, 23, 30), at(2026, 10, 25, 0, 30), at(2026, 10, 25, 23, 30), at(2026, 10, 26, 0, 10)],
      ['2026-10-24', '2026-10-25', '2026-10-25', '2026-10-26'],
    ],
    [
      'the US spring change',
      at(2026, 3, 10, 12),
      [at(2026, 3, 7, 23, 30), at(2026, 3, 8, 0, 30), at(2026, 3, 8, 23, 30), at(2026, 3, 9, 0, 10)],
      ['2026-03-07', '2026-03-08', '2026-03-08', '2026-03-09'],
    ],
    [
      'the US autumn change',
      at(2026, 11, 3, 8),
      [at(2026, 10, 31, 23, 30), at(2026, 11, 1, 0, 30), at(2026, 11, 1, 23, 30), at(2026, 11, 2, 0, 10)],
      ['2026-10-31', '2026-11-01', '2026-11-01', '2026-11-02'],
    ],
  ])('keeps local days across %s', (_what, now, moments, expectedDates) => {
    const minutes = [10, 20, 40, 80];
    const sessions = moments.map((moment, i) => session(moment, minutes[i]));
    const expected: Record<string, number> = {};
    expectedDates.forEach((date, i) => {
      expected[date] = (expected[date] ?? 0) + minutes[i];
    });
    expect(minutesByDate(sessions, now)).toEqual(expected);
    // the first and last instants of the window
    const days = focusWeek([], now).days;
    const [y, m, d] = days[0].date.split('-').map(Number);
    const edges = [session(at(y, m, d, 0, 0), 1), session(at(y, m, d - 1, 23, 59), 1000)];
    expect(focusWeek(edges, now).total).toBe(1);
  });

  it('counts today like the boxes above, and sums the week', () => {
    const now = at(2026, 3, 12, 18);
    const sessions = [
      session(at(2026, 3, 12, 17), 25),
      session(at(2026, 3, 12, 8), '50'),
      session(at(2026, 3, 12, 9), 'abc'),
      session(at(2026, 3, 11, 22), 45),
      session(at(2026, 3, 13, 0, 5), 60),
      session(undefined),
      session('not a date'),
      toFocusSession({ id: 'x' }),
    ];
    const week = focusWeek(sessions, now);
    const today = week.days[6];
    expect({ count: today.count, minutes: today.minutes }).toEqual(focusToday(sessions, now));
    expect(today).toMatchObject({ count: 3, minutes: 75 });
    expect(week.days[5]).toMatchObject({ date: '2026-03-11', count: 1, minutes: 45 });
    expect(week).toMatchObject({ total: 120, max: 75 });
    expect(week.label).toBe('Minuti di focus negli ultimi 7 giorni: 120 in totale, oggi 75');
  });

  it('handles thousands of records in one go', () => {
    const now = at(2026, 3, 12, 12);
    // 10,000 sessions, one every 15 minutes back from now: 96 a day
    const sessions = Array.from({ length: 10_000 }, (_, i) => session(new Date(now.getTime() - i * 15 * 60_000), 1));
    const week = focusWeek(sessions, now);
    expect(week.days.slice(0, 6).map((day) => day.count)).toEqual(
      week.days.slice(0, 6).map((day) => {
        const [y, m, d] = day.date.split('-').map(Number);
        return Math.round((at(y, m, d + 1, 0).getTime() - at(y, m, d, 0).getTime()) / (15 * 60_000));
      }),
    );
    expect(week.days[6].count).toBe(49); // 00:00 to 12:00 inclusive
  });
});
