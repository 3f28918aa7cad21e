import { sortBookings } from '@/data/bookingOrder';
import type { Booking } from '@/data/coachingRecords';
import { fakeBooking } from '@/testing/builders';

import { bookingStart, comingLessons, dateBox, DAY_MS } from './lessonSchedule';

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
