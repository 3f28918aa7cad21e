import { sortBookings } from '@/data/bookingOrder';
import type { Booking } from '@/data/coachingRecords';
import { fakeBooking } from '@/testing/builders';

import { bookingStart, comingLessons, dateBox, DAY_MS, nextLessonChange, nextLessonSoon } from './lessonSchedule';

function booking(id: string, date: string, time: string): Booking {
  return fakeBooking({ id, date, time });
}

const HOUR = 3_600_000;

describe('comingLessons', () => {
  const start = bookingStart({ date: '2026-03-05', time: '18:00' });

  it('reads the date and time as local', () => {
    expect(new Date(start).getHours()).toBe(18);
    expect(new Date(start).getDate()).toBe(5);
  });

  it.each([
    ['started 23 hours ago', 23 * HOUR, true],
    ['started exactly a day ago', DAY_MS, true],
    ['started a day and a millisecond ago', DAY_MS + 1, false],
    ['started 25 hours ago', 25 * HOUR, false],
    ['starts in an hour', -HOUR, true],
  ])('a booking that %s is listed: %s', (_case, elapsed, listed) => {
    const list = [booking('x', '2026-03-05', '18:00')];
    expect(comingLessons(list, start + elapsed)).toHaveLength(listed ? 1 : 0);
  });

  it('keeps only the three earliest of five coming bookings', () => {
    const sorted = sortBookings(
      ['2026-03-09', '2026-03-06', '2026-03-08', '2026-03-07', '2026-03-10'].map((date, i) =>
        booking(String(i), date, '18:00'),
      ),
    );
    expect(comingLessons(sorted, start).map((b) => b.date)).toEqual(['2026-03-06', '2026-03-07', '2026-03-08']);
  });

  it('skips a booking whose date cannot be read', () => {
    expect(comingLessons([booking('x', 'domani', '18:00')], start)).toEqual([]);
  });
});

describe('dateBox', () => {
  it.each([
    ['2026-03-05', '5', 'MAR'],
    ['2026-01-31', '31', 'GEN'],
    ['2026-06-10', '10', 'GIU'],
    ['2026-12-01', '1', 'DIC'],
  ])('%s shows %s and %s', (date, day, month) => {
    expect(dateBox(date)).toEqual({ day, month });
  });
});

describe('nextLessonSoon', () => {
  const lessons = sortBookings([booking('a', '2026-03-06', '15:00'), booking('b', '2026-03-07', '09:00')]);
  const at = (date: number, hour: number, minute = 0) => new Date(2026, 2, date, hour, minute).getTime();

  it.each([
    ['the day before, an hour after its time: none within a day', at(5, 14), null],
    ['the day before at 16:00', at(5, 16), 'Lezione domani alle 15:00'],
    ['past midnight', at(6, 0, 1), 'Lezione oggi alle 15:00'],
    ['a minute before it starts', at(6, 14, 59), 'Lezione oggi alle 15:00'],
    ['once it started: the next one, tomorrow', at(6, 15), 'Lezione domani alle 09:00'],
    ['after the last one', at(7, 9, 1), null],
  ])('%s', (_case, now, line) => {
    expect(nextLessonSoon(lessons, now)?.line ?? null).toBe(line);
  });

  it('knows when its line may next change: a start, a lesson a day ahead, midnight, an hour at most', () => {
    expect(nextLessonChange(lessons, at(5, 14))).toBe(at(5, 15));
    expect(nextLessonChange(lessons, at(5, 23, 30))).toBe(at(6, 0));
    expect(nextLessonChange(lessons, at(6, 14, 30))).toBe(at(6, 15));
    expect(nextLessonChange(lessons, at(6, 16))).toBe(at(6, 17));
  });
});
