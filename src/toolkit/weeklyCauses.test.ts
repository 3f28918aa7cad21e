/*
 * Places deaths at local times around week edges and checks which of the eight weekly slots they
 * land in. `table` turns the result into a row of eight counts per cause, from the oldest week in
 * slot 0 to the current one in slot 7, or null when there is no chart. The current time is passed
 * in, so the outcome does not depend on the day the tests run. Further cases check the Monday
 * labels, the summary in words and `weekStart` itself.
 */
import { fakeDeath } from '@/testing/builders';

import type { DeathRecord } from './toolkitStore';
import { weeklyCauses, weekStart } from './weeklyCauses';

// Local times, so the table holds under any machine time zone (and under TZ=Europe/Rome the
// March week below holds the change to summer time).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).toISOString();
let next = 0;
/**
 * The cast also lets an empty category through, for the uncategorised case. The counter gives each
 * death its own id.
 */
const death = (errorCategory: string, date: string): DeathRecord =>
  fakeDeath({ id: `d${(next += 1)}`, errorCategory: errorCategory as DeathRecord['errorCategory'], date });

/** Each cause's counts, oldest week first. */
function table(deaths: DeathRecord[], now: Date) {
  const weeks = weeklyCauses(deaths, now);
  if (!weeks) return null;
  // `counts[i]` belongs to `causes[i]` by position, so the inner map collects one cause's column
  // across the weeks.
  return Object.fromEntries(weeks.causes.map((cause, i) => [cause.label, weeks.weeks.map((week) => week.counts[i])]));
}

// Wednesday 6 January 2027: the eight weeks open on Monday 16 November 2026.
const JANUARY = new Date(2027, 0, 6, 12);
// Wednesday 31 March 2027: the week before holds Sunday 28, when the clocks go forward.
const MARCH = new Date(2027, 2, 31, 9);

describe('weeklyCauses', () => {
  // The window takes in its first Monday's midnight and stops just before the Monday after the
  // current week. For 6 January it opens 49 days before 4 January, on 16 November, so 15 November
  // 23:59 falls outside. "ieri" parses to NaN, which fails the range check, so that death is
  // skipped as well.
  it.each<[string, DeathRecord[], Date, Record<string, number[]> | null]>([
    [
      'a week runs from Monday 00:00 to Sunday 23:59, local time',
      [
        death('aim', at(2027, 1, 4, 0, 0)),
        death('aim', at(2027, 1, 3, 23, 59)),
        death('aim', at(2026, 11, 16, 0, 0)),
        death('aim', at(2026, 11, 15, 23, 59)),
      ],
      JANUARY,
      { Aim: [1, 0, 0, 0, 0, 0, 1, 1] },
    ],
    [
      'the week over the year end is one week',
      [
        death('timing', at(2026, 12, 28, 9)),
        death('timing', at(2026, 12, 31, 23, 50)),
        death('timing', at(2027, 1, 3, 20)),
      ],
      JANUARY,
      { Timing: [0, 0, 0, 0, 0, 0, 3, 0] },
    ],
    [
      'the week of the clock change is one week, and Monday after it the next',
      [
        death('panic', at(2027, 3, 21, 23, 30)),
        death('panic', at(2027, 3, 22, 0, 5)),
        death('panic', at(2027, 3, 28, 3, 30)),
        death('panic', at(2027, 3, 28, 23, 30)),
        death('panic', at(2027, 3, 29, 0, 10)),
      ],
      MARCH,
      { Panic: [0, 0, 0, 0, 0, 1, 3, 1] },
    ],
    [
      'the top three of the eight weeks, most deaths first, equal counts in the order met',
      [
        death('utility', at(2027, 1, 5)),
        death('aim', at(2027, 1, 5)),
        death('positioning', at(2026, 12, 20)),
        death('aim', at(2026, 12, 10)),
        death('timing', at(2026, 12, 9)),
        death('positioning', at(2026, 12, 1)),
        death('positioning', at(2026, 11, 20)),
        // before the eight weeks: not counted, so it cannot lift utility above timing
        death('utility', at(2026, 11, 1)),
      ],
      JANUARY,
      {
        Positioning: [1, 0, 1, 0, 1, 0, 0, 0],
        Aim: [0, 0, 0, 1, 0, 0, 0, 1],
        Utility: [0, 0, 0, 0, 0, 0, 0, 1],
      },
    ],
    [
      'fewer than three causes, an uncategorised death as "Unknown", empty weeks at zero',
      [death('', at(2027, 1, 6, 8)), death('overpeek', at(2026, 11, 18))],
      JANUARY,
      { Unknown: [0, 0, 0, 0, 0, 0, 0, 1], Overpeek: [1, 0, 0, 0, 0, 0, 0, 0] },
    ],
    [
      'no death in the eight weeks: no chart',
      [death('aim', at(2026, 11, 15, 12)), death('aim', 'ieri')],
      JANUARY,
      null,
    ],
    ['no death at all', [], JANUARY, null],
  ])('%s', (_, deaths, now, expected) => {
    expect(table(deaths, now)).toEqual(expected);
  });

  it('names the weeks by their Monday, oldest first, and says it all in words', () => {
    // Both deaths lie inside the window, so the result is not null. They fall in different weeks,
    // which is why `max` is 1 and not 2.
    const weeks = weeklyCauses([death('aim', at(2027, 1, 5)), death('panic', at(2026, 12, 30))], JANUARY)!;
    expect(weeks.weeks.map((week) => week.start)).toEqual([
      '2026-11-16',
      '2026-11-23',
      '2026-11-30',
      '2026-12-07',
      '2026-12-14',
      '2026-12-21',
      '2026-12-28',
      '2027-01-04',
    ]);
    // The month name comes from the Italian locale of Intl, hence "gen" for January.
    expect(weeks.weeks[7].label).toBe('4 gen');
    expect(weeks.max).toBe(1);
    expect(weeks.label).toBe(
      'Prime cause di morte nelle ultime 8 settimane: Aim 1, Panic 1. Per settimana, ' +
        'settimana del 16 nov: Aim 0, Panic 0; settimana del 23 nov: Aim 0, Panic 0; settimana del 30 nov: Aim 0, Panic 0; ' +
        'settimana del 7 dic: Aim 0, Panic 0; settimana del 14 dic: Aim 0, Panic 0; settimana del 21 dic: Aim 0, Panic 0; ' +
        'settimana del 28 dic: Aim 0, Panic 1; settimana del 4 gen: Aim 1, Panic 0.',
    );
  });

  // Sunday is day 0, so (0 + 6) % 7 goes back six days, from 28 to 22 March, while Monday goes
  // back none. Friday 1 January goes back four, to day -3, which Date rolls over to 28 December.
  it.each([
    ['a Sunday evening', new Date(2027, 2, 28, 23, 30), new Date(2027, 2, 22)],
    ['a Monday just after midnight', new Date(2027, 2, 29, 0, 1), new Date(2027, 2, 29)],
    ['a Friday at the year end', new Date(2027, 0, 1, 0, 30), new Date(2026, 11, 28)],
  ])('a week of %s opens on its Monday', (_, day, monday) => {
    // `toBe` compares objects by identity, so two separate Dates have to be compared by their
    // milliseconds.
    expect(weekStart(day).getTime()).toBe(monday.getTime());
  });
});
