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

const localDay = (moment: number) => new Date(moment).toDateString();

/**
 * Of the sorted bookings, the next one that starts within a day of `now` (not yet started), with its line:
 * "Lezione oggi alle 15:00", or "domani" when it falls on the next local day. Null when there is none.
 */
export function nextLessonSoon(sorted: readonly Booking[], now: number): { booking: Booking; line: string } | null {
  const booking = sorted.find((item) => {
    const start = bookingStart(item);
    return start > now && start - now <= DAY_MS;
  });
  if (!booking) return null;
  const day = localDay(bookingStart(booking)) === localDay(now) ? 'oggi' : 'domani';
  return { booking, line: `Lezione ${day} alle ${booking.time}` };
}

/**
 * When the line of `nextLessonSoon` may next read otherwise: the shown lesson starts, a later one comes
 * within a day, or midnight turns "domani" into "oggi". At most an hour away, so a clock set anew is caught.
 */
export function nextLessonChange(sorted: readonly Booking[], now: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  const moments = sorted
    .map(bookingStart)
    .flatMap((start) => [start, start - DAY_MS])
    .filter((moment) => moment > now);
  return Math.min(now + 3_600_000, midnight.getTime(), ...moments);
}
