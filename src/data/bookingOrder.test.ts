import { fakeBooking } from '@/testing/builders';

import { sortBookings } from './bookingOrder';
import type { Booking } from './coachingRecords';

const make = (id: string, date: string, time: string): Booking =>
  fakeBooking({ id, date, time, game: 'Generale', createdAt: '2026-01-01T00:00:00.000Z' });

describe('bookings order', () => {
  it.each([
    {
      stored: [
        make('1', '2026-03-20', '10:00'),
        make('2', '2026-03-05', '21:00'),
        make('3', '2026-03-05', '12:00'),
        make('4', '2026-03-20', '10:00'),
        make('5', '2025-12-31', '19:00'),
      ],
      sorted: ['5', '3', '2', '1', '4'],
    },
    {
      stored: [
        make('a', '2026-03-05', '18:00'),
        make('b', '2026-03-04', '21:00'),
        make('c', '2026-03-05', '09:00'),
        make('d', '2026-03-05', '18:00'),
        make('e', '2026-02-28', '23:30'),
      ],
      sorted: ['e', 'b', 'c', 'a', 'd'],
    },
  ])(
    'sorts by date then time, keeping the stored order of equal ones, without touching the input',
    ({ stored, sorted }) => {
      const order = stored.map((b) => b.id);
      expect(sortBookings(stored).map((b) => b.id)).toEqual(sorted);
      expect(stored.map((b) => b.id)).toEqual(order);
    },
  );
});
