import type { Booking } from '@/data/coachingRecords';

export const DAY_MS = 86_400_000;
const SHOWN = 3;

/** The booking's date and slot as a local moment; NaN when either is malformed. */
export function bookingStart(booking: Pick<Booking, 'date' | 'time'>): number {
  const [year, month, day] = booking.date.split('-').map(Number);
  const [hour, minute] = booking.time.split(':').map(Number);
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/** Of the sorted bookings, the first three that started no more than a day ago. */
export function comingLessons(sorted: readonly Booking[], now: number): Booking[] {
  const from = now - DAY_MS;
  return sorted.filter((booking) => bookingStart(booking) >= from).slice(0, SHOWN);
}

/** Day of the month without a leading zero and the it-IT short month in capitals. */
export function dateBox(date: string): { day: string; month: string } {
  const [year, month, day] = date.split('-').map(Number);
  const monthName = new Date(year, month - 1, day).toLocaleDateString('it-IT', { month: 'short' });
  return { day: String(day), month: monthName.toUpperCase() };
}
