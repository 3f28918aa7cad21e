/*
 * Checks the calendar's date arithmetic and its spoken labels, with fixed examples at the edges
 * (leap years, century years, year ends) and a sweep compared with the platform's `Date`. The
 * clock-dependent functions are handed a fixed local time, so results depend on neither the day
 * nor the time zone of the run.
 */
import { buildMonthGrid, dayLabel, isPastLesson, longDate, monthLabel, shiftMonth, todayKey } from './calendarModel';

describe('month grid', () => {
  it.each([
    // year, month (0 = January), leading blanks, days, first date
    [2026, 2, 6, 31, '2026-03-01'], // March 2026 starts on a Sunday
    [2026, 5, 0, 30, '2026-06-01'], // June 2026 starts on a Monday
    [2028, 1, 1, 29, '2028-02-01'], // leap February, starts on a Tuesday
    [2026, 1, 6, 28, '2026-02-01'],
    [2100, 1, 0, 28, '2100-02-01'], // not a leap year
    [2000, 1, 1, 29, '2000-02-01'], // leap year
  ])('%i-%i: %i blanks, %i days', (year, month, blanks, count, first) => {
    const grid = buildMonthGrid({ year, month });
    expect(grid.leadingBlanks).toBe(blanks);
    expect(grid.days).toHaveLength(count);
    expect(grid.days[0]).toEqual({ day: 1, date: first });
    // Every count has two digits, so it needs no padding: '2026-03-' and 31 give '2026-03-31'.
    expect(grid.days[count - 1].date).toBe(`${first.slice(0, 8)}${count}`);
  });

  it('agrees with the system calendar on the weekday of every first day and the length of every month across four centuries', () => {
    const mismatches: string[] = [];
    for (let year = 1900; year <= 2300; year += 1) {
      for (let month = 0; month < 12; month += 1) {
        // `getDay` counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6.
        const expected = (new Date(year, month, 1).getDay() + 6) % 7;
        // Day 0 of the next month is the last day of this one.
        const days = new Date(year, month + 1, 0).getDate();
        const grid = buildMonthGrid({ year, month });
        // Mismatches are collected, so a failing run lists all the months that differ, not just
        // the first.
        if (grid.leadingBlanks !== expected || grid.days.length !== days) mismatches.push(`${year}-${month + 1}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  // 27 months back from March 2026: 2026 * 12 + 2 - 27 = 24287, which is year 2023 and month 11.
  it.each([
    [{ year: 2026, month: 11 }, 1, 'Gennaio 2027'],
    [{ year: 2027, month: 0 }, -1, 'Dicembre 2026'],
    [{ year: 2026, month: 2 }, 1, 'Aprile 2026'],
    [{ year: 2026, month: 2 }, -27, 'Dicembre 2023'],
  ])('moving %j by %i shows %s', (from, by, label) => {
    expect(monthLabel(shiftMonth(from, by))).toBe(label);
  });

  it('writes today as a zero-padded local date', () => {
    // One minute before midnight, a date taken in UTC would already be 6 March west of Greenwich.
    expect(todayKey(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
  });
});

describe('day names for screen readers', () => {
  it.each([
    ['2026-12-28', 'lunedì 28 dicembre 2026'],
    ['2026-03-01', 'domenica 1 marzo 2026'],
    ['2028-02-29', 'martedì 29 febbraio 2028'],
    ['2026-06-06', 'sabato 6 giugno 2026'],
    ['2100-02-29', '2100-02-29'], // no such day: the text comes back as it is
    ['not a date', 'not a date'],
  ])('%s reads "%s"', (date, words) => {
    expect(longDate(date)).toBe(words);
  });

  it.each([
    [{ today: false, booked: false, past: false }, 'lunedì 28 dicembre 2026'],
    [{ today: true, booked: false, past: false }, 'lunedì 28 dicembre 2026, oggi'],
    [{ today: true, booked: true, past: false }, 'lunedì 28 dicembre 2026, oggi, lezione prenotata'],
    [
      { today: false, booked: true, past: true },
      'lunedì 28 dicembre 2026, lezione prenotata, passato, non prenotabile',
    ],
  ])('states %o are read after the date', (state, name) => {
    const label = dayLabel('2026-12-28', state);
    expect(label).toBe(name);
    // the number shown in the cell is part of the name
    expect(label).toContain('28');
  });
});

describe('isPastLesson', () => {
  const NOW = new Date(2026, 2, 18, 15, 0);
  // A lesson starting at this very minute counts as past. '9:5' is read as 09:05, and an empty day
  // or time is not past.
  it.each([
    ['2026-03-18', '14:59', true],
    ['2026-03-18', '15:00', true],
    ['2026-03-18', '15:01', false],
    ['2026-03-17', '21:00', true],
    ['2026-03-19', '10:00', false],
    ['2027-01-01', '9:5', false],
    ['2026-03-10', '9:5', true],
    ['', '15:00', false],
    ['2026-03-10', '', false],
  ])('%s at %s is past: %s', (date, time, past) => {
    expect(isPastLesson({ date, time }, NOW)).toBe(past);
  });
});
