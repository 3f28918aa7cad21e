import type { Booking } from './coachingRecords';

/** Earliest first by date and time; equal ones keep their stored order. */
export function sortBookings(bookings: readonly Booking[]): Booking[] {
  const at = (booking: Booking) => `${booking.date}T${booking.time}`;
  return [...bookings].sort((a, b) => (at(a) < at(b) ? -1 : at(a) > at(b) ? 1 : 0));
}
